import { readFileSync } from 'node:fs';

/** One request as the sandbox received it: what tests read to check what the client sent. */
export interface LoggedRequest {
  readonly id: number;
  readonly time: string;
  readonly method: string;
  /** The path after the module's "/api/v1", e.g. "/cliente/getCliente". */
  readonly path: string;
  /** The full path as received, with the query. */
  readonly url: string;
  readonly module: string;
  /** Lower-case names, as received. */
  readonly headers: Record<string, string>;
  /** Header names in the order and spelling they arrived. */
  readonly rawHeaderNames: string[];
  readonly body: string;
  /** The status the sandbox answered. */
  status?: number;
}

/** A reply a test scripted ahead of time; matched before the sandbox's own routes. */
export interface ScriptedReply {
  method?: string;
  /** The path after "/api/v1"; a text starting with "^" is a regular expression. */
  path: string;
  module?: string;
  /** Without a status the sandbox's own route answers, after the delay. */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** The connection is cut without a reply, as a dropped network does. */
  hangUp?: boolean;
  /** How many requests it answers (default 1; 0 = every one). */
  times?: number;
}

export interface SandboxUser {
  cdUsuario: number;
  dsLogin: string;
  senha: string;
  dsUsuario: string;
  dsEmail: string;
  /** "none", "setup" (a second factor to be set up) or "validate" (a code to be entered). */
  secondFactor: string;
  /** For "setup": the registration's user key and the key to type into an authenticator app. */
  userKey?: string;
  manualEntryKey?: string;
  /** The sign-in answers this late (a server slower than the app waits). */
  replyDelayMs?: number;
  /** The sign-in fails with 500. */
  serverFailure?: boolean;
}

export interface AzureAdAccount {
  id: string;
  displayName: string;
  mail: string | null;
}

export interface CoreSeed {
  client: Record<string, string>;
  serverVersion: string;
  sessionMinutes: number;
  secondFactorCode: string;
  deviceAccess: { minimumAppVersion: string; serverApiVersion: string };
  deviceRegistration: { dsCliente: string; dsChaveAutenticacao: string };
  users: SandboxUser[];
  azureAd: { accounts: AzureAdAccount[] };
}

/** A seed file under sandbox/seed, by name without ".json" ("core", "bpm/flow"). */
export function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;
}

/** Everything the sandbox remembers; `reset` puts it back as seeded. */
export class SandboxState {
  requests: LoggedRequest[] = [];
  scripts: ScriptedReply[] = [];
  /** The modules' states (see `moduleState`), by name, dropped on reset. */
  readonly extensions = new Map<string, unknown>();
  private nextRequestId = 1;

  /**
   * Puts everything back as seeded; with a module's name ("bpm") only that module's states go (its
   * areas' too: "bpm/flow"), and the request log and scripts stay.
   */
  reset(module?: string): void {
    if (module !== undefined) {
      for (const name of [...this.extensions.keys()]) {
        if (name === module || name.startsWith(`${module}/`)) this.extensions.delete(name);
      }
      return;
    }
    this.requests = [];
    this.scripts = [];
    this.extensions.clear();
    this.nextRequestId = 1;
  }

  log(request: Omit<LoggedRequest, 'id' | 'time'>): LoggedRequest {
    const entry: LoggedRequest = { ...request, id: this.nextRequestId++, time: new Date().toISOString() };
    this.requests.push(entry);
    return entry;
  }

  /** Takes the first scripted reply that matches, counting it down. */
  takeScript(module: string, method: string, path: string): ScriptedReply | undefined {
    const index = this.scripts.findIndex((script) => matches(script, module, method, path));
    if (index < 0) return undefined;
    const script = this.scripts[index];
    const times = script.times ?? 1;
    if (times === 1) this.scripts.splice(index, 1);
    else if (times > 1) script.times = times - 1;
    return script;
  }

  /** State of one extension, created on first use. */
  extension<T>(name: string, create: () => T): T {
    if (!this.extensions.has(name)) this.extensions.set(name, create());
    return this.extensions.get(name) as T;
  }
}

function matches(script: ScriptedReply, module: string, method: string, path: string): boolean {
  if (script.module && script.module !== module) return false;
  if (script.method && script.method.toUpperCase() !== method) return false;
  if (script.path.startsWith('^')) return new RegExp(script.path).test(path);
  return script.path === path;
}
