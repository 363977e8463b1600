import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next from 'i18next';
import { initTranslations } from '@/app/core/configs/translations';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { registeredServerVersion } from '@/app/core/services/session/server-version';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { emptyUserSession } from '@/app/modules/login/data/models/empty-user-session';
import type { SignInRequest } from '@/app/modules/login/data/models/sign-in-request';
import { UserSession } from '@/app/modules/login/data/models/user-session';
import { LoginController, type LoginControllerDependencies } from './login-controller';
import { UserLoggedEnum } from './user-logged-enum';

const session = UserSession.fromMap({ cdUsuario: 8, token: 'tk', refreshToken: 'rt', dsUsuario: 'Ana Lima', dsLogin: 'ana' });

function fakeDependencies(overrides: Partial<Record<keyof LoginControllerDependencies, object>> = {}) {
  const authenticationService = {
    signIn: vi.fn(async (request: SignInRequest) => {
      void request;
      await SharedPref.saveUserSession(session);
      return session;
    }),
    signOut: vi.fn(async () => undefined),
  };
  const deps = {
    loginRepository: {
      validarToken: vi.fn(async () => false),
      getClient: vi.fn(async () => {
        throw new Error('offline');
      }),
      readVersion: vi.fn(async () => '4.10.8'),
      terminarSessao: vi.fn(async () => true),
    },
    deviceRepository: { sendDevice: vi.fn(async () => true) },
    authenticationService,
    biometrics: {
      isBiometricsEnabled: vi.fn(async () => true),
      authenticate: vi.fn(async () => true),
      checkBiometrics: vi.fn(async (onDone: () => void) => onDone()),
    },
    secureStorage: { setPassword: vi.fn(async () => undefined), getPassword: vi.fn(async () => 'kept-password') },
    pushService: { requestPermission: vi.fn(async () => true), getToken: vi.fn(async () => 'device-token') },
    azureAd: {
      login: vi.fn(async () => 'azure-token'),
      getMail: vi.fn(async () => 'ana@example.com'),
      acquireTokenSilently: vi.fn(async () => 'silent-token'),
    },
  };
  return { ...deps, ...overrides } as typeof deps;
}

function controllerWith(deps = fakeDependencies()) {
  const controller = new LoginController(deps as unknown as LoginControllerDependencies);
  return { controller, deps };
}

describe('LoginController.signIn', () => {
  beforeEach(() => {
    vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
  });

  it('signs in, registers the phone and keeps the user name and password', async () => {
    const { controller, deps } = controllerWith();
    expect(await controller.signIn('s3cret', 'ana')).toBe(true);
    expect(deps.deviceRepository.sendDevice).toHaveBeenCalledWith(1, 'device-token', 'Ana Lima');
    await vi.waitFor(() => expect(deps.secureStorage.setPassword).toHaveBeenCalledWith('s3cret'));
    expect(await SharedPref.getUserName()).toBe('ana');
    expect(controller.currentUser).toBe(session);
    expect(controller.loading).toBe(false);
  });

  it('answers false and leaves nothing half signed in when the phone gives no device token', async () => {
    const deps = fakeDependencies({ pushService: { requestPermission: vi.fn(async () => true), getToken: vi.fn(async () => null) } });
    await platform().secureStore.write('userCookie', '{"cdUsuario":8}');
    const { controller } = controllerWith(deps);
    expect(await controller.signIn('s3cret', 'ana')).toBe(false);
    expect(await SharedPref.getUserSession()).toBeNull();
    expect((platform() as FakePlatformServices).secureStore.entries.has('userCookie')).toBe(false);
    expect(deps.deviceRepository.sendDevice).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty session (refused)', async () => emptyUserSession('Não autorizado')],
    ['a failing call', async () => Promise.reject(new Error('boom'))],
  ])('answers false for %s, with the loader closed', async (_case, signIn) => {
    const deps = fakeDependencies();
    deps.authenticationService.signIn.mockImplementation(signIn);
    const { controller } = controllerWith(deps);
    expect(await controller.signIn('x', 'ana')).toBe(false);
    expect(controller.loading).toBe(false);
  });

  describe('with a slow server', () => {
    beforeAll(() => initTranslations('pt'));
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('stops waiting after 5 seconds, says so in a red toast, and the late answer has no effect', async () => {
      const red = vi.mocked(UIFunctions.showToastRed);
      const deps = fakeDependencies();
      let answer: (value: UserSession) => void = () => undefined;
      let signal: AbortSignal | undefined;
      deps.authenticationService.signIn.mockImplementation(
        (request: SignInRequest) =>
          new Promise<UserSession>((resolve) => {
            signal = request.signal;
            answer = resolve;
          }),
      );
      const { controller } = controllerWith(deps);
      const result = controller.signIn('s3cret', 'ana');
      await vi.advanceTimersByTimeAsync(4999);
      expect(controller.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBe(false);
      expect(controller.loading).toBe(false);
      expect(signal?.aborted).toBe(true);
      expect(red).toHaveBeenCalledExactlyOnceWith(i18next.t('login.servidorDemorou'));
      expect(red.mock.calls[0][0]).toMatch(/servidor demorou/);
      answer(session);
      await vi.advanceTimersByTimeAsync(10);
      expect(deps.deviceRepository.sendDevice).not.toHaveBeenCalled();
    });
  });
});

describe('LoginController Azure AD and biometrics', () => {
  it('never keeps the Azure AD marker as the biometric password', async () => {
    const { controller, deps } = controllerWith();
    controller.client = { dsCliente: 'c', dsClienteId: 'app', dsTenanteId: 'tenant', hasClientId: true, hasTenantId: true } as never;
    expect(await controller.authenticateWithAzureAD()).toBe(true);
    const request = deps.authenticationService.signIn.mock.calls[0][0];
    expect(request).toMatchObject({ login: 'ana@example.com', accessToken: 'azure-token' });
    expect(deps.secureStorage.setPassword).not.toHaveBeenCalled();
    expect(await SharedPref.getIsAzureADLogin()).toBe(true);
  });

  it('keeps "azureadLogin" when the user cancels Azure AD', async () => {
    const deps = fakeDependencies();
    deps.azureAd.login.mockResolvedValue(null as never);
    const { controller } = controllerWith(deps);
    controller.client = { dsClienteId: 'app', dsTenanteId: 'tenant', hasClientId: true, hasTenantId: true } as never;
    expect(await controller.authenticateWithAzureAD()).toBe(false);
    expect(await SharedPref.getIsAzureADLogin()).toBe(true);
  });

  it('signs in with the kept password after a biometric match', async () => {
    await SharedPref.saveUserName('ana');
    const { controller, deps } = controllerWith();
    expect(await controller.authenticateWithBiometrics()).toBe(true);
    expect(deps.authenticationService.signIn.mock.calls[0][0]).toMatchObject({ password: 'kept-password', login: 'ana' });
  });

  it('after an Azure AD sign-in, biometrics sign in with a fresh token taken silently', async () => {
    await SharedPref.setIsAzureADLogin(true);
    const deps = fakeDependencies();
    const { controller } = controllerWith(deps);
    controller.client = { dsClienteId: 'app', dsTenanteId: 'tenant', hasClientId: true, hasTenantId: true } as never;
    expect(await controller.authenticateWithBiometrics()).toBe(true);
    expect(deps.authenticationService.signIn.mock.calls[0][0]).toMatchObject({ accessToken: 'silent-token', login: 'ana@example.com' });
    expect(deps.azureAd.login).not.toHaveBeenCalled();
  });

  it.each([
    ['biometrics off', { isBiometricsEnabled: vi.fn(async () => false), authenticate: vi.fn(async () => true) }],
    ['the prompt refused', { isBiometricsEnabled: vi.fn(async () => true), authenticate: vi.fn(async () => false) }],
  ])('does not sign in with %s', async (_case, biometrics) => {
    const deps = fakeDependencies({ biometrics: { ...biometrics, checkBiometrics: vi.fn() } });
    const { controller } = controllerWith(deps);
    expect(await controller.authenticateWithBiometrics()).toBe(false);
    expect(deps.authenticationService.signIn).not.toHaveBeenCalled();
  });
});

describe('LoginController start and state', () => {
  it.each([
    ['an accepted stored session', true, true, UserLoggedEnum.authenticate],
    ['a refused stored session', true, false, UserLoggedEnum.unauthenticate],
    ['no stored session', false, true, UserLoggedEnum.unauthenticate],
  ])('automatic sign-in with %s', async (_case, stored, accepted, expected) => {
    if (stored) await SharedPref.saveUserSession(session);
    const deps = fakeDependencies();
    deps.loginRepository.validarToken.mockResolvedValue(accepted);
    const offAll = vi.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
    const { controller } = controllerWith(deps);
    controller.onInit();
    await vi.waitFor(() => expect(controller.userLogged).toBe(expected));
    expect(offAll.mock.calls.some(([route]) => route === '/home')).toBe(expected === UserLoggedEnum.authenticate);
    await controller.onClose();
  });

  it.each([
    ['after an Azure AD sign-in', true, true, ''],
    ['with a stored session', false, true, 'ana'],
    ['with only a typed name', false, false, 'typed'],
  ])('getUserName %s', async (_case, azure, withSession, expected) => {
    await SharedPref.setIsAzureADLogin(azure);
    if (withSession) await SharedPref.saveUserSession(session);
    await SharedPref.saveUserName('typed');
    expect(await controllerWith().controller.getUserName()).toBe(expected);
  });

  it('toggles the password mask', () => {
    const { controller } = controllerWith();
    controller.showHidePassword();
    expect(controller.isVisualizePassword).toBe(false);
    controller.showHidePassword();
    expect(controller.isVisualizePassword).toBe(true);
  });

  it('registers the server version read', async () => {
    await controllerWith().controller.getNorviPelasWebVersion();
    expect(registeredServerVersion()).toBe('4.10.8');
  });
});

describe('LoginController.signOut after a refused refresh', () => {
  it.each([
    ['the server accepts', async () => true],
    ['the server cannot be reached', async () => Promise.reject(new Error('offline'))],
  ])('ends the session on the phone when %s', async (_case, terminarSessao) => {
    const red = vi.spyOn(UIFunctions, 'showToastRed').mockImplementation(() => undefined);
    const offAll = vi.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
    const releaseAll = vi.spyOn(registry, 'releaseAll');
    await SharedPref.saveUserSession(session);
    for (const key of ['userCookie', 'tokenCookie', 'refreshTokenCookie']) await platform().secureStore.write(key, 'x');
    const deps = fakeDependencies();
    deps.loginRepository.terminarSessao.mockImplementation(terminarSessao);
    await controllerWith(deps).controller.signOut();
    const store = (platform() as FakePlatformServices).secureStore;
    expect([...store.entries.keys()]).toEqual([]);
    expect(red).toHaveBeenCalledWith('Sessão expirada');
    expect(releaseAll).toHaveBeenCalled();
    expect(offAll).toHaveBeenCalledWith('/login');
  });
});
