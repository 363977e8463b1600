/*
 * Gives the table of the task, form and attachment routes, built on first read and kept. Screens
 * come from lazyScreen, so each has a preload the navigation can await before showing the route.
 * Two bindings are shared: the attachments one within this table, the task details one with the
 * history router as well.
 */
import { lazyBindings, lazyScreen, type RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { tasksDetailsBinding } from './tasks-details-binding';

export class TasksRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    // One binding serves the attachments screen and the attachment web view; its code comes with the first.
    const attachmentsBinding = lazyBindings(async () => new (await import('@/app/modules/attachments/form-attachments-binding')).FormAttachmentsBinding());
    // A duration of 0 is a value of its own, whereas a route without one gets the default of 300
    // ms. The entry without a binding is also valid: appRoutes gives it an empty one, which still
    // makes it wait for the texts.
    this.built ??= [
      {
        name: '/tasks',
        screen: lazyScreen(() => import('@/app/modules/tasks/presentation/pages/tasks-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/tasks/bindings/tasks-bindings')).TasksBindings()),
      },
      {
        name: '/tasks-detail',
        screen: lazyScreen(() => import('@/app/modules/tasks/details/presentation/pages/tasks-details-page')),
        binding: tasksDetailsBinding,
      },
      {
        name: '/tasks-attachment-webview',
        screen: lazyScreen(() => import('@/app/modules/tasks/details/presentation/widgets/attachment-webview/attachment-web-view')),
        binding: attachmentsBinding,
        transitionDuration: 0,
      },
      {
        name: '/forms',
        screen: lazyScreen(() => import('@/app/modules/forms/presentation/pages/form-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/forms/form-binding')).FormBinding()),
      },
      { name: '/table-forms', screen: lazyScreen(() => import('@/app/modules/forms/presentation/pages/table-page')) },
      {
        name: '/forms-commentary',
        screen: lazyScreen(() => import('@/app/modules/forms/presentation/commentary/commentary-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/forms/form-commentary-binding')).FormCommentaryBinding()),
      },
      {
        name: '/forms-attachments',
        screen: lazyScreen(() => import('@/app/modules/attachments/presentation/pages/attachments-page')),
        binding: attachmentsBinding,
      },
    ];
    return this.built;
  }
}
