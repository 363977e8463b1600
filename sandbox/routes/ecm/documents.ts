import { Router } from 'express';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/** The ecm module's document repository: folders, search, details, history, links. */

interface DocumentsSeed {
  [key: string]: unknown;
}

/** This area's data, built again from its seed after every reset. */
export const documentsState = moduleState('ecm/documents', () => ({ seed: readSeed<DocumentsSeed>('ecm/documents') }));

export function documentsRoutes(_state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  return router;
}
