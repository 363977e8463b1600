/*
 * Answers the process list requests and keeps each user's pins. The seed rows stay as read: a pin
 * route writes 1 or 0 into a map held in the module state by user and document, and the search
 * lays the caller's map over the rows before it cuts the page. Search and pin routes take the user
 * from the session on the response, so the bearer check has to run before them. The two filter
 * lists return their seed rows without pins.
 */
import type { Request, Response } from 'express';
import { Router } from 'express';
import { bearerSession } from '../../bearer.ts';
import { BadRequestError, jsonBody, jsonKeyOrder } from '../../http.ts';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/**
 * The bpm module's processes: those the user may request (searched and paged), their pins, and the
 * process lists of the task filter, by user and by role.
 */

interface SeedProcess {
  canNotDeleteFlow?: boolean;
  cdDocumento: number;
  cdProcesso: number;
  cdVersaoProcesso: number;
  dsProcesso: string;
  pinned?: number | null;
  url?: string | null;
}

interface ProcessSeed {
  requestable: SeedProcess[];
  byUser: SeedProcess[];
  byPaper: SeedProcess[];
}

/** The seed, and the pins each user changed since (by user, by document). */
export const processState = moduleState('bpm/process', () => ({ seed: readSeed<ProcessSeed>('bpm/process'), pins: new Map<number, Map<number, number>>() }));

/**
 * Compared as one joined text, so a missing, extra, reordered or differently capitalised key is
 * refused.
 */
const pageKeys = ['First', 'Size', 'SearchText'];

/**
 * Digits alone pass, so "-1", "1.5" and "abc" are refused, while "007" reads as 7.
 */
function documentParam(request: Request): number {
  const value = request.params.cdDocumento;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new BadRequestError(`The path segment "cdDocumento" must be a decimal integer (received "${String(value)}")`);
  return Number(value);
}

/**
 * Arrays are ruled out by name because an empty one is also an object without keys.
 */
function emptyObject(request: Request): void {
  const body = jsonBody<unknown>(request);
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length > 0) throw new BadRequestError('The body must be an empty JSON object');
}

export function processRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  // The map is stored before it is returned, so a later set on it lasts until the state is
  // rebuilt.
  const pinsOf = (response: Response) => {
    const { cdUsuario } = bearerSession(response);
    const all = processState(state).pins;
    if (!all.has(cdUsuario)) all.set(cdUsuario, new Map());
    return all.get(cdUsuario)!;
  };

  // "First" counts from 1; the search matches the name in any case.
  router.post('/Processo/GetRequestableProcesses', (request, response) => {
    const body = jsonBody<{ First: unknown; Size: unknown; SearchText: unknown }>(request);
    const keys = jsonKeyOrder(request);
    if (keys.join() !== pageKeys.join()) throw new BadRequestError(`The keys must be ${pageKeys.join(', ')} in that order (received ${keys.join(', ')})`);
    const { First: first, Size: size, SearchText: search } = body;
    if (!Number.isInteger(first) || (first as number) < 1) throw new BadRequestError('"First" must be an integer from 1');
    if (!Number.isInteger(size) || (size as number) < 1) throw new BadRequestError('"Size" must be a positive integer');
    if (typeof search !== 'string') throw new BadRequestError('"SearchText" must be a text');
    const pins = pinsOf(response);
    const needle = search.trim().toLowerCase();
    // An empty search matches every row. The pin goes on a copy, which leaves the shared seed row
    // alone for other users.
    const matching = processState(state)
      .seed.requestable.filter((process) => process.dsProcesso.toLowerCase().includes(needle))
      .map((process) => (pins.has(process.cdDocumento) ? { ...process, pinned: pins.get(process.cdDocumento) } : process));
    // First 26 with Size 25 gives slice(25, 50); a start past the end gives an empty list.
    const start = (first as number) - 1;
    response.json(matching.slice(start, start + (size as number)));
  });

  const pin = (value: number) => (request: Request, response: Response) => {
    emptyObject(request);
    const cdDocumento = documentParam(request);
    if (!processState(state).seed.requestable.some((process) => process.cdDocumento === cdDocumento)) throw new BadRequestError(`There is no process document ${cdDocumento}`);
    pinsOf(response).set(cdDocumento, value);
    response.json(true);
  };
  router.post('/Processo/Bookmark/:cdDocumento', pin(1));
  // Storing 0 instead of deleting the entry lets an unpin override a pin that the seed itself
  // carries.
  router.post('/Processo/Unbookmark/:cdDocumento', pin(0));

  router.get('/Processo/ProcessListByUser', (_request, response) => {
    response.json(processState(state).seed.byUser);
  });
  router.get('/Processo/ProcessListByPaper', (_request, response) => {
    response.json(processState(state).seed.byPaper);
  });

  return router;
}
