import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths, RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { LocalNotificationService } from '@/app/core/services/notifications/local-notification-service';
import { NotificationConsumerImpl } from '@/app/core/services/notifications/notification-consumer-impl';
import { PushNotificationService } from '@/app/core/services/notifications/push-notification-service';
import { PushNotificationServiceImpl } from '@/app/core/services/notifications/push-notification-service-impl';
import { DevicePermission } from '@/app/core/services/permission/device-permission';
import { DevicePermissionImpl } from '@/app/core/services/permission/device-permission-impl';
import { platform } from '@/app/core/services/platform/platform-services';

/** The process-wide objects, registered once before the first route. */
export class ApplicationBindings implements Bindings {
  dependencies(): void {
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.core }), { tag: RestClientTags.core });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore(), { tag: RestClientTags.bpm });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.ecm }), { tag: RestClientTags.ecm });
    registry.register(CacheFileManagerToken, Lifetime.recreatable, () => new CacheFileManager());
    registry.register(DevicePermission, Lifetime.recreatable, () => new DevicePermissionImpl());
    registry.register(PushNotificationService, Lifetime.permanent, startPushNotifications);
  }
}

/** Created once; its start is not awaited, so start-up never waits on push messaging. */
function startPushNotifications(): PushNotificationService {
  const { pushMessaging, localNotifier } = platform();
  const service = new PushNotificationServiceImpl(pushMessaging, new LocalNotificationService(localNotifier));
  service.initialize(new NotificationConsumerImpl()).catch((error: unknown) => console.warn('Push messages could not be set up', error));
  return service;
}
