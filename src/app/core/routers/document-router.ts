import { lazy } from 'react';
import { lazyBindings, type RouteEntry } from '@/app/core/infra/navigation/route-entry';

export class DocumentRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      {
        name: '/documents',
        screen: lazy(() => import('@/app/modules/documents/presentation/pages/documents-route-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/documents/bindings/document-binding')).DocumentBinding()),
      },
      {
        name: '/documents/details',
        screen: lazy(() => import('@/app/modules/documents/presentation/pages/document-details-page')),
        binding: lazyBindings(async () => new (await import('@/app/modules/documents/bindings/document-details-binding')).DocumentDetailsBinding()),
      },
    ];
    return this.built;
  }
}
