import type { RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { placeholder } from './placeholder-screens';

export class DocumentRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [
      { name: '/documents', screen: placeholder('Documentos') },
      { name: '/documents/details', screen: placeholder('Detalhes do documento') },
    ];
    return this.built;
  }
}
