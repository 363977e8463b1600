import { Router } from 'express';
import type { SandboxModule } from '../../module.ts';
import type { SandboxState } from '../../state.ts';
import { attachmentsRoutes, uploadPathPattern } from './attachments.ts';
import { flowRoutes } from './flow.ts';
import { formsRoutes } from './forms.ts';
import { historyRoutes } from './history.ts';
import { lookupsRoutes } from './lookups.ts';
import { processRoutes } from './process.ts';
import { tasksRoutes } from './tasks.ts';

/**
 * The bpm module: flows, forms, SQL look-ups, attachments, task lists, flow history and processes. Each
 * area keeps its routes, seed (sandbox/seed/bpm/<area>.json) and state in its own file; every route
 * carries the bearer token.
 */
export function bpmRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  router.use(flowRoutes(state));
  router.use(formsRoutes(state));
  router.use(lookupsRoutes(state));
  router.use(attachmentsRoutes(state));
  router.use(tasksRoutes(state));
  router.use(historyRoutes(state));
  router.use(processRoutes(state));
  return router;
}

export const bpmModule: SandboxModule = {
  name: 'bpm',
  path: '/Lumet4/be/bpmApi/api/v1',
  routes: bpmRoutes,
  bearer: true,
  // Generated documents come through the phone's download service, and attachments go up around the
  // REST client: both send only the token.
  barePaths: ['^/template/gerar/', uploadPathPattern],
};
