// C0 and C1 control characters, and the separators of any file system the name may meet.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const unsafeCharacters = /[\u0000-\u001f\u007f-\u009f/\\]/g;

/**
 * The name a downloaded document is saved under: the last segment of the server's name, without
 * separators or control characters, split at its dots into the first part, "_", the millisecond field
 * of the clock, ".", and the last part ("relatorio.final.pdf" at 42 ms gives "relatorio_42.pdf").
 * So no server name can reach outside the download folder.
 */
export function downloadFileName(documentName: string, now: Date = new Date()): string {
  const lastSegment = documentName.split(/[/\\]/).pop() ?? '';
  const parts = lastSegment.replace(unsafeCharacters, '').split('.');
  return `${parts[0]}_${now.getMilliseconds()}.${parts[parts.length - 1]}`;
}

/**
 * The file-cache key of a document's file: its identifier and its name, so that two documents whose
 * files share a name never serve each other's file. The cache shows the key's last segment as the name.
 */
export function documentCacheKey(cdDocumento: number, documentName: string): string {
  return `documento-${cdDocumento}/${documentName}`;
}
