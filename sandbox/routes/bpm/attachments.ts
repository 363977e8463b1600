import { Router } from 'express';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/** The bpm module's attachments of a task: list, types, temporary upload, insert, edit, review, history, delete. */

interface AttachmentsSeed {
  [key: string]: unknown;
}

/** This area's data, built again from its seed after every reset. */
export const attachmentsState = moduleState('bpm/attachments', () => ({ seed: readSeed<AttachmentsSeed>('bpm/attachments') }));

export function attachmentsRoutes(_state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  return router;
}
