/*
 * Registers the objects behind the task details in the shared registry, most of them as factories
 * that find their own dependencies there when first needed. The table controller is the exception:
 * it is built during the call and pulls the form controller and its repositories into being with
 * it. The tagged REST client must therefore be registered beforehand, unless a table controller
 * already is. The cache manager is also expected from elsewhere, but only by the time the details
 * controller is built.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { DownloadManager } from '@/app/core/services/download/download-manager';
import { DownloadManagerImpl } from '@/app/core/services/download/download-manager-impl';
import { AttachmentsRepository } from '@/app/modules/attachments/data/repositories/attachments-repository';
import { AttachmentsRepositoryImpl } from '@/app/modules/attachments/data/repositories/attachments-repository-impl';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormsRepositoryImpl } from '@/app/modules/forms/data/repositories/forms-repository-impl';
import { FormController, FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { TableController, TableControllerToken } from '@/app/modules/forms/presentation/table/table-controller';
import { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import { TaskRepositoryImpl } from '@/app/modules/tasks/common/repositories/task-repository-impl';
import { TasksDetailsController, TasksDetailsControllerToken } from './presentation/controllers/tasks-details-controller';

/**
 * The objects of "/tasks-detail" and of the read-only flow view. A type registered already (by the
 * home shell or the form that opened the details) keeps its registration.
 */
export class TasksDetailsBindings implements Bindings {
  dependencies(): void {
    // A function rather than a value, so the client is looked up when a repository is built and
    // not when it is registered.
    const bpm = () => registry.find(RestClientNorviPelas, RestClientTags.bpm);
    // Passed to every registration below; without it, opening the details could replace an object
    // that another screen already holds.
    const keep = { keepExisting: true };
    registry.register(AttachmentsRepository, Lifetime.lazy, () => new AttachmentsRepositoryImpl(bpm()), keep);
    registry.register(TaskRepository, Lifetime.lazy, () => new TaskRepositoryImpl(bpm()), keep);
    registry.register(FlowRepository, Lifetime.lazy, () => new FlowRepositoryImpl(bpm()), keep);
    // The four lookups sit inside the factory, so they run when the controller is first asked for,
    // and the order of these lazy registrations does not matter to it.
    registry.register(
      TasksDetailsControllerToken,
      Lifetime.lazy,
      () =>
        new TasksDetailsController({
          flowRepository: registry.find(FlowRepository),
          taskRepository: registry.find(TaskRepository),
          attachmentsRepository: registry.find(AttachmentsRepository),
          cacheFileManager: registry.find(CacheFileManagerToken),
        }),
      keep,
    );
    registry.register(FormsRepository, Lifetime.lazy, () => new FormsRepositoryImpl(bpm()), keep);
    registry.register(DownloadManager, Lifetime.recreatable, () => new DownloadManagerImpl(), keep);
    // Must stay above the table controller's registration, which runs this factory straight away
    // and through it needs the forms repository, flow repository and download manager.
    registry.register(
      FormControllerToken,
      Lifetime.lazy,
      () => new FormController(registry.find(FormsRepository), registry.find(FlowRepository), registry.find(DownloadManager)),
      keep,
    );
    // Made now, over the form controller, as the form's own binding leaves it for its table fields.
    registry.register(TableControllerToken, Lifetime.immediate, () => new TableController(registry.find(FormControllerToken)), keep);
  }
}
