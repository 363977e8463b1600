import { Router } from 'express';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/** The bpm module's task lists, counters, processes and finished tasks. */

interface TasksSeed {
  [key: string]: unknown;
}

/** This area's data, built again from its seed after every reset. */
export const tasksState = moduleState('bpm/tasks', () => ({ seed: readSeed<TasksSeed>('bpm/tasks') }));

export function tasksRoutes(_state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  return router;
}
