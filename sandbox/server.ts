/*
 * Builds an Express app around one SandboxState and serves it over HTTP. A request passes the CORS
 * step and the path clean-up, then its module's chain: raw body, gate, bearer check where the
 * module asks for one, routes, and finally a 404. The caller gets the same state back, so tests
 * can queue scripts before a call and read the log after it. The order of registration is the
 * order of the checks, so moving a step changes what is logged and what is refused.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import { requireBearer } from './bearer.ts';
import { controlRoutes } from './control.ts';
import { BadRequestError, bodyText } from './http.ts';
import type { SandboxModule } from './module.ts';
import { modules } from './modules.ts';
import { SandboxState } from './state.ts';

export interface SandboxOptions {
  /**
   * Left out or 0, the system picks a free port, so servers can run side by side; the chosen one
   * is found in `Sandbox.url`.
   */
  port?: number;
  host?: string;
  /** A built app to serve at "/", so the browser reaches app and server at one address. */
  appDir?: string;
}

export interface Sandbox {
  readonly url: string;
  readonly state: SandboxState;
  close(): Promise<void>;
}

/**
 * A browser refuses to send a cross-origin request with a custom header that the preflight reply
 * does not list, so a new client header must be added here, in lower case like the rest.
 */
const allowedRequestHeaders = ['authorization', 'content-type', 'canal', 'appversion', 'access-control-allow-origin', 'dscliente', 'dschaveautenticacao'];

export function createSandboxApp(state: SandboxState, appDir?: string): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  // Has to be set before the first `app.use`, because Express reads it when it creates the app's
  // router.
  app.set('case sensitive routing', true);

  // The browser build reaches the server cross-origin, like a phone pointed at any address.
  app.use((request, response, next) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', allowedRequestHeaders.join(', '));
    response.setHeader('Access-Control-Expose-Headers', 'version');
    // Preflights end here: they carry no bearer token or fixed header values, and would otherwise
    // be refused and add entries to the log.
    if (request.method === 'OPTIONS') {
      response.status(204).end();
      return;
    }
    next();
  });

  // The server takes "//" for "/" (an address typed with a trailing "/" gives "//Lumet4/..."); the log keeps the address as sent.
  app.use((request, _response, next) => {
    const queryStart = request.url.indexOf('?');
    const path = queryStart < 0 ? request.url : request.url.slice(0, queryStart);
    const collapsed = path.replace(/\/{2,}/g, '/');
    if (collapsed !== path) request.url = collapsed + (queryStart < 0 ? '' : request.url.slice(queryStart));
    next();
  });

  app.use('/__sandbox', express.json(), controlRoutes(state));

  for (const module of modules) {
    const bearer = module.bearer ? [requireBearer(state)] : [];
    // The gate needs the body already read, whatever its content type, to log it. It runs before
    // the bearer check, so refused calls are logged too and a scripted reply needs no valid token.
    app.use(module.path, express.raw({ type: () => true, limit: '50mb' }), moduleGate(state, module), ...bearer, module.routes(state));
    app.use(module.path, (request, response) => {
      response.status(404).json({ mensagem: `No sandbox route for ${request.method} ${request.path}` });
    });
  }

  if (appDir && existsSync(appDir)) {
    const root = resolve(appDir);
    // With `index: false`, "/" falls through to the route below like the app's other addresses.
    app.use(express.static(root, { index: false }));
    // Every other address is a route of the app.
    app.get(/^(?!\/Lumet4\/|\/__sandbox\/).*/, (_request, response) => response.sendFile(resolve(root, 'index.html')));
  }

  // Express recognises an error handler by its four parameters, so the unused ones must stay.
  app.use((error: unknown, _request: Request, response: Response, next: NextFunction) => {
    if (response.headersSent) {
      next(error);
      return;
    }
    const status = error instanceof BadRequestError ? error.status : 500;
    const message = error instanceof Error ? error.message : String(error);
    response.status(status).json({ mensagem: message });
  });

  return app;
}

/** Logs the request, checks the fixed headers, then plays a scripted reply when one matches. */
function moduleGate(state: SandboxState, module: SandboxModule) {
  return async (request: Request, response: Response, next: NextFunction) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = Array.isArray(value) ? value.join(',') : (value ?? '');
    }
    // `rawHeaders` alternates names and values: ["Canal", "3", "AppVersion", "1"] gives ["Canal",
    // "AppVersion"].
    const rawHeaderNames = request.rawHeaders.filter((_, index) => index % 2 === 0);
    const entry = state.log({
      method: request.method,
      path: request.path,
      url: request.originalUrl,
      module: module.name,
      headers,
      rawHeaderNames,
      body: bodyText(request),
    });
    // The entry is the object already in the log, so the status appears there later. A request
    // that was hung up never finishes and keeps no status.
    response.on('finish', () => {
      entry.status = response.statusCode;
    });

    if (module.fixedHeaders !== false && !isBarePath(module, request.path)) {
      const missing = missingFixedHeaders(headers);
      if (missing) {
        response.status(400).json({ mensagem: missing });
        return;
      }
    }

    // Taken only after the header check, so a request refused there does not use up a script. It
    // is counted down before the delay, so a second request arriving meanwhile gets the next
    // match.
    const script = state.takeScript(module.name, request.method, request.path);
    if (script?.delayMs) await new Promise((done) => setTimeout(done, script.delayMs));
    // Wins over a status set in the same script. A script with neither only delays, and the
    // module's own route answers.
    if (script?.hangUp) {
      request.socket.destroy();
      return;
    }
    if (script?.status !== undefined) {
      for (const [name, value] of Object.entries(script.headers ?? {})) response.setHeader(name, value);
      if (script.body === undefined) response.status(script.status).end();
      else if (typeof script.body === 'string') response.status(script.status).type('text/plain').send(script.body);
      else response.status(script.status).json(script.body);
      return;
    }
    next();
  };
}

/** A bare path is written out, or as a regular expression when it starts with "^". */
function isBarePath(module: SandboxModule, path: string): boolean {
  // "/a" matches that path alone, while "^/a" also matches "/a/b" because the expression has no
  // end mark.
  return (module.barePaths ?? []).some((bare) => (bare.startsWith('^') ? new RegExp(bare).test(path) : bare === path));
}

function missingFixedHeaders(headers: Record<string, string>): string | null {
  if (headers['canal'] !== '3') return `Header "Canal" must be "3" (received "${headers['canal'] ?? ''}")`;
  if (!headers['appversion']) return 'Header "AppVersion" is missing';
  return null;
}

export async function startSandbox({ port = 0, host = '127.0.0.1', appDir }: SandboxOptions = {}): Promise<Sandbox> {
  const state = new SandboxState();
  const app = createSandboxApp(state, appDir);
  const server = await new Promise<import('node:http').Server>((resolveServer, reject) => {
    const listening = app.listen(port, host, () => resolveServer(listening));
    listening.once('error', reject);
  });
  // Read only once the server listens: with port 0 the real port is not known earlier.
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    state,
    close: () =>
      new Promise<void>((done) => {
        // `close` waits for open connections to end, so a kept-alive or delayed one would hold up
        // the caller if it were not cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
