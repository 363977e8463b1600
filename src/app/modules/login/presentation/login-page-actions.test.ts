/*
 * Runs LoginPageActions against a hand-made controller, with the real SessionService, SharedPref
 * and screenCover behind it. The password tests steer the outcome through the fake signIn and then
 * look at the returned value, the number of calls or the session left in storage. The opening test
 * steers timing instead, by holding a cover over the page and changing what isShown answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionService } from '@/app/core/services/session/session-service';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { screenCover } from '@/app/core/ui/cover/screen-cover';
import { AccessEnum } from '@/app/modules/device/data/models/access-enum';
import type { ValidateAccessController } from '@/app/modules/device/presentation/validate-access-controller';
import type { LoginController } from './login-controller';
import { LoginPageActions } from './login-page-actions';

/**
 * Builds the actions around a fake whose signIn the test supplies. The page counts as shown
 * throughout, so a successful sign-in goes to checkBiometrics, a mock that never calls back, and
 * no navigation to home follows.
 */
function pageWith(signIn: () => Promise<boolean>) {
  const controller = {
    signIn: vi.fn(signIn),
    getNorviPelasWebVersion: vi.fn(async () => undefined),
    checkBiometrics: vi.fn(),
  };
  // The repository factory throws, so a test fails if discarding the stored session ever reaches
  // for the server.
  const session = new SessionService({
    loginRepository: () => {
      throw new Error('The sign-in page asks nothing of the server itself');
    },
  });
  const actions = new LoginPageActions(controller as unknown as LoginController, {} as ValidateAccessController, session, () => true);
  return { actions, controller };
}

describe('LoginPageActions.signInWithPassword', () => {
  it('starts one sign-in however often it is pressed while one runs, and the next press after it ends', async () => {
    let answer: (signedIn: boolean) => void = () => undefined;
    const { actions, controller } = pageWith(() => new Promise((resolve) => (answer = resolve)));
    const first = actions.signInWithPassword('demo123', 'demo');
    const again = [actions.signInWithPassword('demo123', 'demo'), actions.signInWithPassword('demo123', 'demo')];
    await expect(Promise.all(again)).resolves.toEqual([false, false]);
    // signIn is called only after the Azure AD flag has been stored. Until then `answer` is still
    // the empty function, and calling it would leave `first` pending for good.
    await vi.waitFor(() => expect(controller.signIn).toHaveBeenCalledTimes(1));
    answer(false);
    await expect(first).resolves.toBe(false);

    // Overrides the never-settling default for one call, so this press can finish and show that
    // the running flag was cleared.
    controller.signIn.mockResolvedValueOnce(true);
    await expect(actions.signInWithPassword('demo123', 'demo')).resolves.toBe(true);
    expect(controller.signIn).toHaveBeenCalledTimes(2);
  });

  it('takes a press again after a sign-in that failed on the way', async () => {
    const { actions, controller } = pageWith(async () => {
      throw new Error('storage unavailable');
    });
    // The error passes through to the caller, yet the flag is reset in a finally block; otherwise
    // the second press would return false without reaching signIn and the count would stay at 1.
    await expect(actions.signInWithPassword('demo123', 'demo')).rejects.toThrow('storage unavailable');
    controller.signIn.mockResolvedValueOnce(false);
    await expect(actions.signInWithPassword('demo123', 'demo')).resolves.toBe(false);
    expect(controller.signIn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails: the session stored before it goes too', false, null],
    ['succeeds: the session stays', true, 'access-1'],
  ])('when the sign-in %s', async (_case, signedIn, token) => {
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 12, token: 'access-1', refreshToken: 'refresh-1', dsLogin: 'demo' }));
    const { actions } = pageWith(async () => signedIn);
    await expect(actions.signInWithPassword('demo123', 'demo')).resolves.toBe(signedIn);
    // The fake signIn stores nothing, so what is left depends on signInWithPassword alone. A
    // missing session gives undefined, turned into null to match the table.
    expect((await SharedPref.getUserSession())?.token ?? null).toBe(token);
  });
});

describe('LoginPageActions.validateAccess', () => {
  it("waits for the splash's cover to go before the biometric prompt, and prompts on a page still shown only", async () => {
    const prompted = vi.fn(async () => false);
    const controller = { authenticateWithBiometrics: prompted } as unknown as LoginController;
    const validate = vi.fn(async () => ({ access: AccessEnum.upToDate }));
    let shown = true;
    const actions = new LoginPageActions(controller, { validate } as unknown as ValidateAccessController, new SessionService({ loginRepository: () => ({}) as never }), () => shown);

    const uncover = screenCover.show(() => null);
    const opening = actions.validateAccess();
    await vi.waitFor(() => expect(validate).toHaveBeenCalledTimes(1));
    // A turn of the timer queue lets pending promise steps run, so a prompt that did not wait for
    // the cover would already have been counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prompted).not.toHaveBeenCalled();
    uncover();
    await opening;
    expect(prompted).toHaveBeenCalledTimes(1);

    const uncoverAgain = screenCover.show(() => null);
    const again = actions.validateAccess();
    await vi.waitFor(() => expect(validate).toHaveBeenCalledTimes(2));
    // The page goes away while the cover is still up. isShown is read after the wait, so the count
    // stays at 1.
    shown = false;
    uncoverAgain();
    await again;
    expect(prompted).toHaveBeenCalledTimes(1);
  });
});
