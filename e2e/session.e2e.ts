import { describe, expect, it } from 'vitest';
import { coreSessions } from '../sandbox/routes/core.ts';
import { pointAtSandbox, signIn, storedSecureKeys } from './support/app-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

async function signedInPhone(): Promise<Phone> {
  const phone = await stack.newPhone();
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  await phone.waitForRoute('/home', 15_000);
  return phone;
}

/** The server lets every access token it issued run out. */
function expireEveryToken(): void {
  const sessions = coreSessions(stack.sandbox.state);
  for (const token of sessions.byToken.keys()) sessions.expire(token);
}

/** A call that carries the session's bearer token, made by the app in the page. */
const registerDevice = (phone: Phone) =>
  phone.page.evaluate(() => (window as unknown as { norviPelasE2e: { registerDevice(): Promise<boolean> } }).norviPelasE2e.registerDevice());

describe('session renewal', () => {
  it('renews an expired token behind the scenes: the call succeeds and the user stays where they are', async () => {
    const phone = await signedInPhone();
    expireEveryToken();
    expect(await registerDevice(phone)).toBe(true);
    const sends = stack.requests('/device/send-device').slice(-2);
    expect(sends.map((request) => request.status)).toEqual([401, 200]);
    expect(sends[0].headers['authorization']).not.toBe(sends[1].headers['authorization']);
    expect(stack.requests('/usuario/refresh-token')).toHaveLength(1);
    // The refresh scheduled by the 401 is not sent again with a used refresh token.
    await phone.page.waitForTimeout(1200);
    expect(stack.requests('/usuario/refresh-token')).toHaveLength(1);
    expect(phone.route()).toBe('/home');
    await phone.close();
  });

  it('ends the session when the refresh is refused: "Sessão expirada", the sign-in page, nothing left stored', async () => {
    const phone = await signedInPhone();
    stack.script({ path: '/usuario/refresh-token', status: 400, body: { mensagem: 'RefreshTokenInvalido' }, times: 0 });
    expireEveryToken();
    await registerDevice(phone);
    await phone.waitForRoute('/login', 15_000);
    await expect.poll(() => phone.page.getByText('Sessão expirada').count()).toBeGreaterThan(0);
    await phone.page.getByTestId('sign-in-button').waitFor();
    await phone.screenshot('session-expired');
    const kept = await storedSecureKeys(phone);
    for (const key of ['user', 'userCookie', 'tokenCookie', 'refreshTokenCookie']) expect(kept).not.toContain(key);
    await phone.close();
  });
});
