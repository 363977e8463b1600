import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { DownloadManager } from '@/app/core/services/download/download-manager';
import { DownloadManagerImpl } from '@/app/core/services/download/download-manager-impl';
import { DocumentBinding } from '@/app/modules/documents/bindings/document-binding';
import { registerHistoryTasksRepository } from '@/app/modules/tasks/details/data/repositories/register-history-tasks-repository';
import { MenuBottomAppBarController, MenuBottomAppBarControllerToken } from '@/app/modules/menu/presentation/controllers/menu-bottom-app-bar-controller';
import { HomeController, HomeControllerToken } from './presentation/home-controller';

/**
 * The objects of the home shell, its pages and its menu. The file cache is usually registered already
 * by the application bindings, whose registration is then kept.
 */
export class HomeBinding implements Bindings {
  dependencies(): void {
    registry.register(CacheFileManagerToken, Lifetime.recreatable, () => new CacheFileManager(), { keepExisting: true });
    registry.register(DownloadManager, Lifetime.recreatable, () => new DownloadManagerImpl());
    // The documents page of the shell finds the same objects that the "/documents" route registers.
    new DocumentBinding().dependencies();
    registerHistoryTasksRepository();
    registry.register(HomeControllerToken, Lifetime.factory, () => new HomeController());
    registry.register(MenuBottomAppBarControllerToken, Lifetime.factory, () => new MenuBottomAppBarController());
  }
}
