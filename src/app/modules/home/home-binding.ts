import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { MenuBottomAppBarController, MenuBottomAppBarControllerToken } from '@/app/modules/menu/presentation/controllers/menu-bottom-app-bar-controller';
import { HomeController, HomeControllerToken } from './presentation/home-controller';

/** The objects of the home shell, its pages and its menu. */
export class HomeBinding implements Bindings {
  dependencies(): void {
    registry.register(HomeControllerToken, Lifetime.factory, () => new HomeController());
    registry.register(MenuBottomAppBarControllerToken, Lifetime.factory, () => new MenuBottomAppBarController());
  }
}
