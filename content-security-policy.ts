/**
 * The content security policy of the built page. No 'unsafe-eval': nothing in the app compiles code at
 * run time. Inline styles stay for Ionic's components. A release build speaks HTTPS only; development and
 * end-to-end builds also reach a server (the sandbox) over plain HTTP.
 */
export function contentSecurityPolicyFor(mode: string): string {
  const plainHttp = mode === 'production' ? '' : ' http:';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${plainHttp} https:`,
    "font-src 'self' data:",
    `connect-src 'self'${plainHttp} https:`,
    `frame-src 'self'${plainHttp} https:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The Azure AD callback page runs its one script and nothing else. */
export const callbackPagePolicy = "default-src 'none'; script-src 'self'; base-uri 'none'; form-action 'none'";
