import { Router } from 'express';
import type { SandboxState } from '../state.ts';

/**
 * The core module: client settings and server version. The bare address check of the app asks for
 * "/cliente/getcliente" without the fixed headers; every other call carries them.
 */
export function coreRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/cliente/getCliente', (_request, response) => {
    response.setHeader('version', state.core.serverVersion);
    response.json(state.core.client);
  });

  router.get('/cliente/getcliente', (_request, response) => {
    response.setHeader('version', state.core.serverVersion);
    response.json(state.core.client);
  });

  return router;
}

/** Paths that the app calls with a bare client, without the fixed headers. */
export const coreBarePaths = ['/cliente/getcliente'];
