/*
 * Runs the details bindings against the shared registry and checks which objects come out of it.
 * Each test first registers what the bindings expect to find, then calls dependencies(), then
 * looks objects up by token and compares them by identity. The registry is state shared by the
 * tests, so it is emptied between them and once in the middle of the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import type { RestClientNorviPelas as RestClient } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { AttachmentsRepository } from '@/app/modules/attachments/data/repositories/attachments-repository';
import { AttachmentsRepositoryImpl } from '@/app/modules/attachments/data/repositories/attachments-repository-impl';
import { FormControllerToken } from '@/app/modules/forms/presentation/form/form-controller';
import { TableControllerToken, type TableController } from '@/app/modules/forms/presentation/table/table-controller';
import { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import { TaskRepositoryImpl } from '@/app/modules/tasks/common/repositories/task-repository-impl';
import { HistoryTasksRepository } from './data/repositories/history-tasks-repository';
import { registerHistoryTasksRepository } from './data/repositories/register-history-tasks-repository';
import { TasksDetailsControllerToken } from './presentation/controllers/tasks-details-controller';
import { TasksDetailsBindings } from './tasks-details-bindings';

// A registration left behind would be kept by the next run of the bindings, and that test would
// then see objects of this one.
afterEach(() => registry.reset());

/**
 * Every call rejects, which is enough here: the tests build objects around the client and expect
 * no answer from it.
 */
const client: RestClient = { get: () => Promise.reject(new Error('no server')), post: () => Promise.reject(new Error('no server')), put: () => Promise.reject(new Error('no server')), delete: () => Promise.reject(new Error('no server')) };

describe('TasksDetailsBindings', () => {
  it('builds the controller from the registered objects, keeping a registration found already', () => {
    const existing = { getAttachments: async () => [], getAttachmentsFinalized: async () => [], getAttachmentUrl: async () => new URL('https://x.example') };
    registry.register(RestClientNorviPelas, Lifetime.lazy, () => client, { tag: RestClientTags.bpm });
    // The bindings register neither the cache manager nor the history repository, yet the checks
    // below reach both through the controller, so they are put in place first.
    registry.register(CacheFileManagerToken, Lifetime.lazy, () => new CacheFileManager());
    registerHistoryTasksRepository();
    // Has to come before dependencies(), which gives way only to what is registered by then.
    registry.register(AttachmentsRepository, Lifetime.lazy, () => existing);
    new TasksDetailsBindings().dependencies();
    // This lookup runs the controller's lazy factory, which in turn looks up its repositories.
    const controller = registry.find(TasksDetailsControllerToken);
    expect(controller.attachmentsRepository).toBe(existing);
    expect(controller.attachmentsRepository).not.toBeInstanceOf(AttachmentsRepositoryImpl);
    expect(controller.taskRepository).toBeInstanceOf(TaskRepositoryImpl);
    expect(controller.taskRepository).toBe(registry.find(TaskRepository));
    expect(controller.historyTasksRepository).toBe(registry.find(HistoryTasksRepository));
    expect(controller.cacheFileManager).toBe(registry.find(CacheFileManagerToken));
  });

  it('makes the table controller at once, over the form controller, keeping one that the form registered', () => {
    registry.register(RestClientNorviPelas, Lifetime.lazy, () => client, { tag: RestClientTags.bpm });
    // No cache manager is needed in this test, since the lazy details controller is never looked
    // up.
    new TasksDetailsBindings().dependencies();
    // Asked before any find, because a lookup would itself create a lazy object and hide the
    // difference.
    expect(registry.isCreated(TableControllerToken)).toBe(true);
    expect(registry.find(TableControllerToken).formController).toBe(registry.find(FormControllerToken));
    // Empties the registry for the second half, so the client has to be registered again as well.
    registry.reset();

    registry.register(RestClientNorviPelas, Lifetime.lazy, () => client, { tag: RestClientTags.bpm });
    // A bare object is enough, as only its identity is compared.
    const formsTable = { formController: null } as unknown as TableController;
    registry.register(TableControllerToken, Lifetime.lazy, () => formsTable);
    new TasksDetailsBindings().dependencies();
    expect(registry.find(TableControllerToken)).toBe(formsTable);
  });
});
