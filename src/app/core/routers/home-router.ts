import { lazyBindings, screenShownWhileLoading, type RouteEntry } from '@/app/core/infra/navigation/route-entry';

/**
 * The home shell shows as soon as its binding is in, its page following, so that nothing waits on its
 * code after a sign-in; the splash loads the code ahead for a signed-in user.
 */
const homePage = screenShownWhileLoading(() => import('@/app/modules/home/presentation/home-page'));

export const loadHomePage = homePage.load;

export class HomeRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      {
        name: '/home',
        screen: homePage,
        binding: lazyBindings(async () => new (await import('@/app/modules/home/home-binding')).HomeBinding()),
      },
    ];
    return this.built;
  }
}
