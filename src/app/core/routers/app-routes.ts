import { allTranslationsLoaded } from '@/app/core/configs/translations';
import type { Bindings } from '@/app/core/infra/di/bindings';
import type { RouteName } from '@/app/core/infra/navigation/route-arguments';
import { isLazyBindings, lazyBindings, type LazyBindings, type RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { DocumentRouter } from './document-router';
import { HomeRouter } from './home-router';
import { LoginRouter } from './login-router';
import { TasksHistoryRouter } from './tasks-history-router';
import { TasksRouter } from './tasks-router';

export const initialRoute: RouteName = '/splash';

/** The routes the first screens' texts are enough for; every other route waits for the rest of the texts. */
export const signInRoad: ReadonlySet<RouteName> = new Set<RouteName>(['/splash', '/urlconfig', '/login', '/two-factor-registration', '/two-factor-validation']);

/** Every route of the app, the tables joined in their order. */
export function appRoutes(): RouteEntry[] {
  return [
    ...LoginRouter.routers,
    ...HomeRouter.routers,
    ...TasksRouter.routers,
    ...TasksHistoryRouter.routers,
    ...DocumentRouter.routers,
  ].map((route) => (signInRoad.has(route.name) ? route : withAllTexts(route)));
}

const noBindings: Bindings = { dependencies: () => undefined };

/** The route is shown once its binding is loaded and every text is there, so it never shows a bare key. */
function withAllTexts(route: RouteEntry): RouteEntry {
  const binding = route.binding ?? noBindings;
  const loadBinding = isLazyBindings(binding) ? binding : lazyBindings(() => Promise.resolve(binding));
  // Asked at every entry: the language may have changed since the last one.
  const waiting: LazyBindings = { load: async () => (await Promise.all([loadBinding.load(), allTranslationsLoaded()]))[0] };
  return { ...route, binding: waiting };
}
