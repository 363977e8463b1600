import type { RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { placeholder } from './placeholder-screens';

export class TasksHistoryRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    this.built ??= [{ name: '/finished-tasks-flow-page', screen: placeholder('Fluxo') }];
    return this.built;
  }
}
