import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { afterFirstScreen } from '@/app/core/infra/navigation/first-screen';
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
 * Created once and never awaited: its code loads and its start begins once the first screen has come
 * in, so that the first screen neither waits for push messaging nor shares the network with it. A call
 * before then (a sign-in) loads and starts it at once; the start always comes before the call.
 */
function startPushNotifications(): PushNotificationService {
  let started: Promise<PushNotificationService> | null = null;
  const start = () => {
    if (!started) {
      started = import('@/app/core/services/notifications/start-push-notifications').then((module) => module.startPushNotifications());
      started.catch((error: unknown) => console.warn('Push messages could not be set up', error));
    }
    return started;
  };
  afterFirstScreen(() => void start());
  return lazyAdapter(start);
}
