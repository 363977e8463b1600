/** The authenticator key with a blank after every complete group of four characters. */
export function groupManualEntryKey(key: string): string {
  return key.replace(/(.{4})/g, '$1 ');
}
