/** Every key the app keeps on the phone, by store. */
export const SecureKeys = {
  user: 'user',
  userCookie: 'userCookie',
  tokenCookie: 'tokenCookie',
  refreshTokenCookie: 'refreshTokenCookie',
  password: 'password',
  /** The Azure AD tokens of the last Azure AD sign-in. */
  azureAdTokenCache: 'azureAdTokenCache',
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
