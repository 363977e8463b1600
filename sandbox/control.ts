import { Router } from 'express';
import { coreSessions, coreState } from './routes/core-state.ts';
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

  // "?module=bpm" resets one module's data alone.
  router.post('/reset', (request, response) => {
    state.reset(typeof request.query.module === 'string' ? request.query.module : undefined);
    response.status(204).end();
  });

  router.get('/seed', (_request, response) => {
    response.json({ core: coreState(state).seed });
  });

  // The server lets every access token it issued run out, as after a long pause.
  router.post('/expire-tokens', (_request, response) => {
    coreSessions(state).expireAll();
    response.status(204).end();
  });

  return router;
}
