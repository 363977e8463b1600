import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths, RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { PushNotificationService } from '@/app/core/services/notifications/push-notification-service';
import { DevicePermission } from '@/app/core/services/permission/device-permission';
import { DevicePermissionImpl } from '@/app/core/services/permission/device-permission-impl';
import { lazyAdapter } from '@/app/core/services/platform/lazy-adapter';
import { SessionService, SessionServiceToken } from '@/app/core/services/session/session-service';
import { LoginRepository } from '@/app/modules/login/data/repositories/login-repository';

/** The process-wide objects, registered once before the first route. */
export class ApplicationBindings implements Bindings {
  dependencies(): void {
    registry.register(SessionServiceToken, Lifetime.permanent, createSessionService);
    const renewal = () => registry.find(SessionServiceToken).renewal;
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.core, renewal: renewal() }), { tag: RestClientTags.core });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ renewal: renewal() }), { tag: RestClientTags.bpm });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => new RestClientCore({ module: ModulePaths.ecm, renewal: renewal() }), { tag: RestClientTags.ecm });
    // The sign-in calls, used by the splash, the sign-in routes and the session; their code loads on the first call.
    registry.register(LoginRepository, Lifetime.factory, createLoginRepository);
    registry.register(CacheFileManagerToken, Lifetime.recreatable, () => new CacheFileManager());
    registry.register(DevicePermission, Lifetime.recreatable, () => new DevicePermissionImpl());
    registry.register(PushNotificationService, Lifetime.permanent, startPushNotifications);
  }
}

/** The session's one owner, over the core module's client (looked up at each call, so a recreated one is used). */
function createSessionService(): SessionService {
  return new SessionService({ loginRepository: () => registry.find(LoginRepository) });
}

/** Over the core module's client as it is at the repository's first call. */
function createLoginRepository(): LoginRepository {
  return lazyAdapter(async () => {
    const { LoginRepositoryImpl } = await import('@/app/modules/login/data/repositories/login-repository-impl');
    return new LoginRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.core));
  });
}

/**
 * Created once and started at once, never awaited: start-up does not wait on push messaging, nor
 * does the first screen wait for its code, which loads beside it.
 */
function startPushNotifications(): PushNotificationService {
  const started = import('@/app/core/services/notifications/start-push-notifications').then((module) => module.startPushNotifications());
  started.catch((error: unknown) => console.warn('Push messages could not be set up', error));
  return lazyAdapter(() => started);
}
