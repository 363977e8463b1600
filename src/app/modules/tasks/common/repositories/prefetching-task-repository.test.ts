/*
 * Checks the two wrappers that let a task call be sent before its screen asks for it. One wrapper
 * sends the call and stores its promise under the session epoch, the other takes that promise out
 * again when the same call is made, and both share one store with the scripted server behind them.
 * The server numbers its grouped replies, so "reply 1" shows that the stored answer was used and
 * "reply 2" that a second request was sent. Only the clock is faked, because the age of a stored
 * reply is measured with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionEndedError } from '@/app/core/infra/http/session-renewal';
import { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { GetSimplifiedCountersModel } from '../models/get-simplified-counters-model';
import { TasksGroupModel } from '../models/tasks-group-model';
import { PrefetchedReplies, prefetchedReplyLifetimeMs } from './prefetched-replies';
import { sendingAhead, withPrefetchedReplies } from './prefetching-task-repository';
import type { TaskRepository } from './task-repository';

const group = (name: string) => new TasksGroupModel(3, 7, name, 0, '');

/**
 * The counter moves on grouped calls only, so asking for the simplified counters leaves the next
 * grouped reply at number 1.
 */
function serverWith(groups: (call: number) => Promise<TasksGroupModel[]>) {
  let calls = 0;
  const repository = {
    getGroupedTasks: vi.fn(() => groups(++calls)),
    getSimplifiedCounters: vi.fn(async () => new GetSimplifiedCountersModel('9', '4', '3', '2')),
  };
  // Only these two operations exist behind the cast; any other operation called through a wrapper
  // would be undefined here.
  return repository as typeof repository & TaskRepository;
}

/**
 * The epoch stays writable and isCurrent compares against its present value, so a test ends the
 * session by raising it.
 */
function session(epoch = 4) {
  return {
    epoch,
    isCurrent(other: number) {
      return other === this.epoch;
    },
  };
}

/**
 * Builds a new query at each use, so a match has to come from the content of the request and not
 * from the same object.
 */
const firstPage = () => MyTasksInputModel.standart().copyWith({ first: 1, size: 25, groupingMethod: 2, processView: 2 });

describe('replies sent ahead for the inbox', () => {
  beforeEach(() => {
    // Promises and timers stay real, so awaiting still works. The store picks up Date.now when it
    // is constructed, so each test creates its store after this line.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T08:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('answer the same call of the same session once, a query built seconds later included', async () => {
    const server = serverWith(async (call) => [group(`reply ${call}`)]);
    const replies = new PrefetchedReplies();
    const current = session();
    await sendingAhead(server, replies, current.epoch).getGroupedTasks(firstPage());
    // Three seconds is well within the 30,000 ms lifetime, and the later end of the new query's
    // period is not part of the key.
    vi.setSystemTime(new Date('2027-01-04T08:00:03'));
    const inbox = withPrefetchedReplies(server, replies, current);

    await expect(inbox.getGroupedTasks(firstPage())).resolves.toEqual([group('reply 1')]);
    expect(server.getGroupedTasks).toHaveBeenCalledTimes(1);
    // A refresh afterwards is the server's to answer.
    await expect(inbox.getGroupedTasks(firstPage())).resolves.toEqual([group('reply 2')]);
  });

  // Each row gives the query asked, how many epochs pass and how many milliseconds pass. The age
  // limit is inclusive: a reply aged 30,000 ms would still be used, so the last row waits 30,001.
  it.each([
    ['another tab', () => firstPage().copyWith({ idStatusTempo: [3] }), 0],
    ['another page', () => firstPage().copyWith({ first: 26 }), 0],
    ['another session', firstPage, 1],
    ['the same call, once the reply is too old to show', firstPage, 0, prefetchedReplyLifetimeMs + 1],
  ])('never answer %s', async (_case, query, epochsLater, msLater = 0) => {
    const server = serverWith(async (call) => [group(`reply ${call}`)]);
    const replies = new PrefetchedReplies();
    const current = session();
    await sendingAhead(server, replies, current.epoch).getGroupedTasks(firstPage());
    // The epoch and the clock move before the query is built and asked, so the store sees the
    // later state when it looks for a match.
    current.epoch += epochsLater;
    vi.setSystemTime(Date.now() + msLater);

    await expect(withPrefetchedReplies(server, replies, current).getGroupedTasks(query())).resolves.toEqual([group('reply 2')]);
  });

  it('are dropped when they come after the session ended', async () => {
    // The mock runs its promise executor during the call, so this holds the real resolver as soon
    // as the call has been sent.
    let answer: (groups: TasksGroupModel[]) => void = () => undefined;
    const server = serverWith(() => new Promise((resolve) => (answer = resolve)));
    const replies = new PrefetchedReplies();
    const current = session();
    void sendingAhead(server, replies, current.epoch).getGroupedTasks(firstPage());
    // Not awaited: the wrapper reads epoch 4 and takes the stored promise before it first pauses,
    // so the session can end while the reply is still pending.
    const shown = withPrefetchedReplies(server, replies, current).getGroupedTasks(firstPage());
    current.epoch++;
    answer([group('of the ended session')]);

    await expect(shown).rejects.toBeInstanceOf(SessionEndedError);
    // A reply that is too late must not lead to a second request on behalf of the ended session.
    expect(server.getGroupedTasks).toHaveBeenCalledTimes(1);
  });

  it('that failed are asked for again, as the inbox would have', async () => {
    const server = serverWith(async (call) => {
      if (call === 1) throw new Error('the network was down');
      return [group('asked again')];
    });
    const replies = new PrefetchedReplies();
    const current = session();
    // The sender gets the same promise that is stored, so it sees the failure too; the store's own
    // catch only prevents an unhandled rejection.
    await expect(sendingAhead(server, replies, current.epoch).getGroupedTasks(firstPage())).rejects.toThrow('the network was down');

    await expect(withPrefetchedReplies(server, replies, current).getGroupedTasks(firstPage())).resolves.toEqual([group('asked again')]);
  });

  it('keep each call apart: the counters answer the counters only', async () => {
    const server = serverWith(async (call) => [group(`reply ${call}`)]);
    const replies = new PrefetchedReplies();
    const current = session();
    await sendingAhead(server, replies, current.epoch).getSimplifiedCounters();
    const inbox = withPrefetchedReplies(server, replies, current);

    // The grouped call finds no match and goes to the server, but must leave the stored counters
    // in place for the next line.
    await expect(inbox.getGroupedTasks(firstPage())).resolves.toEqual([group('reply 1')]);
    await expect(inbox.getSimplifiedCounters()).resolves.toEqual(new GetSimplifiedCountersModel('9', '4', '3', '2'));
    expect(server.getSimplifiedCounters).toHaveBeenCalledTimes(1);
    // Taking the counters removed their entry, so a later request for them would go to the server.
    expect(replies.size).toBe(0);
  });
});
