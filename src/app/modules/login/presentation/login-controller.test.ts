/*
 * Exercises LoginController with stubbed collaborators around a real SessionService, so that
 * storing, abandoning and expiring a session really happen in the fake stores. fakeDependencies
 * describes a sign-in that goes well, and a case changes the one collaborator it is about before
 * calling the controller. Much of the checking concerns what is left afterwards: a sign-in that
 * answers false must leave no session, cookies or password behind, and a session the server
 * already opened must be ended there. The later groups cover Azure AD, biometrics, the automatic
 * sign-in and small state.
 */
import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@/app/core/configs/translations';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { emptyUserSession } from '@/app/core/services/session/empty-user-session';
import { registeredServerVersion } from '@/app/core/services/session/server-version';
import { SessionService } from '@/app/core/services/session/session-service';
import type { SignInAttempt } from '@/app/core/services/session/sign-in-attempt';
import type { SignedInReply } from '@/app/core/services/session/sign-in-reply';
import type { SignInRequest } from '@/app/core/services/session/sign-in-request';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { LoginController, type LoginControllerDependencies } from './login-controller';
import { UserLoggedEnum } from './user-logged-enum';

/** Every key of every store: what a sign-in left behind. */
function storedKeys(): string[] {
  const { secureStore, preferences, fileStore } = platform() as FakePlatformServices;
  // The azureadLogin flag is not counted, as it can be set without anyone being signed in; any
  // other key is a leftover.
  return [...secureStore.entries.keys(), ...preferences.entries.keys(), ...fileStore.entries.keys()].filter((key) => key !== 'azureadLogin');
}

const session = UserSession.fromMap({ cdUsuario: 8, token: 'tk', refreshToken: 'rt', dsUsuario: 'Ana Lima', dsLogin: 'ana' });

/**
 * completeSignIn receives the session and the cookie values in one piece, so taking a sign-in back
 * means removing both.
 */
const signedInReply: SignedInReply = { kind: 'signedIn', session, cookies: { userCookie: '{"cdUsuario":8}', tokenCookie: 'tk', refreshTokenCookie: 'rt' } };

/**
 * Stubs for a sign-in that goes well, except that getClient fails, so the Azure AD cases set
 * controller.client themselves. An override replaces a whole collaborator rather than merging into
 * it, so it needs each method its case will reach.
 */
function fakeDependencies(overrides: Partial<Record<keyof LoginControllerDependencies, object>> = {}) {
  const loginRepository = {
    validarToken: vi.fn(async () => false),
    getClient: vi.fn(async () => {
      throw new Error('offline');
    }),
    readVersion: vi.fn(async () => '4.10.8'),
    terminarSessao: vi.fn(async () => true),
    refreshToken: vi.fn(async () => ({ token: 'tk-2', refreshToken: 'rt-2' })),
  };
  const sessionService = new SessionService({ loginRepository: () => loginRepository, showExpired: vi.fn(), restartAtLogin: vi.fn() });
  const authenticationService = {
    // Completes through the session service, as the real one does.
    signIn: vi.fn(async (request: SignInRequest, attempt?: SignInAttempt) => {
      void request;
      // completeSignIn answers false for an attempt abandoned in the meantime, and the caller then
      // gets the empty session. When no attempt is given, the stub begins one itself.
      return (await sessionService.completeSignIn(attempt ?? sessionService.beginSignIn(), signedInReply)) ? session : emptyUserSession();
    }),
  };
  const deps = {
    loginRepository,
    session: sessionService,
    deviceRepository: { sendDevice: vi.fn(async () => true) },
    authenticationService,
    biometrics: {
      mayKeepPassword: vi.fn(async () => true),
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
    // The password may be written after signIn has answered, so it is waited for.
    await vi.waitFor(() => expect(deps.secureStorage.setPassword).toHaveBeenCalledWith('s3cret'));
    expect(await SharedPref.getUserName()).toBe('ana');
    expect(controller.currentUser).toBe(session);
    expect(controller.loading).toBe(false);
  });

  it('answers false, leaves nothing half signed in, ends the server\'s session and says why when the phone gives no device token', async () => {
    const deps = fakeDependencies({ pushService: { requestPermission: vi.fn(async () => true), getToken: vi.fn(async () => null) } });
    const { controller } = controllerWith(deps);
    expect(await controller.signIn('s3cret', 'ana')).toBe(false);
    // The stubbed signIn completes the session with its cookies, so empty stores here mean that
    // they were taken back.
    expect(storedKeys()).toEqual([]);
    expect(deps.deviceRepository.sendDevice).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(deps.loginRepository.terminarSessao).toHaveBeenCalledWith('tk'));
    expect(UIFunctions.showToastRed).toHaveBeenCalledWith(i18next.t('login.deviceTokenMissing'));
    // i18next answers the key itself when a text is missing, which would let the check above pass.
    // This one proves that a translation exists.
    expect(i18next.t('login.deviceTokenMissing')).not.toBe('login.deviceTokenMissing');
  });

  it('answers false and keeps nothing when the session ended while the phone was being registered', async () => {
    const deps = fakeDependencies();
    // The registration's 401, then a refused refresh: the session expires under the sign-in.
    deps.deviceRepository.sendDevice.mockImplementation(async () => {
      await deps.session.expire();
      return false;
    });
    const { controller } = controllerWith(deps);
    // The session disappears between being stored and signIn's answer. signIn must answer for the
    // state at the end, and the user name and password must not be kept for a session that is
    // gone.
    expect(await controller.signIn('s3cret', 'ana')).toBe(false);
    await vi.waitFor(() => expect(deps.session.epoch).toBeGreaterThan(1));
    expect(storedKeys()).toEqual([]);
    expect(await SharedPref.getUserName()).toBe('');
    expect(deps.secureStorage.setPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['biometric sign-in is available', true, true],
    ['it is not (a browser), or the user declined it', false, false],
  ])('keeps the password only where %s', async (_case, mayKeep, kept) => {
    const deps = fakeDependencies();
    deps.biometrics.mayKeepPassword.mockResolvedValue(mayKeep);
    const { controller } = controllerWith(deps);
    expect(await controller.signIn('s3cret', 'ana')).toBe(true);
    await vi.waitFor(() => expect(deps.biometrics.mayKeepPassword).toHaveBeenCalled());
    // mayKeepPassword has been called by now, but its answer may not have been acted on. One more
    // microtask lets that step run before setPassword is checked.
    await Promise.resolve();
    expect(deps.secureStorage.setPassword.mock.calls.length > 0).toBe(kept);
  });

  it('a failing write of the user name or password is caught: the sign-in still answers true', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(SharedPref, 'saveUserName').mockRejectedValue(new Error('disk full'));
    const deps = fakeDependencies();
    deps.secureStorage.setPassword.mockRejectedValue(new Error('keystore locked'));
    const { controller } = controllerWith(deps);
    expect(await controller.signIn('s3cret', 'ana')).toBe(true);
    // Two warnings, one for the name and one for the password: the failure of one write does not
    // keep the other from being tried.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['an empty session (refused)', async () => emptyUserSession('Não autorizado')],
    ['a failing call', async () => Promise.reject(new Error('boom'))],
  ])('answers false for %s, with the loader closed', async (_case, signIn) => {
    const deps = fakeDependencies();
    // This replaces the stub that completes a session. One row resolves to a refusal, the other
    // rejects, and signIn has to turn both into false.
    deps.authenticationService.signIn.mockImplementation(signIn);
    const { controller } = controllerWith(deps);
    expect(await controller.signIn('x', 'ana')).toBe(false);
    expect(controller.loading).toBe(false);
  });

  describe('with a slow server', () => {
    // The toast is matched against Portuguese text below, so that language has to be loaded first.
    beforeAll(() => initTranslations('pt'));
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The limit is 5000 ms. In the first row the answer comes at 5010, 10 ms after the wait has
    // ended. In the second it comes at 4998 and a write takes 5 ms, so the first write lands at
    // 5003, when the attempt has already been given up.
    it.each([
      ['after the limit', 5010, 0],
      // The answer lands just before the limit: its cookies are being written as the wait ends.
      ['at the limit', 4998, 5],
    ])('stops waiting after 5 seconds; an answer %s leaves nothing behind', async (_case, answerAfterMs, writeMs) => {
      const store = (platform() as FakePlatformServices).secureStore;
      // Bound before the spy is installed; calling store.write inside the replacement would call
      // the replacement again.
      const write = store.write.bind(store);
      vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, writeMs));
        await write(key, value);
      });
      const red = vi.mocked(UIFunctions.showToastRed);
      const deps = fakeDependencies();
      let attempt: SignInAttempt | undefined;
      deps.authenticationService.signIn.mockImplementation(async (_request: SignInRequest, given?: SignInAttempt) => {
        // Kept so that the test can see the controller abandon the very attempt it handed over.
        attempt = given;
        await new Promise((resolve) => setTimeout(resolve, answerAfterMs));
        return (await deps.session.completeSignIn(given!, signedInReply)) ? session : emptyUserSession();
      });
      const { controller } = controllerWith(deps);
      const result = controller.signIn('s3cret', 'ana');
      // At 4999 ms the loader is still up; the next millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(4999);
      expect(controller.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // Whatever was being written is undone once it is written.
      await vi.advanceTimersByTimeAsync(50);
      // The clock now stands at 5050 ms, beyond the late answer at 5010 and the write that ended
      // at 5003, so the checks below see what is left after both.
      expect(await result).toBe(false);
      expect(controller.loading).toBe(false);
      expect(attempt?.abandoned).toBe(true);
      expect(storedKeys()).toEqual([]);
      expect(red).toHaveBeenCalledExactlyOnceWith(i18next.t('login.servidorDemorou'));
      expect(red.mock.calls[0][0]).toMatch(/servidor demorou/);
      expect(deps.deviceRepository.sendDevice).not.toHaveBeenCalled();
      // Giving up on the phone is not enough: the server did open a session, so it has to be told
      // to end the one with token tk.
      await vi.waitFor(() => expect(deps.loginRepository.terminarSessao).toHaveBeenCalledWith('tk'));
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
    // No password is typed in this flow, so whatever the request holds in its place must not be
    // stored for later biometric sign-ins.
    expect(deps.secureStorage.setPassword).not.toHaveBeenCalled();
    expect(await SharedPref.getIsAzureADLogin()).toBe(true);
  });

  it('keeps "azureadLogin" when the user cancels Azure AD', async () => {
    const deps = fakeDependencies();
    // A null token is what the controller gets for a cancelled login. The call answers false, yet
    // the flag reads true afterwards: it tells which way of signing in was chosen, not that anyone
    // is signed in.
    deps.azureAd.login.mockResolvedValue(null as never);
    const { controller } = controllerWith(deps);
    controller.client = { dsClienteId: 'app', dsTenanteId: 'tenant', hasClientId: true, hasTenantId: true } as never;
    expect(await controller.authenticateWithAzureAD()).toBe(false);
    expect(await SharedPref.getIsAzureADLogin()).toBe(true);
  });

  it('signs in with the kept password after a biometric match', async () => {
    // A biometric match brings no credentials of its own. The login comes from the saved user name
    // and the password from secure storage, so both must be there beforehand.
    await SharedPref.saveUserName('ana');
    const { controller, deps } = controllerWith();
    expect(await controller.authenticateWithBiometrics()).toBe(true);
    expect(deps.authenticationService.signIn.mock.calls[0][0]).toMatchObject({ password: 'kept-password', login: 'ana' });
  });

  it('after an Azure AD sign-in, biometrics sign in with a fresh token taken silently', async () => {
    // The flag switches the biometric path from the kept password to Azure AD: the token comes
    // from acquireTokenSilently, the login from getMail, and the interactive login must stay
    // unused.
    await SharedPref.setIsAzureADLogin(true);
    const deps = fakeDependencies();
    const { controller } = controllerWith(deps);
    controller.client = { dsClienteId: 'app', dsTenanteId: 'tenant', hasClientId: true, hasTenantId: true } as never;
    expect(await controller.authenticateWithBiometrics()).toBe(true);
    expect(deps.authenticationService.signIn.mock.calls[0][0]).toMatchObject({ accessToken: 'silent-token', login: 'ana@example.com' });
    expect(deps.azureAd.login).not.toHaveBeenCalled();
  });

  // Each row turns off one condition. In the second, biometrics are enabled and the refused prompt
  // alone stops the sign-in.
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
  // In the third row the server would accept, which shows that its answer does not matter without
  // a stored session.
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
    // onInit is not awaited and the check of the stored session runs on after it, so the outcome
    // is polled through userLogged.
    await vi.waitFor(() => expect(controller.userLogged).toBe(expected));
    expect(offAll.mock.calls.some(([route]) => route === '/home')).toBe(expected === UserLoggedEnum.authenticate);
    await controller.onClose();
  });

  // The typed name is saved in each row, so the rows show the precedence: the Azure AD flag wins
  // and gives an empty name even with a session stored, then comes the session's dsLogin, ana, and
  // last the typed name.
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
    // The flag starts as true, so the first call gives false and the second brings it back.
    controller.showHidePassword();
    expect(controller.isVisualizePassword).toBe(false);
    controller.showHidePassword();
    expect(controller.isVisualizePassword).toBe(true);
  });

  it('registers the server version read', async () => {
    await controllerWith().controller.getNorviPelasWebVersion();
    // The version is read back through registeredServerVersion and not from the controller, which
    // shows that other code can get at it without one.
    expect(registeredServerVersion()).toBe('4.10.8');
  });
});
