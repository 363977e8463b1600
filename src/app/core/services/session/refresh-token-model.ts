/** The new token pair of a token refresh. */
export class RefreshTokenModel {
  readonly token: string;
  readonly refreshToken: string;

  constructor(token: string, refreshToken: string) {
    this.token = token;
    this.refreshToken = refreshToken;
  }
}
