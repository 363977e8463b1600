import { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';

/** How long a reply sent ahead stays good for the load that asks the same. */
export const prefetchedReplyLifetimeMs = 30_000;

interface Entry {
  readonly epoch: number;
  readonly request: string;
  readonly sentAt: number;
  readonly reply: Promise<unknown>;
}

/**
 * Replies to calls sent before their screen asks for them, each kept under the session epoch it was sent
 * in and the call it answers: another session, another call or a second asking never gets it.
 */
export class PrefetchedReplies {
  private entries: Entry[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  put(epoch: number, operation: string, args: readonly unknown[], reply: Promise<unknown>): void {
    // A failure is the asker's to see; until one asks, nobody is waiting on it.
    reply.catch(() => undefined);
    this.entries = [...this.live(epoch), { epoch, request: requestKey(operation, args), sentAt: this.now(), reply }];
  }

  /** The reply sent ahead for the same call in the same session, handed out once; null when there is none. */
  take(epoch: number, operation: string, args: readonly unknown[]): Promise<unknown> | null {
    const request = requestKey(operation, args);
    const live = this.live(epoch);
    const found = live.find((entry) => entry.request === request) ?? null;
    this.entries = live.filter((entry) => entry !== found);
    return found?.reply ?? null;
  }

  get size(): number {
    return this.entries.length;
  }

  /** What is still good for the session: the entries of an ended session, or too old, go. */
  private live(epoch: number): Entry[] {
    const now = this.now();
    return this.entries.filter((entry) => entry.epoch === epoch && now - entry.sentAt <= prefetchedReplyLifetimeMs);
  }
}

/**
 * A task query's period ends when the query is built, so the same query built a moment later still
 * asks the same: its end is left out, and the lifetime above bounds how far apart the two can be.
 */
function requestKey(operation: string, args: readonly unknown[]): string {
  return JSON.stringify([operation, ...args], (_key, value: unknown) => {
    if (!(value instanceof MyTasksInputModel)) return value;
    const { endDate: _builtAt, ...request } = value.toMap();
    return request;
  });
}
