import { lazy } from 'react';
import { lazyBindings, lazyScreen, type RouteEntry } from '@/app/core/infra/navigation/route-entry';
import SplashScreen from '@/app/modules/splash/presentation/splash-screen';
import { SplashBindings } from '@/app/modules/splash/splash-bindings';

export class LoginRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    // One binding serves the three sign-in routes; its code comes with the first of them. The splash's
    // destinations load their screens with their bindings, so the splash can load them ahead.
    const loginBindings = lazyBindings(async () => new (await import('@/app/modules/login/login-bindings')).LoginBindings());
    this.built ??= [
      {
        name: '/urlconfig',
        screen: lazyScreen(() => import('@/app/modules/url/presentation/url-validate-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/url/url-validate-bindings')).UrlValidateBindings()),
      },
      {
        name: '/login',
        screen: lazyScreen(() => import('@/app/modules/login/presentation/pages/login-page')),
        binding: loginBindings,
      },
      {
        name: '/splash',
        // The first route paints with the entry: no load stands between the start and the splash.
        screen: SplashScreen,
        binding: new SplashBindings(),
        // Its destination takes its place beneath the splash's cover, where no transition would be seen.
        replacedAtOnce: true,
      },
      {
        name: '/two-factor-registration',
        screen: lazy(() => import('@/app/modules/login/presentation/pages/two-factor-registration')),
        binding: loginBindings,
      },
      {
        name: '/two-factor-validation',
        screen: lazy(() => import('@/app/modules/login/presentation/pages/two-factor-validation')),
        binding: loginBindings,
      },
    ];
    return this.built;
  }
}
