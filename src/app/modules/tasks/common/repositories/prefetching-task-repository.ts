import { SessionEndedError } from '@/app/core/infra/http/session-renewal';
import type { PrefetchedReplies } from './prefetched-replies';
import type { TaskRepository } from './task-repository';

/** The session as the replies sent ahead see it. */
export interface PrefetchSession {
  readonly epoch: number;
  isCurrent(epoch: number): boolean;
}

type Call = (...args: unknown[]) => Promise<unknown>;

/** Each call of the repository, for every one of its operations, whatever the interface grows to. */
function eachCall(repository: TaskRepository, around: (operation: string, args: unknown[], send: () => Promise<unknown>) => Promise<unknown>): TaskRepository {
  return new Proxy(repository, {
    get(target, member, receiver) {
      const value: unknown = Reflect.get(target, member, receiver);
      if (typeof member !== 'string' || typeof value !== 'function') return value;
      return (...args: unknown[]) => around(member, args, () => (value as Call).apply(target, args));
    },
  });
}

/** The repository whose calls are sent now, their replies kept for the screen that will ask the same. */
export function sendingAhead(repository: TaskRepository, replies: PrefetchedReplies, epoch: number): TaskRepository {
  return eachCall(repository, (operation, args, send) => {
    const reply = send();
    replies.put(epoch, operation, args, reply);
    return reply;
  });
}

/**
 * The repository that answers a call from a reply sent ahead in the same session when there is one.
 * A reply that comes after its session ended is dropped; one that failed is asked for again, as the
 * call would have been without it.
 */
export function withPrefetchedReplies(repository: TaskRepository, replies: PrefetchedReplies, session: PrefetchSession): TaskRepository {
  return eachCall(repository, async (operation, args, send) => {
    const epoch = session.epoch;
    const prefetched = replies.take(epoch, operation, args);
    if (prefetched === null) return send();
    let reply: unknown;
    try {
      reply = await prefetched;
    } catch {
      if (!session.isCurrent(epoch)) throw new SessionEndedError();
      return send();
    }
    if (!session.isCurrent(epoch)) throw new SessionEndedError();
    return reply;
  });
}
