/** The states of a download. */
export const TaskStatus = {
  enqueued: 'enqueued',
  running: 'running',
  complete: 'complete',
  notFound: 'notFound',
  failed: 'failed',
  canceled: 'canceled',
  waitingToRetry: 'waitingToRetry',
  paused: 'paused',
} as const;

export type TaskStatus = (typeof TaskStatus)[keyof typeof TaskStatus];

/**
 * States a download does not go on from. Paused and waitingToRetry are left out, since a waiting
 * download runs again.
 */
const finalStatuses: ReadonlySet<TaskStatus> = new Set([TaskStatus.complete, TaskStatus.notFound, TaskStatus.failed, TaskStatus.canceled]);

export function isFinalStatus(status: TaskStatus): boolean {
  return finalStatuses.has(status);
}
