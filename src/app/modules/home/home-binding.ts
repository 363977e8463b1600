import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { DownloadManager } from '@/app/core/services/download/download-manager';
import { DownloadManagerImpl } from '@/app/core/services/download/download-manager-impl';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { DocumentBinding } from '@/app/modules/documents/bindings/document-binding';
import { registerHistoryTasksRepository } from '@/app/modules/tasks/details/data/repositories/register-history-tasks-repository';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { AccompanyController, AccompanyControllerToken } from '@/app/modules/tasks/accompany/accompany-controller';
import { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import { FinishedController, FinishedControllerToken } from '@/app/modules/tasks/finished/finished-controller';
import { MyTasksController, MyTasksControllerToken } from '@/app/modules/tasks/my-tasks/my-tasks-controller';
import { TasksController, TasksControllerToken } from '@/app/modules/tasks/presentation/controllers/tasks-controller';
import { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { registerFormsRepository } from '@/app/modules/forms/forms-repository-registration';
import { UnsentComments, UnsentCommentsToken } from '@/app/modules/forms/presentation/commentary/unsent-comments';
import { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { ProcessRepositoryImpl } from '@/app/modules/process/data/repositories/process-repository-impl';
import { FilterController, FilterControllerToken } from '@/app/modules/tasks/presentation/controllers/filter-controller';
import { MenuBottomAppBarController, MenuBottomAppBarControllerToken } from '@/app/modules/menu/presentation/controllers/menu-bottom-app-bar-controller';
import { inboxTaskRepository } from './inbox-first-requests';
import { HomeController, HomeControllerToken } from './presentation/home-controller';

/**
 * The objects of the home shell, its pages and its menu. The file cache is usually registered already
 * by the application bindings, whose registration is then kept.
 */
export class HomeBinding implements Bindings {
  dependencies(): void {
    const bpmClient = () => registry.find(RestClientNorviPelas, RestClientTags.bpm);
    // The inbox's objects; its cards, lists and tiles find these single instances.
    registry.register(FlowRepository, Lifetime.recreatable, () => new FlowRepositoryImpl(bpmClient()));
    // The inbox's first load takes the replies that the splash sent ahead for it.
    registry.register(TaskRepository, Lifetime.recreatable, () => inboxTaskRepository());
    registry.register(TasksControllerToken, Lifetime.lazy, () => new TasksController(registry.find(FlowRepository)));
    // The inbox's one filter, shared by its three areas.
    if (!registry.isRegistered(FormsRepository)) registerFormsRepository();
    registry.register(ProcessRepository, Lifetime.lazy, () => new ProcessRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.bpm)), { keepExisting: true });
    registry.register(FilterControllerToken, Lifetime.recreatable, () => new FilterController(registry.find(FormsRepository), registry.find(ProcessRepository)));
    registry.register(CacheFileManagerToken, Lifetime.recreatable, () => new CacheFileManager(), { keepExisting: true });
    registry.register(DownloadManager, Lifetime.recreatable, () => new DownloadManagerImpl());
    // The documents page of the shell finds the same objects that the "/documents" route registers.
    new DocumentBinding().dependencies();
    registerHistoryTasksRepository();
    registry.register(HomeControllerToken, Lifetime.factory, () => new HomeController());
    registry.register(MenuBottomAppBarControllerToken, Lifetime.factory, () => new MenuBottomAppBarController());
    registry.register(MyTasksControllerToken, Lifetime.lazy, () => new MyTasksController(registry.find(TaskRepository)));
    registry.register(AccompanyControllerToken, Lifetime.lazy, () => new AccompanyController(registry.find(TaskRepository)));
    registry.register(FinishedControllerToken, Lifetime.lazy, () => new FinishedController(registry.find(TaskRepository)));
    // Outlives the comments screens of the session, and goes with it.
    registry.register(UnsentCommentsToken, Lifetime.immediate, () => new UnsentComments());
  }
}
