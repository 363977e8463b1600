/** Every key the app keeps on the phone, by store. */
export const SecureKeys = {
  user: 'user',
  userCookie: 'userCookie',
  tokenCookie: 'tokenCookie',
  refreshTokenCookie: 'refreshTokenCookie',
  password: 'password',
} as const;

export const PreferenceKeys = {
  userName: 'userName',
  url: 'url',
  currentLanguage: 'currentLanguage',
  biometrics: 'biometrics',
  azureadLogin: 'azureadLogin',
} as const;

export const FileStoreKeys = {
  baseUrl: 'baseUrl',
} as const;
