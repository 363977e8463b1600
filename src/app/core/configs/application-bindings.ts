import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { afterFirstScreen } from '@/app/core/infra/navigation/first-screen';
import { ModulePaths, RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { CacheFileManager, CacheFileManagerToken } from '@/app/core/services/cache/cache-file-manager';
import { PushNotificationService } from '@/app/core/services/notifications/push-notification-service';
import { DevicePermission } from '@/app/core/services/permission/device-permission';
import { lazyAdapter } from '@/app/core/services/platform/lazy-adapter';
import { LoginRepository } from '@/app/core/services/session/login-repository';

/** The process-wide objects, registered once before the first route. */
export class ApplicationBindings implements Bindings {
  dependencies(): void {
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => restClient(ModulePaths.core), { tag: RestClientTags.core });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => restClient(), { tag: RestClientTags.bpm });
    registry.register(RestClientNorviPelas, Lifetime.recreatable, () => restClient(ModulePaths.ecm), { tag: RestClientTags.ecm });
    // The sign-in calls, used by the splash, the sign-in routes and the session; their code loads on the first call.
    registry.register(LoginRepository, Lifetime.factory, createLoginRepository);
    registry.register(CacheFileManagerToken, Lifetime.recreatable, () => new CacheFileManager());
    registry.register(DevicePermission, Lifetime.recreatable, createDevicePermission);
    registry.register(PushNotificationService, Lifetime.permanent, startPushNotifications);
  }
}

/**
 * A module's client (the bpm module's when none is named), renewing through the session service. The
 * first screen makes no call of these clients, so their code and the session's load with the first call;
 * the stored server address is read then.
 */
function restClient(module?: string): RestClientNorviPelas {
  return lazyAdapter(async () => {
    const [{ RestClientCore }, { sessionService }] = await loadRestClientCode();
    return new RestClientCore({ module, renewal: sessionService().renewal });
  });
}

/** The code of the REST clients, of the session they renew and of their transport. */
function loadRestClientCode() {
  return Promise.all([import('@/app/core/infra/http/rest-client-core'), import('@/app/core/services/session/session-service'), import('ky')]);
}

/** Over the core module's client as it is at the repository's first call. */
function createLoginRepository(): LoginRepository {
  return lazyAdapter(async () => {
    const { LoginRepositoryImpl } = await loadLoginRepositoryCode();
    return new LoginRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.core));
  });
}

/** The sign-in calls' code. */
function loadLoginRepositoryCode() {
  return import('@/app/modules/login/data/repositories/login-repository-impl');
}

/** Asked only by the screens that take pictures or files; its code loads on the first call. */
function createDevicePermission(): DevicePermission {
  return lazyAdapter(async () => new (await import('@/app/core/services/permission/device-permission-impl')).DevicePermissionImpl());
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
