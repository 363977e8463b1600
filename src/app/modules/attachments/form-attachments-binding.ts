/*
 * Wires the attachments screen: two repositories that both use the bpm-tagged REST client, a
 * picker, and one controller built from them. Each registration hands the registry a factory, and
 * the controller's factory looks up its four collaborators when it runs. DevicePermission is
 * looked up but not registered here, so it must be in the registry by the time the controller is
 * created.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { DevicePermission } from '@/app/core/services/permission/device-permission';
import { PickerService } from '@/app/core/services/picker/picker-service';
import { PickerServiceImpl } from '@/app/core/services/picker/picker-service-impl';
import { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { FormsRepositoryImpl } from '@/app/modules/forms/data/repositories/forms-repository-impl';
import { AttachmentsRepository } from './data/repositories/attachments-repository';
import { AttachmentsRepositoryImpl } from './data/repositories/attachments-repository-impl';
import { AttachmentsController, AttachmentsControllerToken } from './presentation/controllers/attachments-controller';

/** The objects of the attachments screen and of the attachment web view, released when the route is left. */
export class FormAttachmentsBinding implements Bindings {
  dependencies(): void {
    // A function, not a value, so the client is looked up when a repository's factory runs and not
    // while dependencies() is registering.
    const bpm = () => registry.find(RestClientNorviPelas, RestClientTags.bpm);
    registry.register(FormsRepository, Lifetime.lazy, () => new FormsRepositoryImpl(bpm()));
    registry.register(PickerService, Lifetime.lazy, () => new PickerServiceImpl());
    registry.register(AttachmentsRepository, Lifetime.lazy, () => new AttachmentsRepositoryImpl(bpm()));
    registry.register(
      AttachmentsControllerToken,
      Lifetime.lazy,
      () =>
        new AttachmentsController({
          attachmentsRepository: registry.find(AttachmentsRepository),
          formsRepository: registry.find(FormsRepository),
          pickerService: registry.find(PickerService),
          devicePermission: registry.find(DevicePermission),
        }),
    );
  }
}
