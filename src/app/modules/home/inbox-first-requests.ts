import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { sessionService } from '@/app/core/services/session/session-service';
import { PrefetchedReplies } from '@/app/modules/tasks/common/repositories/prefetched-replies';
import { sendingAhead, withPrefetchedReplies } from '@/app/modules/tasks/common/repositories/prefetching-task-repository';
import type { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import { TaskRepositoryImpl } from '@/app/modules/tasks/common/repositories/task-repository-impl';
import { MyTasksController } from '@/app/modules/tasks/my-tasks/my-tasks-controller';

/** The inbox's first replies, sent while the splash shows; the inbox's repository reads them. */
export const inboxFirstReplies = new PrefetchedReplies();

function bpmTaskRepository(): TaskRepository {
  return new TaskRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.bpm));
}

/**
 * Sends what the inbox asks first when it opens: the counters and the first page of its first area in
 * its first tab and view. The area's own controller builds the requests, so they are exactly the ones
 * its first load makes; what it does with the replies is thrown away, the replies are kept.
 */
export async function sendInboxFirstRequests(replies: PrefetchedReplies = inboxFirstReplies, repository: TaskRepository = bpmTaskRepository()): Promise<void> {
  const area = new MyTasksController(sendingAhead(repository, replies, sessionService().epoch));
  try {
    await area.onRefresh();
  } finally {
    await area.onClose();
  }
}

/** The inbox's task calls, answered first from what was sent ahead in the same session. */
export function inboxTaskRepository(replies: PrefetchedReplies = inboxFirstReplies): TaskRepository {
  return withPrefetchedReplies(bpmTaskRepository(), replies, sessionService());
}
