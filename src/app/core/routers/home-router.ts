import type { RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { placeholder } from './placeholder-screens';

export class HomeRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [{ name: '/home', screen: placeholder('Home') }];
    return this.built;
  }
}
