import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths, RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';

/** The process-wide objects, registered once before the first route. */
export class ApplicationBindings implements Bindings {
  dependencies(): void {
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.core }), { tag: RestClientTags.core });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore(), { tag: RestClientTags.bpm });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.ecm }), { tag: RestClientTags.ecm });
  }
}
