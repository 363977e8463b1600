/*
 * Checks how the Capacitor adapter converts the plugin's messages and permission answers, with the
 * Firebase plugin mocked. The mock keeps listeners by event name, and `received` fires one to get
 * the converted message back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push-messaging';
import { CapacitorPushMessaging } from './push-messaging.capacitor';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted with
 * it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: { notification: Record<string, unknown> }) => void>(),
  receive: 'granted',
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    // Read at each call, so a test can set `plugin.receive` just before it asks.
    requestPermissions: async () => ({ receive: plugin.receive }),
    getToken: async () => ({ token: 'fcm-token' }),
    addListener: async (name: string, listener: (event: { notification: Record<string, unknown> }) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => undefined };
    },
  },
}));

async function received(notification: Record<string, unknown>): Promise<PushMessage> {
  const messages: PushMessage[] = [];
  // Registering replaces the map's entry from an earlier test. The listener runs synchronously
  // when fired, so the message is in the array by the return.
  await new CapacitorPushMessaging().onForegroundMessage((message) => messages.push(message));
  plugin.listeners.get('notificationReceived')?.({ notification });
  return messages[0];
}

describe('CapacitorPushMessaging', () => {
  it.each([
    ['a title and a body', { id: 'm1', data: { cdFluxo: '42' }, title: 'Nova tarefa', body: 'Aprovar' }, { title: 'Nova tarefa', body: 'Aprovar' }],
    ['a title only', { data: {}, title: 'Aviso' }, { title: 'Aviso', body: undefined }],
    ['data only', { id: 'm2', data: { cdFluxo: '42' } }, undefined],
  ])('reads a message with %s', async (_case, notification, part) => {
    const message = await received(notification);
    expect(message.notification).toEqual(part);
  });

  it('hands the data on as texts', async () => {
    // The text passes unchanged, while the nested object becomes its JSON text.
    expect((await received({ data: { cdFluxo: '42', extra: { a: 1 } } })).data).toEqual({ cdFluxo: '42', extra: '{"a":1}' });
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the permission %s as %s', async (receive, answer) => {
    plugin.receive = receive;
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(answer);
  });
});
