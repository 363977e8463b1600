import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SandboxModule } from './module.ts';
import { bpmModule } from './routes/bpm/index.ts';
import { coreModule } from './routes/core.ts';
import { ecmModule } from './routes/ecm/index.ts';
import { startSandbox, type Sandbox } from './server.ts';

/** The headers the app sends with every call of the three modules. */
export const appHeaders = { Canal: '3', AppVersion: '1.0.0' };
/** The app's headers with the JSON content-type, as a call with a JSON body sends them. */
export const fixedHeaders = { ...appHeaders, 'content-type': 'application/json; charset=utf-8' };

export interface DemoSession {
  readonly token: string;
  readonly refreshToken: string;
  readonly usuario: Record<string, unknown>;
}

/** Signs the demo user in as the app does and gives what the server answers. */
export async function signInAsDemo(sandbox: Sandbox): Promise<DemoSession> {
  const response = await fetch(`${sandbox.url}${coreModule.path}/usuario/autenticar`, {
    method: 'POST',
    headers: fixedHeaders,
    body: JSON.stringify({ Login: 'demo', Senha: 'demo123' }),
  });
  return ((await response.json()) as { dados: DemoSession }).dados;
}

type Json = Record<string, unknown>;

export interface SandboxReply<Body> {
  readonly status: number;
  /** The reply read as JSON; an empty reply reads as `{}`. */
  readonly body: Body;
}

export interface SignedInSandbox {
  /** The running sandbox, started before the file's first test. */
  readonly sandbox: Sandbox;
  /** The demo user's token, signed in afresh before each test. */
  readonly token: string;
  /** The address of a path of the module. */
  address(path: string): string;
  /**
   * Calls the module as the app does, with the fixed headers and the demo user's token, or another one
   * given (`null`: none). A text body goes as it is, anything else as JSON.
   */
  call<Body = Json & Json[]>(method: string, path: string, body?: unknown, bearer?: string | null): Promise<SandboxReply<Body>>;
}

const modulesByName = { bpm: bpmModule, ecm: ecmModule } satisfies Record<string, SandboxModule>;

export interface SignedInSandboxOptions {
  /** Sends the JSON content-type only with a body, so a call without one carries the app's headers alone. */
  readonly contentTypeOnlyWithBody?: boolean;
}

/**
 * A sandbox for one test file, calling one module: started once, reset before each test and the demo
 * user signed in again, so every test begins from the seed with a live session.
 */
export function signedInSandbox(moduleName: keyof typeof modulesByName, options: SignedInSandboxOptions = {}): SignedInSandbox {
  const module = modulesByName[moduleName];
  let sandbox: Sandbox | undefined;
  let token = '';
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    running().state.reset();
    ({ token } = await signInAsDemo(running()));
  });

  function running(): Sandbox {
    if (!sandbox) throw new Error('The sandbox starts in beforeAll; it is not running yet');
    return sandbox;
  }

  const client: SignedInSandbox = {
    get sandbox() {
      return running();
    },
    get token() {
      return token;
    },
    address: (path) => `${running().url}${module.path}${path}`,
    async call<Body>(method: string, path: string, body?: unknown, bearer: string | null = token) {
      const response = await fetch(client.address(path), {
        method,
        headers: {
          ...(options.contentTypeOnlyWithBody && body === undefined ? appHeaders : fixedHeaders),
          ...(bearer === null ? {} : { Authorization: `Bearer ${bearer}` }),
        },
        body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: (text === '' ? {} : JSON.parse(text)) as Body };
    },
  };
  return client;
}
