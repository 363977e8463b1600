import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationBindings } from '@/app/core/configs/application-bindings';
import { registry } from '@/app/core/infra/di/registry';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { LocalNotificationService } from './local-notification-service';
import { FakeLocalNotifier } from './local-notifier.fake';
import { FakePushMessaging } from './push-messaging.fake';
import type { PushPermission } from './push-messaging';
import { PushNotificationService } from './push-notification-service';
import { firebaseWaitMs, PushNotificationServiceImpl } from './push-notification-service-impl';

function started(firebaseReady: () => Promise<boolean> = async () => true) {
  const messaging = new FakePushMessaging();
  const notifier = new FakeLocalNotifier();
  const consumer = { call: vi.fn() };
  const service = new PushNotificationServiceImpl(messaging, new LocalNotificationService(notifier), firebaseReady);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { service, messaging, notifier, consumer, debug, ready: service.initialize(consumer) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('PushNotificationServiceImpl in the foreground', () => {
  it('shows one notification for a message with a notification part, on the high-importance channel', async () => {
    const { messaging, notifier, ready } = started();
    await ready;
    messaging.deliverInForeground({ data: { cdFluxo: '42' }, notification: { title: 'Nova tarefa', body: 'Aprovar compra' } });
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(1));
    expect(notifier.shown[0]).toMatchObject({
      title: 'Nova tarefa',
      body: 'Aprovar compra',
      channelId: 'high_importance_channel',
      payload: '{"cdFluxo":"42"}',
    });
    expect(notifier.channels).toEqual([
      expect.objectContaining({ id: 'high_importance_channel', name: 'High Importance Notifications', importance: 'high', lights: false }),
    ]);
  });

  it('shows nothing for a data-only message, but prints its data', async () => {
    const { messaging, notifier, debug, ready } = started();
    await ready;
    messaging.deliverInForeground({ data: { cdFluxo: '42' } });
    await new Promise((done) => setTimeout(done, 0));
    expect(notifier.shown).toHaveLength(0);
    expect(debug).toHaveBeenCalledWith('{\n  "cdFluxo": "42"\n}');
  });

  it('shows two notifications with different identifiers for two messages with the same title', async () => {
    const { messaging, notifier, ready } = started();
    await ready;
    messaging.deliverInForeground({ data: {}, notification: { title: 'Aviso' } });
    messaging.deliverInForeground({ data: {}, notification: { title: 'Aviso' } });
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(2));
    expect(notifier.shown[0].id).not.toBe(notifier.shown[1].id);
    expect(notifier.channels).toHaveLength(1);
  });
});

describe('PushNotificationServiceImpl taps', () => {
  it('hands the data of a tapped local notification to the consumer', async () => {
    const { notifier, consumer, ready } = started();
    await ready;
    notifier.tap('{"cdFluxo":"42"}');
    expect(consumer.call).toHaveBeenCalledExactlyOnceWith({ cdFluxo: '42' });
  });

  it.each([[undefined], [''], ['not json'], ['[1,2]']])('hands nothing on for the payload %o', async (payload) => {
    const { notifier, consumer, ready } = started();
    await ready;
    notifier.tap(payload);
    expect(consumer.call).not.toHaveBeenCalled();
  });

  it('hands the data of a system notification that opened the app to the consumer, printed', async () => {
    const { messaging, consumer, debug, ready } = started();
    await ready;
    messaging.openFromNotification({ data: { cdTarefa: '7' }, notification: { title: 't' } });
    expect(consumer.call).toHaveBeenCalledExactlyOnceWith({ cdTarefa: '7' });
    expect(debug).toHaveBeenCalledWith('{\n  "cdTarefa": "7"\n}');
  });
});

describe('PushNotificationServiceImpl permission and token', () => {
  it.each<[PushPermission, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('answers the permission %s with %s', async (permission, allowed) => {
    const { service, messaging } = started();
    messaging.permission = permission;
    expect(await service.requestPermission()).toBe(allowed);
  });

  it('gives the messaging service\'s device token', async () => {
    const { service, messaging } = started();
    messaging.token = 'fcm-token';
    expect(await service.getToken()).toBe('fcm-token');
  });
});

describe('PushNotificationServiceImpl without Firebase', () => {
  it('stays disabled: no permission asked, no message shown, a steady stand-in token in test builds', async () => {
    const { service, messaging, notifier, ready } = started(async () => false);
    await ready;
    messaging.deliverInForeground({ data: {}, notification: { title: 'x' } });
    expect(await service.requestPermission()).toBe(false);
    expect(messaging.permissionRequests).toBe(0);
    const token = await service.getToken();
    expect(token).toMatch(/^stand-in-device-/);
    expect(await service.getToken()).toBe(token);
    expect(notifier.shown).toHaveLength(0);
  });

  it('gives no stand-in token in a production build', async () => {
    vi.stubEnv('MODE', 'production');
    const { service } = started(async () => false);
    expect(await service.getToken()).toBeNull();
  });

  it('stops waiting for a Firebase start that hangs', async () => {
    vi.useFakeTimers();
    const { service } = started(() => new Promise<boolean>(() => undefined));
    const token = service.getToken();
    await vi.advanceTimersByTimeAsync(firebaseWaitMs);
    await expect(token).resolves.toMatch(/^stand-in-device-/);
  });
});

describe('The push service of the application bindings', () => {
  it('is created at registration, kept through a release of everything, and its start is not awaited', async () => {
    const initialize = vi.spyOn(PushNotificationServiceImpl.prototype, 'initialize').mockReturnValue(new Promise(() => undefined));
    new ApplicationBindings().dependencies();
    // Its code loads beside the first screen; the start follows at once, without anyone waiting on it.
    await vi.waitFor(() => expect(initialize).toHaveBeenCalledOnce());
    expect(registry.isCreated(PushNotificationService)).toBe(true);
    const service = registry.find(PushNotificationService);
    registry.releaseAll();
    expect(registry.find(PushNotificationService)).toBe(service);
  });

  it('over the platform\'s messaging, disabled in tests, still hands out a token', async () => {
    new ApplicationBindings().dependencies();
    const fakes = platform() as FakePlatformServices;
    expect(await registry.find(PushNotificationService).getToken()).toMatch(/^stand-in-device-/);
    expect(fakes.pushMessaging.permissionRequests).toBe(0);
  });
});
