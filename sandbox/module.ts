import type { Router } from 'express';
import type { SandboxState } from './state.ts';

/**
 * One module of the server (core, bpm, ecm) or a stand-in for another service: where it answers, its
 * routes, and what its requests must carry. Its data lives in states made by `moduleState`, dropped by
 * every reset and built again from the seed on next use.
 */
export interface SandboxModule {
  readonly name: string;
  /** Where the module answers, e.g. "/Lumet4/be/bpmApi/api/v1". */
  readonly path: string;
  readonly routes: (state: SandboxState) => Router;
  /** Paths that the app calls with a bare client, without the fixed headers; "^…" is a regular expression. */
  readonly barePaths?: readonly string[];
  /** False for the stand-ins of other services, which the app calls without the fixed headers. */
  readonly fixedHeaders?: boolean;
  /** Every route needs the session's bearer token: checked once, before the module's own routes. */
  readonly bearer?: boolean;
}

/**
 * The state of a module or of one area of it, by name ("core", "bpm/flow"): built by `create` on first
 * use after a reset, so `create` reads the seed and is the area's reset.
 */
export function moduleState<T>(name: string, create: () => T): (state: SandboxState) => T {
  return (state) => state.extension(name, create);
}
