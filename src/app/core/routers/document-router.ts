import { createElement, lazy, type ComponentType } from 'react';
import type { Bindings } from '@/app/core/infra/di/bindings';
import { lazyBindings, type RouteEntry } from '@/app/core/infra/navigation/route-entry';

type ScreenModule = { default: ComponentType };

/**
 * A screen whose code loads together with its binding, so that it is ready when the route is shown:
 * a screen that is still loading when the router animates it in would stay invisible.
 */
function screenWithBinding(loadScreen: () => Promise<ScreenModule>, loadBinding: () => Promise<Bindings>): Pick<RouteEntry, 'screen' | 'binding'> {
  let loaded: ComponentType | null = null;
  const stillLoading = lazy(loadScreen);
  const screen = () => createElement(loaded ?? stillLoading);
  const binding = lazyBindings(async () => {
    const [module, bindings] = await Promise.all([loadScreen(), loadBinding()]);
    loaded = module.default;
    return bindings;
  });
  return { screen, binding };
}

export class DocumentRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      {
        name: '/documents',
        ...screenWithBinding(
          () => import('@/app/modules/documents/presentation/pages/documents-route-page'),
          async () => new (await import('@/app/modules/documents/bindings/document-binding')).DocumentBinding(),
        ),
      },
      {
        name: '/documents/details',
        ...screenWithBinding(
          () => import('@/app/modules/documents/presentation/pages/document-details-page'),
          async () => new (await import('@/app/modules/documents/bindings/document-details-binding')).DocumentDetailsBinding(),
        ),
      },
    ];
    return this.built;
  }
}
