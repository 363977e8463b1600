import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { startApp } from './start-app';

describe('startApp', () => {
  it.each([
    ['hangs', () => new Promise<boolean>(() => undefined)],
    ['fails', () => Promise.reject(new Error('no configuration'))],
  ])('shows the first route when push messaging %s', async (_case, initialize) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const services = { ...createFakePlatformServices(), firebase: { initialize } };
    const container = document.createElement('div');
    document.body.append(container);
    const root = await startApp(services, container);
    // The first case loads the screens' code cold, which takes seconds on a busy machine.
    expect(await screen.findByTestId('splash-screen', undefined, { timeout: 10_000 })).toBeInTheDocument();
    // Beneath the splash, its destination has taken the first route's place.
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/urlconfig'), { timeout: 10_000 });
    await act(async () => root.unmount());
    container.remove();
  }, 15_000);
});
