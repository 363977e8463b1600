/*
 * Drives the app in a phone-sized browser page against a sandbox server and checks what becomes of
 * a session when its token runs out, its refresh is refused, its sign-in is given up or the user
 * signs out. The tests share one stack but take a new phone each. A test first prepares the
 * server, by expiring tokens in the sandbox state or scripting the refresh answer, then lets the
 * app act through its screens or the functions it puts on the window. The outcome is read from the
 * requests the stack recorded, the route, and a scan of the phone's stores.
 */
import { describe, expect, it } from 'vitest';
import { coreSessions } from '../sandbox/routes/core.ts';
import { pointAtSandbox, scanStores, sessionSecureKeys, signIn, storedSecureKeys, toastOnTop } from './support/app-steps.ts';
import { failedLoad, stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/**
 * Returns once /home is reached, so the server already holds a token for this phone;
 * expireEveryToken has nothing of this session to expire before that.
 */
async function signedInPhone(): Promise<Phone> {
  const phone = await stack.newPhone();
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  await phone.waitForRoute('/home', 15_000);
  return phone;
}

/** The server lets every access token it issued run out. */
function expireEveryToken(): void {
  // Walks the tokens that exist at the moment of the call. A token issued afterwards, such as the
  // one a refresh brings, stays valid, which is what lets a repeated call succeed.
  const sessions = coreSessions(stack.sandbox.state);
  for (const token of sessions.byToken.keys()) sessions.expire(token);
}

/**
 * Typed by hand because the functions live on the page's window, out of the test's sight. The
 * closures below run inside the browser, so they cannot use variables of this module.
 */
type Hooks = { registerDevice(): Promise<boolean>; twoBearerCalls(): Promise<[boolean, boolean]>; renewalIdle(): Promise<void> };
const hooks = (phone: Phone) => ({
  /** A call that carries the session's bearer token, made by the app in the page. */
  registerDevice: () => phone.page.evaluate(() => (window as unknown as { norviPelasE2e: Hooks }).norviPelasE2e.registerDevice()),
  /** Two such calls in flight at once. */
  twoBearerCalls: () => phone.page.evaluate(() => (window as unknown as { norviPelasE2e: Hooks }).norviPelasE2e.twoBearerCalls()),
  /** The refresh a 401 scheduled has run (or was dropped). */
  renewalIdle: () => phone.page.evaluate(() => (window as unknown as { norviPelasE2e: Hooks }).norviPelasE2e.renewalIdle()),
});
const registerDevice = (phone: Phone) => hooks(phone).registerDevice();

/** Nothing of a session stays: no session, cookie, token or password in any store, by name or by value. */
async function expectNoSessionStored(phone: Phone): Promise<void> {
  // Looks twice: by key name in the secure store, then by value in each scanned entry, so a secret
  // kept under an unexpected name is found too.
  const scan = await scanStores(phone);
  for (const key of sessionSecureKeys) expect(scan.secureKeys).not.toContain(key);
  // The values come from the server's own records at the time of the check, so tokens issued by a
  // later refresh are looked for along with the first ones.
  const secrets = [...coreSessions(stack.sandbox.state).byToken.values()].flatMap((session) => [session.token, session.refreshToken]);
  for (const entry of scan.entries) {
    for (const secret of [...secrets, 'demo123']) expect(entry).not.toContain(secret);
  }
}

/**
 * Has to be scripted before the app makes a call with the expired token, since the 401 on that
 * call is what sets off the refresh.
 */
const refuseEveryRefresh = () => stack.script({ path: '/usuario/refresh-token', status: 400, body: { mensagem: 'RefreshTokenInvalido' }, times: 0 });

describe('session renewal', () => {
  it('renews an expired token behind the scenes: the call succeeds and the user stays where they are', async () => {
    const phone = await signedInPhone();
    // The server refuses the expired token.
    phone.expectError(failedLoad(401));
    expireEveryToken();
    expect(await registerDevice(phone)).toBe(true);
    // Takes the last two sends because a sign-in may already have registered the phone; these two
    // are the refused call and its repeat.
    const sends = stack.requests('/device/send-device').slice(-2);
    expect(sends.map((request) => request.status)).toEqual([401, 200]);
    // Different headers prove that the repeat carried a new token instead of the refused one.
    expect(sends[0].headers['authorization']).not.toBe(sends[1].headers['authorization']);
    expect(stack.requests('/usuario/refresh-token')).toHaveLength(1);
    // The refresh scheduled by the 401 is not sent again with a used refresh token.
    await hooks(phone).renewalIdle();
    // Counted again once the scheduled refresh has had its turn: a second one would make this 2.
    expect(stack.requests('/usuario/refresh-token')).toHaveLength(1);
    expect(phone.route()).toBe('/home');
    await phone.close();
  });

  it('ends the session when the refresh is refused: "Sessão expirada", the sign-in page, nothing left stored', async () => {
    const phone = await signedInPhone();
    // The server refuses the expired token.
    phone.expectError(failedLoad(401));
    stack.script({ path: '/usuario/refresh-token', status: 400, body: { mensagem: 'RefreshTokenInvalido' }, times: 0 });
    expireEveryToken();
    await registerDevice(phone);
    await phone.waitForRoute('/login', 15_000);
    await expect.poll(() => phone.page.getByText('Sessão expirada').count()).toBeGreaterThan(0);
    await phone.page.getByTestId('sign-in-button').waitFor();
    await phone.screenshot('session-expired');
    // Read after the sign-in button has appeared, when the app has finished leaving the session,
    // so a key still listed here was really left behind.
    const kept = await storedSecureKeys(phone);
    for (const key of ['user', 'userCookie', 'tokenCookie', 'refreshTokenCookie']) expect(kept).not.toContain(key);
    await phone.close();
  });

  it('a session that runs out during the splash: "Sessão expirada" shows over the splash, and the sign-in page is there when it goes', async () => {
    const phone = await signedInPhone();
    phone.expectError(failedLoad(401));
    refuseEveryRefresh();
    expireEveryToken();
    // Launches again with a session stored whose token has run out, so that the refusal arrives
    // while the splash is still up.
    await phone.launch();
    await phone.page.getByTestId('splash-screen').waitFor();
    const toast = phone.page.locator('ion-toast', { hasText: 'Sessão expirada' });
    await toast.waitFor();
    expect(await toastOnTop(toast)).toBe(true);
    // Checked after the toast was found: the splash still being there shows that the toast lay
    // over it and did not merely follow it.
    expect(await phone.page.getByTestId('splash-screen').count()).toBe(1);
    await phone.screenshot('session-expired-over-splash');
    await phone.waitForSplashToGo();
    // Read without waiting, because the change to the sign-in page must already have happened
    // beneath the splash.
    expect(phone.route()).toBe('/login');
    await phone.page.getByTestId('sign-in-button').waitFor();
    await phone.close();
  });

  it('two calls refused at the same moment cause one refresh; both are sent again with the new token and answered', async () => {
    const phone = await signedInPhone();
    // The server refuses the expired token.
    phone.expectError(failedLoad(401));
    expireEveryToken();
    // Marks where this test's sends begin, leaving out those made during the sign-in.
    const before = stack.requests('/device/send-device').length;
    expect(await hooks(phone).twoBearerCalls()).toEqual([true, true]);
    const sends = stack.requests('/device/send-device').slice(before);
    // Two refused calls and two repeats make four. They are sorted because the order in which two
    // parallel calls finish is not fixed.
    expect(sends.map((request) => request.status).sort()).toEqual([200, 200, 401, 401]);
    const renewed = sends.filter((request) => request.status === 200).map((request) => request.headers['authorization']);
    const refused = sends.filter((request) => request.status === 401).map((request) => request.headers['authorization']);
    // Both repeats carry the same header, so they share the token of a single refresh; the next
    // check shows that neither refused call had used it.
    expect(renewed[0]).toBe(renewed[1]);
    expect(refused).not.toContain(renewed[0]);
    await hooks(phone).renewalIdle();
    expect(stack.requests('/usuario/refresh-token')).toHaveLength(1);
    await phone.close();
  });

  it('an expiry leaves nothing of the session in any store', async () => {
    const phone = await signedInPhone();
    // The server refuses the expired token.
    phone.expectError(failedLoad(401));
    refuseEveryRefresh();
    expireEveryToken();
    await registerDevice(phone);
    await phone.waitForRoute('/login', 15_000);
    // The request whose session ended is not sent again with the dead token.
    expect(stack.requests('/device/send-device').filter((request) => request.status === 401)).toHaveLength(1);
    await expectNoSessionStored(phone);
    await phone.close();
  });
});

describe('the sign-in and its session', () => {
  it('a session that ends during its own sign-in: the user stays on the sign-in page with "Sessão expirada", nothing kept', async () => {
    const phone = await stack.newPhone();
    // The server refuses the expired token.
    phone.expectError(failedLoad(401));
    await pointAtSandbox(phone);
    // The server hands out a token that has already run out, and refuses to refresh it.
    coreSessions(stack.sandbox.state).issueExpiredTokens();
    refuseEveryRefresh();
    await signIn(phone, 'demo', 'demo123');
    await expect.poll(() => phone.page.getByText('Sessão expirada').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await phone.page.getByTestId('sign-in-button').waitFor();
    await phone.settled();
    // The route is read after the app has settled, so that a late move to another page would be
    // noticed.
    expect(phone.route()).toBe('/login');
    expect(stack.requests('/usuario/terminar-sessao').length).toBeGreaterThan(0);
    await phone.screenshot('session-ended-during-sign-in');
    await expectNoSessionStored(phone);
    await phone.close();
  });

  it('a user who signs out keeps nothing of the session in any store', async () => {
    const phone = await signedInPhone();
    await phone.page.getByTestId('home-bar-entry-0').click();
    await phone.page.getByRole('button', { name: 'Sair da conta de ANA DEMONSTRAÇÃO' }).click();
    await phone.page.getByRole('dialog', { name: 'Deseja mesmo sair da sua conta?' }).getByRole('button', { name: 'Sair' }).click();
    await phone.waitForRoute('/login', 15_000);
    await expectNoSessionStored(phone);
    await phone.close();
  });

  it('a sign-in abandoned after 5 seconds leaves nothing behind when its answer comes late', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await signIn(phone, 'lento', 'lento123');
    // The server answers after 7 seconds; the app stopped waiting at 5.
    await expect.poll(() => stack.requests('/usuario/terminar-sessao').length, { timeout: 15_000 }).toBe(1);
    expect(phone.route()).toBe('/login');
    await expectNoSessionStored(phone);
    await phone.close();
  });

  it('a phone without a device token: the server session is ended, the user stays on the sign-in page with the message', async () => {
    const phone = await stack.newPhone();
    // The address is entered step by step here, without pointAtSandbox, because the device token
    // has to be withheld between the address page and the sign-in page.
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    // Before the sign-in page builds its controller, so that its push service has no token to give.
    await phone.page.evaluate(() => (window as unknown as { norviPelasE2e: { withholdDeviceToken(): void } }).norviPelasE2e.withholdDeviceToken());
    await phone.page.getByTestId('address-field').locator('input').fill(stack.url);
    await phone.page.getByTestId('address-submit').click();
    await phone.waitForRoute('/login');
    const sendsBefore = stack.requests('/device/send-device').length;
    // Remembers the tokens known so far, so that the session opened by the coming sign-in can be
    // told apart from those of earlier sign-ins.
    const tokensBefore = new Set(coreSessions(stack.sandbox.state).byToken.keys());
    await signIn(phone, 'demo', 'demo123');
    await phone.page.getByText('Este celular não pode receber notificações, por isso não foi possível concluir o login.').waitFor({ timeout: 15_000 });
    // The session the server opened for this sign-in is ended, and the phone was never registered.
    const opened = () => [...coreSessions(stack.sandbox.state).byToken.entries()].filter(([token]) => !tokensBefore.has(token)).map(([, session]) => session);
    expect(opened()).toHaveLength(1);
    await expect.poll(() => opened()[0].revoked).toBe(true);
    expect(stack.requests('/device/send-device')).toHaveLength(sendsBefore);
    await phone.settled();
    expect(phone.route()).toBe('/login');
    await phone.page.getByTestId('sign-in-button').waitFor();
    await expectNoSessionStored(phone);
    await phone.screenshot('device-token-missing');
    await phone.close();
  });
});
