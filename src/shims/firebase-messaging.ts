/**
 * Browsers build without the Firebase web SDK: push messaging in a browser stays off, so the messaging
 * plugin's web side only ever learns that it is unsupported.
 */
export async function isSupported(): Promise<boolean> {
  return false;
}

function unavailable(): never {
  throw new Error('Firebase messaging is not part of the browser build');
}

export const getMessaging = unavailable;
export const getToken = unavailable;
export const deleteToken = unavailable;
export const onMessage = unavailable;
