import { Router } from 'express';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/** The bpm module's form helpers: the comments of a task, the next step's executors, the filter fields. */

interface FormsSeed {
  [key: string]: unknown;
}

/** This area's data, built again from its seed after every reset. */
export const formsState = moduleState('bpm/forms', () => ({ seed: readSeed<FormsSeed>('bpm/forms') }));

export function formsRoutes(_state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  return router;
}
