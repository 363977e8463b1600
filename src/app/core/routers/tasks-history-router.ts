/*
 * Gives the table of the finished task's flow route. Its binding is the shared one from
 * tasks-details-binding, so whichever of its routes is entered first loads the code for both.
 */
import { lazyScreen, type RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { tasksDetailsBinding } from './tasks-details-binding';

export class TasksHistoryRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      {
        name: '/finished-tasks-flow-page',
        screen: lazyScreen(() => import('@/app/modules/tasks/presentation/pages/finished-task-flow-page')),
        binding: tasksDetailsBinding,
      },
    ];
    return this.built;
  }
}
