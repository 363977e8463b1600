/** How an attempt to open a file with another app ended. */
export const OpenFileOutcome = {
  done: 'done',
  fileNotFound: 'fileNotFound',
  noAppToOpen: 'noAppToOpen',
  permissionDenied: 'permissionDenied',
  error: 'error',
} as const;

export type OpenFileOutcome = (typeof OpenFileOutcome)[keyof typeof OpenFileOutcome];
