import { lazyBindings } from '@/app/core/infra/navigation/route-entry';

/** The one binding of the task details and of the read-only flow view; its code comes with either route. */
export const tasksDetailsBinding = lazyBindings(async () => new (await import('@/app/modules/tasks/details/tasks-details-bindings')).TasksDetailsBindings());
