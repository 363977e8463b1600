import { Router } from 'express';
import type { ScriptedReply, SandboxState } from './state.ts';

/** The tests' side door: read the request log, script replies, reset the seed data. */
export function controlRoutes(state: SandboxState): Router {
  const router = Router();

  router.get('/requests', (request, response) => {
    const path = typeof request.query.path === 'string' ? request.query.path : undefined;
    response.json(path ? state.requests.filter((entry) => entry.path === path) : state.requests);
  });

  router.delete('/requests', (_request, response) => {
    state.requests = [];
    response.status(204).end();
  });

  router.post('/script', (request, response) => {
    const replies = (Array.isArray(request.body) ? request.body : [request.body]) as ScriptedReply[];
    for (const reply of replies) {
      if (typeof reply?.path !== 'string') {
        response.status(400).json({ mensagem: 'A scripted reply needs a path' });
        return;
      }
    }
    state.scripts.push(...replies);
    response.status(204).end();
  });

  router.post('/reset', (_request, response) => {
    state.reset();
    response.status(204).end();
  });

  router.get('/seed', (_request, response) => {
    response.json({ core: state.core });
  });

  return router;
}
