import { Router } from 'express';
import { sendMessage } from '../http.ts';
import type { SandboxState } from '../state.ts';
import { formsRoutes, sessionUser } from './bpm-forms.ts';

/** The bpm module: every call needs the bearer token of a live session; each area brings its own routes. */
export function bpmRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  router.use((request, response, next) => {
    if (!sessionUser(state, request)) return sendMessage(response, 401, 'TokenInvalido');
    next();
  });
  router.use(formsRoutes(state));
  return router;
}
