import { Router } from 'express';
import type { SandboxModule } from '../../module.ts';
import type { SandboxState } from '../../state.ts';
import { documentFileRoutes, documentsRoutes, ecmFilesPath } from './documents.ts';

/**
 * The ecm module: the document repository. Each area keeps its routes, seed
 * (sandbox/seed/ecm/<area>.json) and state in its own file; every route carries the bearer token.
 */
export function ecmRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  router.use(documentsRoutes(state));
  return router;
}

export const ecmModule: SandboxModule = { name: 'ecm', path: '/Lumet4/be/ecmApi/api/v1', routes: ecmRoutes, bearer: true };

/** The documents' files, served apart from the REST module as a plain web server serves them: no fixed headers, no token. */
export const ecmFilesModule: SandboxModule = { name: 'ecmFiles', path: ecmFilesPath, routes: documentFileRoutes, fixedHeaders: false };
