/*
 * Tests the push service in two settings. Most tests build it over fakes with `started`, which
 * begins `initialize` and returns its promise as `ready`; a test awaits that before it delivers or
 * taps, since the listeners are registered only then. The last group loads the real application
 * bindings through `freshStart` and checks when the service is created and when its start runs,
 * from the order of the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationService } from './local-notification-service';
import { FakeLocalNotifier } from './local-notifier.fake';
import { FakePushMessaging } from './push-messaging.fake';
import type { PushPermission } from './push-messaging';
import { firebaseWaitMs, PushNotificationServiceImpl } from './push-notification-service-impl';

/**
 * Firebase counts as ready unless a test passes another answer. The real local notification
 * service sits between the push service and the fake notifier, so these tests cover both.
 */
function started(firebaseReady: () => Promise<boolean> = async () => true) {
  const messaging = new FakePushMessaging();
  const notifier = new FakeLocalNotifier();
  const consumer = { call: vi.fn() };
  const service = new PushNotificationServiceImpl(messaging, new LocalNotificationService(notifier), firebaseReady);
  // Keeps printed payloads out of the test output and records them for the assertions.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return { service, messaging, notifier, consumer, debug, ready: service.initialize(consumer) };
}

afterEach(() => {
  // Restored after every test, because a failed assertion would otherwise leave fake timers or a
  // changed environment to the next one.
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('PushNotificationServiceImpl in the foreground', () => {
  it('shows one notification for a message with a notification part, on the high-importance channel', async () => {
    const { messaging, notifier, ready } = started();
    await ready;
    messaging.deliverInForeground({ data: { cdFluxo: '42' }, notification: { title: 'Nova tarefa', body: 'Aprovar compra' } });
    // The service does not await the display inside its message listener, so the test polls until
    // the notification arrives.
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
    // An absence cannot be polled for: the zero timeout lets pending promise callbacks run first,
    // so a notification shown by mistake would be seen.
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
    // The second message arrives while the channel is still being created. Both wait for the same
    // stored promise, so one channel is made for two notifications.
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

  // Undefined and the empty text are turned away before parsing, 'not json' fails to parse, and
  // '[1,2]' parses but is an array, not an object.
  it.each([[undefined], [''], ['not json'], ['[1,2]']])('hands nothing on for the payload %o', async (payload) => {
    const { notifier, consumer, ready } = started();
    await ready;
    notifier.tap(payload);
    expect(consumer.call).not.toHaveBeenCalled();
  });

  it('hands the data of a system notification that opened the app to the consumer, printed', async () => {
    const { messaging, consumer, debug, ready } = started();
    await ready;
    // The notification part plays no role here: the consumer gets the data alone, and nothing is
    // shown locally.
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
    // The fake reads this field when asked, so setting it after `started` is early enough.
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
    // A disabled service registers no message listeners, so this delivery reaches nobody.
    messaging.deliverInForeground({ data: {}, notification: { title: 'x' } });
    expect(await service.requestPermission()).toBe(false);
    expect(messaging.permissionRequests).toBe(0);
    const token = await service.getToken();
    expect(token).toMatch(/^stand-in-device-/);
    // The token is drawn once for each service instance, so a repeated question must give the same
    // text.
    expect(await service.getToken()).toBe(token);
    expect(notifier.shown).toHaveLength(0);
  });

  it('gives no stand-in token in a production build', async () => {
    vi.stubEnv('MODE', 'production');
    const { service } = started(async () => false);
    expect(await service.getToken()).toBeNull();
  });

  it('stops waiting for a Firebase start that hangs', async () => {
    // The fake clock has to be in place before `started`, which already sets the service's
    // timeout. With a real timer the test would wait the full ten seconds.
    vi.useFakeTimers();
    // This promise never settles, so only the timeout can give the answer.
    const { service } = started(() => new Promise<boolean>(() => undefined));
    const token = service.getToken();
    // The async variant also runs promise callbacks between timers, which the token's chain of
    // awaits needs.
    await vi.advanceTimersByTimeAsync(firebaseWaitMs);
    await expect(token).resolves.toMatch(/^stand-in-device-/);
  });
});

describe('The push service of the application bindings', () => {
  /** The bindings and the first-screen report as at a new start, with the push start spied on. */
  async function freshStart() {
    // Clears the module cache so that the imports below give a new registry and a new first-screen
    // report. They must be dynamic and come after this line; the class imported at the top of the
    // file is a different object from the one loaded here.
    vi.resetModules();
    const [{ ApplicationBindings }, { registry }, { firstScreenShown }, { PushNotificationService }, { PushNotificationServiceImpl }, { setPlatform }, { createFakePlatformServices }] =
      await Promise.all([
        import('@/app/core/configs/application-bindings'),
        import('@/app/core/infra/di/registry'),
        import('@/app/core/infra/navigation/first-screen'),
        import('./push-notification-service'),
        import('./push-notification-service-impl'),
        import('@/app/core/services/platform/platform-services'),
        import('@/app/core/services/platform/fake-platform-services'),
      ]);
    const fakes = createFakePlatformServices();
    setPlatform(fakes);
    const calls: string[] = [];
    // The bindings create the instance themselves, so the spy goes on the prototype. Its promise
    // never settles, which would hang any caller that awaited the start.
    vi.spyOn(PushNotificationServiceImpl.prototype, 'initialize').mockImplementation(() => {
      calls.push('initialize');
      return new Promise(() => undefined);
    });
    // Taken before the spy replaces it, so that the spy can record the call and still run the real
    // method.
    const getToken = PushNotificationServiceImpl.prototype.getToken;
    // A plain function, because an arrow function would not receive the instance as `this`.
    vi.spyOn(PushNotificationServiceImpl.prototype, 'getToken').mockImplementation(function (this: PushNotificationServiceImpl) {
      calls.push('getToken');
      return getToken.call(this);
    });
    // The platform and the spies must be set by now, since registration already creates the
    // service.
    new ApplicationBindings().dependencies();
    const service = () => registry.find(PushNotificationService);
    return { registry, service, isCreated: () => registry.isCreated(PushNotificationService), firstScreenShown, calls, fakes };
  }

  /** Long enough for a dynamic import in these tests to settle. */
  const moment = () => new Promise((resolve) => setTimeout(resolve, 200));

  it('is created at registration and kept through a release of everything; its start waits for the first screen and is not awaited', async () => {
    const { registry, service, isCreated, firstScreenShown, calls } = await freshStart();
    expect(isCreated()).toBe(true);
    const created = service();
    await moment();
    // Created but not started: the wait gives an early start time to show itself.
    expect(calls).toEqual([]);
    firstScreenShown();
    await vi.waitFor(() => expect(calls).toEqual(['initialize']));
    // A second report starts nothing more.
    firstScreenShown();
    await moment();
    expect(calls).toEqual(['initialize']);
    registry.releaseAll();
    // The same object, not merely an equal one: a release must not replace the service.
    expect(service()).toBe(created);
  });

  it('asked before the first screen (a sign-in), starts at once and before the answer; the first screen then starts nothing more', async () => {
    const { service, firstScreenShown, calls, fakes } = await freshStart();
    const token = await service().getToken();
    // The order matters: the start is recorded before the question that triggered it.
    expect(calls).toEqual(['initialize', 'getToken']);
    // Over the platform's messaging, disabled in tests: still a token, and no permission asked.
    expect(token).toMatch(/^stand-in-device-/);
    expect(fakes.pushMessaging.permissionRequests).toBe(0);
    firstScreenShown();
    // Waits before the comparison, so that a second start caused by the first screen would be in
    // the list.
    await moment();
    expect(calls).toEqual(['initialize', 'getToken']);
  });
});
