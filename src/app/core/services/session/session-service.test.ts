/*
 * Checks the session service through what it leaves in the fake platform's stores and what it asks
 * of a stubbed login repository. The tests cover a completed sign-in, the ways a session ends, and
 * calls that overlap. Exact key lists are compared, so a test must start with empty stores.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { SessionService } from './session-service';
import type { SignedInReply } from './sign-in-reply';
import { UserSession } from './user-session';

const session = UserSession.fromMap({ cdUsuario: 8, token: 'tk', refreshToken: 'rt', dsUsuario: 'Ana Lima', dsLogin: 'ana' });
const reply: SignedInReply = { kind: 'signedIn', session, cookies: { userCookie: '{"cdUsuario":8}', tokenCookie: 'tk', refreshTokenCookie: 'rt' } };

/** Every key of every store, but the settings that outlive a session. */
function storedKeys(): string[] {
  // The cast holds only while the fake platform is installed; its stores expose their `entries`.
  const { secureStore, preferences, fileStore } = platform() as FakePlatformServices;
  return [...secureStore.entries.keys(), ...preferences.entries.keys(), ...fileStore.entries.keys()];
}

function serviceWith(terminarSessao: (token: string) => Promise<boolean> = async () => true) {
  // The client settings cannot be fetched here, so every sign-out also shows that it carries on
  // with null settings.
  const loginRepository = {
    validarToken: vi.fn(async () => true),
    refreshToken: vi.fn(async () => ({ token: 'tk-2', refreshToken: 'rt-2' })),
    terminarSessao: vi.fn(terminarSessao),
    getClient: vi.fn(async () => Promise.reject(new Error('offline'))),
  };
  const showExpired = vi.fn();
  const restartAtLogin = vi.fn();
  const service = new SessionService({ loginRepository: () => loginRepository, showExpired, restartAtLogin, endAzureAdSession: async () => undefined });
  return { service, loginRepository, showExpired, restartAtLogin };
}

describe('SessionService', () => {
  it('completes a sign-in: the cookies and the session are stored, under a new epoch', async () => {
    const { service } = serviceWith();
    const attempt = service.beginSignIn();
    expect(await service.completeSignIn(attempt, reply)).toBe(true);
    expect(service.isLive(attempt)).toBe(true);
    // A new service is at epoch 0, where the attempt starts; completing it moves the service to 1
    // and records 1 on the attempt.
    expect(attempt.sessionEpoch).toBe(service.epoch);
    // Sorted because the keys are gathered store by store, in the order they were written.
    expect(storedKeys().sort()).toEqual(['refreshTokenCookie', 'tokenCookie', 'user', 'userCookie']);
  });

  // Only an abandon needs the attempt itself; the other two end whatever session is current.
  it.each([
    ['expiry', async (service: SessionService) => service.expire()],
    ['sign-out', async (service: SessionService) => service.signOut()],
    ['abandoned sign-in', async (service: SessionService, attempt: ReturnType<SessionService['beginSignIn']>) => service.abandonSignIn(attempt)],
  ])('after an %s no store holds a session, cookie, token or password', async (_case, end) => {
    const { service, loginRepository } = serviceWith();
    const attempt = service.beginSignIn();
    await service.completeSignIn(attempt, reply);
    await end(service, attempt);
    expect(storedKeys()).toEqual([]);
    expect(service.isLive(attempt)).toBe(false);
    // An abandon ends the server's session in the background, so the call may come after `end` has
    // resolved.
    await vi.waitFor(() => expect(loginRepository.terminarSessao).toHaveBeenCalledWith('tk'));
  });

  // The refusal is swallowed while the server is being told, so both cases must reach the same
  // toast and sign-in page.
  it.each([
    ['the server accepts', async () => true],
    ['the server cannot be reached', async () => Promise.reject(new Error('offline'))],
  ])('an expiry tells the user and shows the sign-in page when %s', async (_case, terminarSessao) => {
    const { service, showExpired, restartAtLogin } = serviceWith(terminarSessao);
    await service.completeSignIn(service.beginSignIn(), reply);
    await service.expire();
    expect(showExpired).toHaveBeenCalledExactlyOnceWith('Sessão expirada');
    expect(restartAtLogin).toHaveBeenCalledTimes(1);
    expect(storedKeys()).toEqual([]);
  });

  it('expires a session once, however many refused refreshes report it', async () => {
    const { service, showExpired } = serviceWith();
    await service.completeSignIn(service.beginSignIn(), reply);
    const epoch = service.epoch;
    // The first call moves the epoch from 1 to 2 before it first waits, so the second, still
    // carrying 1, returns at once. Without the captured epoch the second would take the new one as
    // its default and show a second toast.
    await Promise.all([service.expire(epoch), service.expire(epoch)]);
    expect(showExpired).toHaveBeenCalledTimes(1);
  });

  it('a sign-in completed after a sign-out started under it stores nothing', async () => {
    const { service, loginRepository } = serviceWith();
    const attempt = service.beginSignIn();
    // Nothing is stored yet, so this makes no server call; it only moves the epoch on from the
    // attempt's start. The call for 'tk' expected below therefore comes from the refused
    // completion.
    await service.signOut();
    expect(await service.completeSignIn(attempt, reply)).toBe(false);
    expect(storedKeys()).toEqual([]);
    await vi.waitFor(() => expect(loginRepository.terminarSessao).toHaveBeenCalledWith('tk'));
    expect(await SharedPref.getUserSession()).toBeNull();
  });

  it('discards the stored session after a failed sign-in, in the order asked after a write still under way', async () => {
    const { service } = serviceWith();
    // Deliberately not awaited: the discard has to queue behind the writes. If it ran at once, the
    // session would be saved after the removal and remain.
    const stored = service.completeSignIn(service.beginSignIn(), reply);
    const discarded = service.discardStoredSession();
    await Promise.all([stored, discarded]);
    expect(await SharedPref.getUserSession()).toBeNull();
    // Discarding again with nothing stored must also succeed, as when a first sign-in fails.
    await service.discardStoredSession();
    expect(await SharedPref.getUserSession()).toBeNull();
  });
});
