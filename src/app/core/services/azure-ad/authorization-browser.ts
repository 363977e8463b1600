/** Where the organisation's sign-in page opens: the system browser on a phone, a popup in a browser. */
export interface AuthorizationBrowser {
  /** The address the identity platform sends its answer to; registered with the Azure AD application. */
  readonly redirectUri: string;
  /** Opens the page; answers the address it was sent back to, or null when the user closed it. */
  authorize(authorizationUrl: URL): Promise<URL | null>;
}
