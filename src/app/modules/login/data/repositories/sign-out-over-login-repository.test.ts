/*
 * Checks that signing out clears the phone whatever the server or Azure AD does. The real
 * SessionService, repository and Azure AD step run over fake stores and a scripted transport. A
 * typical case fills the stores with signedIn, chooses the server's two answers with
 * serverAnswering, calls signOut and then reads the remaining keys and the requests sent. The work
 * on the server is bounded by serverSignOutWaitMs, so several cases drive a fake clock; the last
 * group adds the restart at the sign-in page, which must come after the clearing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/app/core/infra/http/http-transport';
import { FakeHttpTransport, jsonReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import { endAzureAdSession } from '@/app/core/services/azure-ad/azure-ad-sign-out';
import { AzureAdTokenCache } from '@/app/core/services/azure-ad/azure-ad-token-cache';
import type { FakePlatformServices } from '@/app/core/services/platform/fake-platform-services';
import { platform } from '@/app/core/services/platform/platform-services';
import { serverSignOutWaitMs } from '@/app/core/services/session/end-session';
import { SessionService } from '@/app/core/services/session/session-service';
import { UserSession } from '@/app/core/services/session/user-session';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { LoginRepositoryImpl } from './login-repository-impl';

const fakes = () => platform() as FakePlatformServices;
/**
 * The keys that make up a session on the phone. The Azure AD token cache is not among them and is
 * checked on its own.
 */
const sessionKeys = ['user', 'userCookie', 'tokenCookie', 'refreshTokenCookie'];

const withAzureAd = jsonReply(200, { dsCliente: 'Horizonte', dsClienteId: 'client-1', dsTenanteId: 'tenant-1' });
const withoutTenant = jsonReply(200, { dsCliente: 'Horizonte', dsClienteId: 'client-1', dsTenanteId: '' });
/**
 * A reply function whose promise stays pending: the request goes out and no answer or error comes
 * back.
 */
const never = (): Promise<never> => new Promise(() => undefined);

/**
 * Puts a complete signed-in phone in place: the session, the three cookies and an Azure AD token
 * cache. The session supplies the token that signOut sends to the server; the rest shows whether
 * the clearing reaches beyond it.
 */
async function signedIn() {
  await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 12, token: 'access-1', refreshToken: 'refresh-1', dsUsuario: 'Ana' }));
  const store = fakes().secureStore;
  await store.write('userCookie', '{"cdUsuario":12}');
  await store.write('tokenCookie', 'access-1');
  await store.write('refreshTokenCookie', 'refresh-1');
  await store.write('azureAdTokenCache', '{"clientId":"client-1"}');
}

/** A core server answering the client settings and the end of session as told. */
function serverAnswering(settings: FakeReply, endOfSession: FakeReply) {
  // Requests other than the one for the client settings get the end-of-session reply. Reply
  // functions are called per request, so a case can hold back one answer while the other arrives
  // at once.
  const transport = new FakeHttpTransport().replyAlways((request: HttpRequest) => {
    const reply = request.url.endsWith('/cliente/getCliente') ? settings : endOfSession;
    return typeof reply === 'function' ? reply(request) : reply;
  });
  const azureAd = { logout: vi.fn(async () => undefined) };
  const loginRepository = new LoginRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport }));
  const service = new SessionService({
    loginRepository: () => loginRepository,
    // The real Azure AD step runs with a stubbed logout and a real token cache, so the cases can
    // see both the ids passed on and whether the cache entry is gone.
    endAzureAdSession: (settings) => endAzureAdSession(settings, { azureAd, tokenCache: new AzureAdTokenCache() }),
  });
  return { service, transport, azureAd };
}

function storedSessionKeys(): string[] {
  return sessionKeys.filter((key) => fakes().secureStore.entries.has(key));
}

afterEach(() => vi.useRealTimers());

describe('SessionService.signOut', () => {
  it.each([
    ['accepts the end of session', jsonReply(200, {})],
    ['no longer knows the token', jsonReply(500, { mensagem: 'TokenInvalido' })],
    ['refuses with another message', jsonReply(500, { mensagem: 'Falha interna' })],
    ['cannot be reached', noReply('connection refused')],
  ])('leaves no session on the phone when the server %s', async (_case, endOfSession) => {
    await signedIn();
    const { service, transport } = serverAnswering(withAzureAd, endOfSession);
    await expect(service.signOut()).resolves.toBeUndefined();
    const ended = transport.requests.find((request) => request.url.endsWith('/usuario/terminar-sessao'));
    // The body carries the stored token, so signOut has to read it before the phone is cleared.
    expect(ended?.body).toBe('{"Token":"access-1"}');
    expect(storedSessionKeys()).toEqual([]);
    expect(await SharedPref.getUserSession()).toBeNull();
  });

  it('does not wait past its limit for a server that never answers', async () => {
    vi.useFakeTimers();
    await signedIn();
    const { service } = serverAnswering(never, never);
    // Awaiting signOut here would hang while the clock stands still, so its end is observed
    // through a callback.
    const done = vi.fn();
    void service.signOut().then(done);
    // One millisecond short of the limit signOut is still waiting, and the next one ends it. Both
    // requests hang here, so the limit covers them together rather than one after the other.
    await vi.advanceTimersByTimeAsync(serverSignOutWaitMs - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(storedSessionKeys()).toEqual([]);
  });

  it('starts the Azure AD sign-out with the ids of the client settings', async () => {
    await signedIn();
    const { service, azureAd } = serverAnswering(withAzureAd, jsonReply(200, {}));
    await service.signOut();
    expect(azureAd.logout).toHaveBeenCalledExactlyOnceWith('client-1', 'tenant-1');
  });

  it('starts no Azure AD sign-out when the client settings have no tenant', async () => {
    await signedIn();
    const { service, azureAd } = serverAnswering(withoutTenant, jsonReply(200, {}));
    await service.signOut();
    expect(azureAd.logout).not.toHaveBeenCalled();
  });

  it('forgets the Azure AD tokens when the client settings cannot be read', async () => {
    await signedIn();
    const { service, azureAd } = serverAnswering(noReply('down'), noReply('down'));
    await service.signOut();
    // Without the settings there are no ids to log out with, yet the token cache on the phone
    // still has to go.
    expect(azureAd.logout).not.toHaveBeenCalled();
    expect(fakes().secureStore.entries.has('azureAdTokenCache')).toBe(false);
  });

  it('a failing Azure AD sign-out still ends the session on the phone', async () => {
    await signedIn();
    const { service, azureAd } = serverAnswering(withAzureAd, jsonReply(200, {}));
    // signOut must not pass this rejection on: the session on the phone has to go whatever the
    // Azure AD step does.
    azureAd.logout.mockRejectedValueOnce(new Error('no browser'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.signOut();
    expect(storedSessionKeys()).toEqual([]);
  });

  it('without a stored session asks the server to end nothing, and clears the cookies left behind', async () => {
    // Just a cookie and no stored session: there is no token to send, but the cookie must still be
    // removed.
    await fakes().secureStore.write('userCookie', '{"cdUsuario":12}');
    const { service, transport } = serverAnswering(withAzureAd, jsonReply(200, {}));
    await service.signOut();
    expect(transport.requests.some((request) => request.url.endsWith('/usuario/terminar-sessao'))).toBe(false);
    expect(storedSessionKeys()).toEqual([]);
  });

  it('a late answer of the server removes nothing of a session made after the sign-out', async () => {
    vi.useFakeTimers();
    await signedIn();
    let answerLate!: () => void;
    const late = new Promise<ReturnType<typeof jsonReply>>((resolve) => (answerLate = () => resolve(jsonReply(200, {}))));
    const { service } = serverAnswering(withAzureAd, () => late);
    const signOut = service.signOut();
    // The end of session is still unanswered when the limit passes, so signOut finishes with that
    // request open and a new session can be saved before the answer arrives.
    await vi.advanceTimersByTimeAsync(serverSignOutWaitMs);
    await signOut;
    const next = UserSession.fromMap({ cdUsuario: 12, token: 'access-2', refreshToken: 'refresh-2' });
    await SharedPref.saveUserSession(next);
    answerLate();
    // Advancing by zero lets the handlers of the late answer run without moving the clock. If they
    // cleared the stores, access-2 would be gone.
    await vi.advanceTimersByTimeAsync(0);
    expect((await SharedPref.getUserSession())?.token).toBe('access-2');
  });
});

describe('SessionService.signOutAndRestart', () => {
  it('shows the sign-in page once the session is gone from the phone, and only then', async () => {
    await signedIn();
    const transport = new FakeHttpTransport().replyAlways(jsonReply(200, {}));
    const loginRepository = new LoginRepositoryImpl(new RestClientCore({ module: ModulePaths.core, transport }));
    // Records which session keys exist at the moment of the restart. [[]] means one call with
    // nothing left; a restart before the clearing would have recorded key names.
    const keptAtRestart: string[][] = [];
    const restartAtLogin = vi.fn(() => void keptAtRestart.push(storedSessionKeys()));
    const service = new SessionService({ loginRepository: () => loginRepository, endAzureAdSession: async () => undefined, restartAtLogin });
    await service.signOutAndRestart();
    expect(restartAtLogin).toHaveBeenCalledTimes(1);
    expect(keptAtRestart).toEqual([[]]);
    expect(transport.requests.map((request) => request.url)).toContainEqual(expect.stringContaining('/usuario/terminar-sessao'));
  });
});
