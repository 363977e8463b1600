import { lazy } from 'react';
import type { RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { SplashBindings } from '@/app/modules/splash/splash-bindings';
import { UrlValidateBindings } from '@/app/modules/url/url-validate-bindings';
import { placeholder } from './placeholder-screens';

export class LoginRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      {
        name: '/urlconfig',
        screen: lazy(() => import('@/app/modules/url/presentation/url-validate-page')),
        binding: new UrlValidateBindings(),
      },
      { name: '/login', screen: placeholder('Login') },
      {
        name: '/splash',
        screen: lazy(() => import('@/app/modules/splash/presentation/splash-screen')),
        binding: new SplashBindings(),
      },
      { name: '/two-factor-registration', screen: placeholder('Two-factor registration') },
      { name: '/two-factor-validation', screen: placeholder('Two-factor validation') },
    ];
    return this.built;
  }
}
