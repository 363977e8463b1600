/*
 * Registers factories for the form screen's repositories, download manager and controllers. The
 * factories fetch what they need from the registry when they run, so building the table controller
 * leads back through the form controller to its three services.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { DownloadManager } from '@/app/core/services/download/download-manager';
import { DownloadManagerImpl } from '@/app/core/services/download/download-manager-impl';
import { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import { FlowRepositoryImpl } from '@/app/modules/flow/data/repositories/flow-repository-impl';
import { FormsRepository } from './data/repositories/forms-repository';
import { registerFormsRepository } from './forms-repository-registration';
import { FormController, FormControllerToken } from './presentation/form/form-controller';
import { TableController, TableControllerToken } from './presentation/table/table-controller';

/** The objects of "/forms": the form's controller over its three services, which every field control finds. */
export class FormBinding implements Bindings {
  dependencies(): void {
    registerFormsRepository();
    // The REST client is looked up under the bpm tag when this factory runs, so it must be
    // registered by then; `registerFormsRepository` has the same need.
    registry.register(FlowRepository, Lifetime.lazy, () => new FlowRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.bpm)));
    registry.register(DownloadManager, Lifetime.recreatable, () => new DownloadManagerImpl());
    // The three look-ups sit inside the factory and follow the constructor's parameter order.
    // Resolving them outside would build the services as soon as the binding is set up.
    registry.register(
      FormControllerToken,
      Lifetime.lazy,
      () => new FormController(registry.find(FormsRepository), registry.find(FlowRepository), registry.find(DownloadManager)),
    );
    // After the form controller, which it finds at construction; each table control makes its own.
    registry.register(TableControllerToken, Lifetime.lazy, () => new TableController(registry.find(FormControllerToken)));
  }
}
