/*
 * Checks what the bindings of the task inbox put into the registry: which tokens, in which order,
 * with which lifetime, and which objects exist right afterwards. The registry is shared by the
 * whole program, so each test starts from registrations of its own and the registry is emptied
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags, type RestClientNorviPelas as RestClient } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { AccompanyControllerToken } from '../accompany/accompany-controller';
import { TaskRepository } from '../common/repositories/task-repository';
import { HistoryTasksRepository } from '../details/data/repositories/history-tasks-repository';
import { FinishedControllerToken } from '../finished/finished-controller';
import { MyTasksControllerToken } from '../my-tasks/my-tasks-controller';
import { FilterControllerToken } from '../presentation/controllers/filter-controller';
import { TasksControllerToken } from '../presentation/controllers/tasks-controller';
import { TasksBindings } from './tasks-bindings';

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Every call rejects, so the repositories can be built over this client but get no data from it.
 */
const client: RestClient = { get: () => Promise.reject(new Error('no server')), post: () => Promise.reject(new Error('no server')), put: () => Promise.reject(new Error('no server')), delete: () => Promise.reject(new Error('no server')) };

describe('TasksBindings', () => {
  it('registers the inbox in its order, the controllers built at once over the registered repositories', () => {
    // The client must be there before the bindings run, because the immediate controllers build
    // their repositories, and those look up the client at once.
    registry.register(RestClientNorviPelas, Lifetime.lazy, () => client, { tag: RestClientTags.bpm });
    // Spying starts after the client's registration, which therefore doesn't appear in the
    // expected list. The spy still passes the calls on, so the registry really fills.
    const register = vi.spyOn(registry, 'register');
    new TasksBindings().dependencies();
    // Only the token's name and the lifetime are compared, but as an ordered list: a swapped,
    // added or dropped registration fails.
    expect(register.mock.calls.map(([token, lifetime]) => [token.name, lifetime])).toEqual(
      [
        [FlowRepository, Lifetime.recreatable],
        [TaskRepository, Lifetime.recreatable],
        [HistoryTasksRepository, Lifetime.recreatable],
        [ProcessRepository, Lifetime.lazy],
        [FormsRepository, Lifetime.lazy],
        [FilterControllerToken, Lifetime.recreatable],
        [TasksControllerToken, Lifetime.immediate],
        [MyTasksControllerToken, Lifetime.immediate],
        [AccompanyControllerToken, Lifetime.immediate],
        [FinishedControllerToken, Lifetime.immediate],
      ].map(([token, lifetime]) => [(token as { name: string }).name, lifetime]),
    );
    for (const token of [TasksControllerToken, MyTasksControllerToken, AccompanyControllerToken, FinishedControllerToken]) expect(registry.isCreated(token)).toBe(true);
    // The filter has no immediate lifetime, so it stays unbuilt until someone looks it up.
    expect(registry.isCreated(FilterControllerToken)).toBe(false);
    // Compares identity, not content: the controller must hold the very repository that the
    // registry hands to others.
    expect(registry.find(TasksControllerToken).flowRepository).toBe(registry.find(FlowRepository));
    expect(registry.find(MyTasksControllerToken).repository).toBe(registry.find(TaskRepository));
  });
});
