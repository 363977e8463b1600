/** The state of a runtime permission. */
export const PermissionStatus = {
  granted: 'granted',
  /** Not granted, but the app may ask again. */
  denied: 'denied',
  /** The user refused for good; only the phone's settings can grant it now. */
  permanentlyDenied: 'permanentlyDenied',
  /** Granted in part (a selection of the photos). */
  limited: 'limited',
} as const;

export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];
