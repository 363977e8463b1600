import type { NextFunction, Request, Response } from 'express';
import { bearerToken, sendMessage } from './http.ts';
import { tokenRefusal, type IssuedSession } from './routes/core-state.ts';
import type { SandboxState } from './state.ts';

/**
 * The server's check of the bearer token, one for every module: 401 with "TokenInvalido" or
 * "TokenVencido" while the token is unknown, ended or expired, which is what starts the app's renewal.
 */
export function requireBearer(state: SandboxState) {
  return (request: Request, response: Response, next: NextFunction): void => {
    const token = bearerToken(request) ?? '';
    const refusal = tokenRefusal(state, token);
    if (refusal.reason !== null) {
      sendMessage(response, 401, refusal.reason);
      return;
    }
    response.locals.session = refusal.session;
    next();
  };
}

/** The session whose bearer token the request carried; only on routes behind `requireBearer`. */
export function bearerSession(response: Response): IssuedSession {
  const session = response.locals.session as IssuedSession | undefined;
  if (!session) throw new Error('The route is not behind the bearer check');
  return session;
}
