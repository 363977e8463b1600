/*
 * Checks that the requests sent ahead during the splash are the ones the inbox then needs. One set
 * of mocks serves both halves: `sendInboxFirstRequests` fills the replies, then a fresh
 * `MyTasksController` loads through them. Call counts on the mocks tell a reused reply from a
 * repeated request.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionService } from '@/app/core/services/session/session-service';
import { GetSimplifiedCountersModel } from '@/app/modules/tasks/common/models/get-simplified-counters-model';
import { TasksGroupModel } from '@/app/modules/tasks/common/models/tasks-group-model';
import { PrefetchedReplies } from '@/app/modules/tasks/common/repositories/prefetched-replies';
import { withPrefetchedReplies } from '@/app/modules/tasks/common/repositories/prefetching-task-repository';
import type { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import { MyTasksController } from '@/app/modules/tasks/my-tasks/my-tasks-controller';
import { sendInboxFirstRequests } from './inbox-first-requests';

/** Only the calls of the inbox's first load: any other call fails the load. */
function server() {
  const repository = {
    getSimplifiedCounters: vi.fn(async () => new GetSimplifiedCountersModel('9', '4', '3', '2')),
    getGroupedTasks: vi.fn(async () => [new TasksGroupModel(3, 7, 'Compras', 0, '')]),
  };
  // The cast lets two mocks stand for the whole repository while keeping their `mock` data
  // readable.
  return repository as typeof repository & TaskRepository;
}

describe('the inbox first requests sent during the splash', () => {
  it("are the first area's counters and groups, and its first load draws from them without asking again", async () => {
    const repository = server();
    const replies = new PrefetchedReplies();
    await sendInboxFirstRequests(replies, repository);
    // One kept reply for the counters and one for the groups.
    expect(replies.size).toBe(2);

    // Wraps the same mocks, so a request that found no kept reply would still be answered, but
    // would be counted.
    const area = new MyTasksController(withPrefetchedReplies(repository, replies, sessionService()));
    await area.onRefresh();
    await vi.waitFor(() => expect(area.totalCounter).toBe('9'));
    expect(area.loadFailure).toBeNull();
    expect(area.groups.map((group) => group.dsProcesso)).toEqual(['Compras']);
    // Both calls date from the sending ahead; a second request by the area would turn a 1 into a
    // 2.
    expect([repository.getSimplifiedCounters, repository.getGroupedTasks].map((call) => call.mock.calls.length)).toEqual([1, 1]);
  });
});
