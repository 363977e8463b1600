import type { RouteName } from '@/app/core/infra/navigation/route-arguments';
import type { RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { DocumentRouter } from './document-router';
import { HomeRouter } from './home-router';
import { LoginRouter } from './login-router';
import { TasksHistoryRouter } from './tasks-history-router';
import { TasksRouter } from './tasks-router';

export const initialRoute: RouteName = '/splash';

/** Every route of the app, the tables joined in their order. */
export function appRoutes(): RouteEntry[] {
  return [
    ...LoginRouter.routers,
    ...HomeRouter.routers,
    ...TasksRouter.routers,
    ...TasksHistoryRouter.routers,
    ...DocumentRouter.routers,
  ];
}
