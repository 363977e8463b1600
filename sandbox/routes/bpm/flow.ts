import { Router } from 'express';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/** The bpm module's flows: execute, view, list fields, save, advance, create, cancel, associate, release, signature state, templates. */

interface FlowSeed {
  [key: string]: unknown;
}

/** This area's data, built again from its seed after every reset. */
export const flowState = moduleState('bpm/flow', () => ({ seed: readSeed<FlowSeed>('bpm/flow') }));

export function flowRoutes(_state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  return router;
}
