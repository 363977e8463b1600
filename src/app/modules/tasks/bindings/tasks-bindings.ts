/*
 * Wires the task inbox together: repositories first, over one shared kind of client, then the
 * filter and the four area controllers that use them. The order matters, because the controllers
 * are built during their registration and look up their repositories right then. The client tagged
 * bpm must be registered before these bindings run.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { registerFormsRepository } from '@/app/modules/forms/forms-repository-registration';
import { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { ProcessRepositoryImpl } from '@/app/modules/process/data/repositories/process-repository-impl';
import { AccompanyController, AccompanyControllerToken } from '../accompany/accompany-controller';
import { TaskRepository } from '../common/repositories/task-repository';
import { TaskRepositoryImpl } from '../common/repositories/task-repository-impl';
import { registerHistoryTasksRepository } from '../details/data/repositories/register-history-tasks-repository';
import { FinishedController, FinishedControllerToken } from '../finished/finished-controller';
import { MyTasksController, MyTasksControllerToken } from '../my-tasks/my-tasks-controller';
import { FilterController, FilterControllerToken } from '../presentation/controllers/filter-controller';
import { TasksController, TasksControllerToken } from '../presentation/controllers/tasks-controller';

/** The objects of the "/tasks" route: the inbox's repositories, its filter and its controllers. */
export class TasksBindings implements Bindings {
  dependencies(): void {
    // A function, so the client is looked up when a repository is built and not when it is
    // registered.
    const bpmClient = () => registry.find(RestClientNorviPelas, RestClientTags.bpm);
    registry.register(FlowRepository, Lifetime.recreatable, () => new FlowRepositoryImpl(bpmClient()));
    registry.register(TaskRepository, Lifetime.recreatable, () => new TaskRepositoryImpl(bpmClient()));
    registerHistoryTasksRepository();
    // Processes may already be registered when the inbox opens; keepExisting leaves that
    // registration in place, so those who already hold the repository and the filter share one.
    registry.register(ProcessRepository, Lifetime.lazy, () => new ProcessRepositoryImpl(bpmClient()), { keepExisting: true });
    // The same rule for forms, written as a check here because the registration sits in a helper
    // that is called without options.
    if (!registry.isRegistered(FormsRepository)) registerFormsRepository();
    // Both lookups run only when the filter is first asked for, so registering it builds neither
    // the forms nor the process repository.
    registry.register(FilterControllerToken, Lifetime.recreatable, () => new FilterController(registry.find(FormsRepository), registry.find(ProcessRepository)));
    // From here on each registration builds its object at once. Moving one above the repository it
    // looks up would make that lookup run before the repository is registered.
    registry.register(TasksControllerToken, Lifetime.immediate, () => new TasksController(registry.find(FlowRepository)));
    registry.register(MyTasksControllerToken, Lifetime.immediate, () => new MyTasksController(registry.find(TaskRepository)));
    // This controller, the one above and the one below look up the same task repository token,
    // while the first one works on flows.
    registry.register(AccompanyControllerToken, Lifetime.immediate, () => new AccompanyController(registry.find(TaskRepository)));
    registry.register(FinishedControllerToken, Lifetime.immediate, () => new FinishedController(registry.find(TaskRepository)));
  }
}
