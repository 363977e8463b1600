/*
 * Checks how the splash turns the stored address and session into a first screen, using the fake
 * platform's stores and a stubbed login repository. What a test writes to those stores is what the
 * controller reads back, so the expectations rest on stores that start empty. The spies show how
 * often the version was read and which destination was handed on for preparation. The last group
 * follows a version from the repository to the registered one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import type { LoginRepository } from '@/app/core/services/session/login-repository';
import { registeredServerVersion } from '@/app/core/services/session/server-version';
import { SplashController } from './splash-controller';

/**
 * The stub has readVersion alone and is cast through unknown, so a controller that called another
 * repository method would throw here.
 */
function controllerWith(readVersion: () => Promise<string | null> = async () => '4.10.8') {
  const repository = { readVersion: vi.fn(readVersion) } as unknown as LoginRepository & { readVersion: ReturnType<typeof vi.fn> };
  const prepareDestination = vi.fn();
  return { controller: new SplashController(repository, prepareDestination), repository, prepareDestination };
}

describe('SplashController.chooseDestination', () => {
  // A cookie holding two quote characters is a non-empty string, yet counts as signed out; the
  // address then decides between the sign-in and address screens.
  it.each([
    // baseUrl, userCookie, destination, version fetched
    [null, null, '/urlconfig', false],
    ['https://bpm.example.com', null, '/login', false],
    ['https://bpm.example.com', '""', '/login', false],
    [null, '""', '/urlconfig', false],
    ['https://bpm.example.com', '{"cdUsuario":5}', '/home', true],
  ])('baseUrl %s and userCookie %s: %s, prepared while the splash shows', async (baseUrl, userCookie, destination, fetched) => {
    const fakes = platform() as FakePlatformServices;
    if (baseUrl) await fakes.fileStore.write('baseUrl', baseUrl);
    if (userCookie) await fakes.secureStore.write('userCookie', userCookie);
    const { controller, repository, prepareDestination } = controllerWith();
    expect(await controller.chooseDestination()).toBe(destination);
    // The count is settled although the controller doesn't await the fetch: readVersion is called
    // before the choice resolves.
    expect(repository.readVersion).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(prepareDestination.mock.calls).toEqual([[destination]]);
  });
});

describe('SplashController preparing its destination', () => {
  it('chooses and prepares once, however often the screen asks', async () => {
    // No address is stored: a readable session alone leads to /home, since the address matters
    // just for signed-out users.
    await (platform() as FakePlatformServices).secureStore.write('userCookie', '{"cdUsuario":5}');
    const { controller, repository, prepareDestination } = controllerWith();
    // The second call comes before the first settles and shares its promise; the call below asks
    // after it has settled.
    expect(await Promise.all([controller.chooseDestination(), controller.chooseDestination()])).toEqual(['/home', '/home']);
    expect(await controller.chooseDestination()).toBe('/home');
    expect([prepareDestination, repository.readVersion].map((call) => call.mock.calls.length)).toEqual([1, 1]);
  });

  it('still leads to the destination when the preparation fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const repository = { readVersion: vi.fn(async () => '4.10.8') } as unknown as LoginRepository;
    // Thrown synchronously, inside the controller's try block; a rejected promise would not be
    // caught there.
    const controller = new SplashController(repository, () => {
      throw new Error('no font loading here');
    });
    expect(await controller.chooseDestination()).toBe('/urlconfig');
  });
});

describe('SplashController with a store that cannot be read', () => {
  // Either failure rules out /home. With the encrypted store down the address is still read, hence
  // /login; with the file store down the address counts as empty, hence /urlconfig, even though
  // the session itself was readable.
  it.each([
    ['the encrypted store', 'secureStore', 'read', '/login'],
    ['the file store', 'fileStore', 'read', '/urlconfig'],
    ['the file store, which cannot even open', 'fileStore', 'open', '/urlconfig'],
  ] as const)('%s: treated as no session, and the first screen shows', async (_case, store, operation, destination) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fakes = platform() as FakePlatformServices;
    await fakes.fileStore.write('baseUrl', 'https://bpm.example.com');
    await fakes.secureStore.write('userCookie', '{"cdUsuario":5}');
    vi.spyOn(fakes[store], operation).mockRejectedValue(new Error('keystore unavailable'));
    expect(await controllerWith().controller.chooseDestination()).toBe(destination);
  });
});

describe('SplashController.getNorviPelasWebVersion', () => {
  it('registers the version read, and a later read replaces it', async () => {
    await controllerWith(async () => '0.0.0').controller.getNorviPelasWebVersion();
    expect(registeredServerVersion()).toBe('0.0.0');
    // A second controller replaces the version, so the registered value lives outside the
    // controllers.
    await controllerWith(async () => '4.10.8').controller.getNorviPelasWebVersion();
    expect(registeredServerVersion()).toBe('4.10.8');
  });

  it('registers nothing when the version could not be read', async () => {
    await controllerWith(async () => null).controller.getNorviPelasWebVersion();
    // Holds when no version is registered at the start, as the test above ends with 4.10.8.
    expect(registeredServerVersion()).toBeNull();
  });
});
