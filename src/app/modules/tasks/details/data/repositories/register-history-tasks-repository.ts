import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { HistoryTasksRepository } from './history-tasks-repository';
import { HistoryTasksRepositoryImpl } from './history-tasks-repository-impl';

/** The home shell and the inbox register it alike; made again after a release. */
export function registerHistoryTasksRepository(): void {
  registry.register(HistoryTasksRepository, Lifetime.recreatable, () => new HistoryTasksRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.bpm)));
}
