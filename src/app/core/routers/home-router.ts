import { lazyBindings, lazyScreen, type RouteEntry } from '@/app/core/infra/navigation/route-entry';

export class HomeRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      {
        name: '/home',
        screen: lazyScreen(() => import('@/app/modules/home/presentation/home-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/home/home-binding')).HomeBinding()),
      },
    ];
    return this.built;
  }
}
