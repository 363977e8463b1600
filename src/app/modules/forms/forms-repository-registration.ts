import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { FormsRepository } from './data/repositories/forms-repository';
import { FormsRepositoryImpl } from './data/repositories/forms-repository-impl';

/** The one factory of the forms repository; every binding that needs it registers this, and the first one is kept. */
export function registerFormsRepository(): void {
  registry.register(FormsRepository, Lifetime.lazy, () => new FormsRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.bpm)));
}
