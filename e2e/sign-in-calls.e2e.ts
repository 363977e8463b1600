/*
 * Checks the exact form of the sign-in requests: body, headers, number of calls and the outcome
 * the page gets back. The app's functions are called directly in the page, without its screens,
 * after it has been pointed at the sandbox. Expectations are then compared with the requests the
 * stack recorded, the sessions and devices in the sandbox state, and the settings read from the
 * env file. Calls that need a bearer token are made after a sign-in on the same phone.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { coreSessions } from '../sandbox/routes/core.ts';
import { failedLoad, stackForThisFile, type E2eStack, type Phone } from './support/harness.ts';

/** The dummy build settings the e2e build was made with. */
const buildSettings = Object.fromEntries(
  readFileSync(resolve(import.meta.dirname, '../.env.e2e'), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1).trim()]),
);

/**
 * A refused sign-in also comes back as an outcome, with 0, an empty name and signedIn false,
 * instead of as an error.
 */
interface SignInOutcome {
  cdUsuario: number;
  dsUsuario: string;
  signedIn: boolean;
}

/** The sign-in calls, driven from the page through the e2e build's entry points (no screen calls them yet). */
interface Hooks {
  useServer(address: string): Promise<void>;
  signIn(login: string, password: string): Promise<SignInOutcome>;
  signInWithAzureAd(): Promise<SignInOutcome | null>;
  /**
   * When apiVersion is left out, the request carries 4.8.4, as the validation test expects.
   */
  validateAccess(appVersion: string, apiVersion?: string): Promise<string>;
  registerDevice(): Promise<boolean>;
}

type HookWindow = Window & { norviPelasE2e: Hooks };

async function phonePointedAtSandbox(stack: E2eStack): Promise<Phone> {
  // Waits until the app has put its functions on the window, because calling one earlier would
  // fail, then stores the address without going through the address page.
  const phone = await stack.newPhone();
  await phone.launch();
  await phone.page.waitForFunction(() => (window as unknown as Partial<HookWindow>).norviPelasE2e !== undefined);
  await phone.page.evaluate((url) => (window as unknown as HookWindow).norviPelasE2e.useServer(url), stack.url);
  return phone;
}

/**
 * The pair is declared const so that it keeps its type as two strings when it is unpacked in the
 * page.
 */
const signIn = (phone: Phone, login: string, password: string) =>
  phone.page.evaluate(([user, pass]) => (window as unknown as HookWindow).norviPelasE2e.signIn(user, pass), [login, password] as const);

const stack = await stackForThisFile();

describe('sign-in calls against the sandbox', () => {
  it('signs in with the keys in order, the fixed headers and no bearer token', async () => {
    const phone = await phonePointedAtSandbox(stack);
    expect(await signIn(phone, 'demo', 'demo123')).toEqual({ cdUsuario: 101, dsUsuario: 'Ana Demonstração', signedIn: true });
    const [request] = stack.requests('/usuario/autenticar');
    // Compared as text, not parsed, so that the order of the keys and the absence of further ones
    // are checked too.
    expect(request.body).toBe('{"Login":"demo","Senha":"demo123"}');
    expect(request.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', canal: '3', 'access-control-allow-origin': '*' });
    expect(request.headers['appversion']).toMatch(/^\d+\.\d+\.\d+$/);
    expect(request.headers['authorization']).toBeUndefined();
    await phone.close();
  });

  it('sends a wrong password to the server once, even with a session stored', async () => {
    const phone = await phonePointedAtSandbox(stack);
    phone.expectError(failedLoad(401));
    // This first sign-in leaves a session stored, which the wrong password that follows must not
    // bring into play.
    await signIn(phone, 'demo', 'demo123');
    expect(await signIn(phone, 'demo', 'errada')).toEqual({ cdUsuario: 0, dsUsuario: '', signedIn: false });
    const attempts = stack.requests('/usuario/autenticar');
    // One 200 and one 401: the refused password was not followed by a repeat, unlike an expired
    // bearer token, whose call is sent again after a refresh.
    expect(attempts.map((request) => request.status)).toEqual([200, 401]);
    await phone.close();
  });

  it('validates the access form-encoded, without a bearer token, and reads the code', async () => {
    const phone = await phonePointedAtSandbox(stack);
    const validate = (apiVersion?: string) =>
      phone.page.evaluate((api) => (window as unknown as HookWindow).norviPelasE2e.validateAccess('1.0.0', api ?? undefined), apiVersion ?? null);
    expect(await validate()).toBe('upToDate');
    expect(await validate('9.0.0')).toBe('outdatedNorviPelas');
    // The sign-in page may open beneath the splash once the address is stored, and ask as the first call did.
    const requests = stack.requests('/device/validate-access');
    // Sets ignore how often and in what order a body was sent, while a body with other content
    // still fails the check.
    expect(new Set(requests.map((request) => request.body))).toEqual(new Set(['AppVersion=1.0.0&ApiVersion=4.8.4', 'AppVersion=1.0.0&ApiVersion=9.0.0']));
    for (const request of requests) {
      expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
      expect(request.headers['authorization']).toBeUndefined();
    }
    await phone.close();
  });

  it('registers the phone form-encoded with the client, the registration key and the session\'s bearer token', async () => {
    const phone = await phonePointedAtSandbox(stack);
    await signIn(phone, 'demo', 'demo123');
    expect(await phone.page.evaluate(() => (window as unknown as HookWindow).norviPelasE2e.registerDevice())).toBe(true);
    const [request] = stack.requests('/device/send-device');
    // The registration id is made up at run time, so it is taken from the server's record, checked
    // by its prefix and then used to build the expected body.
    const [device] = coreSessions(stack.sandbox.state).devices;
    expect(device).toMatchObject({ dsUsuario: 'Ana Demonstração', cdPlataforma: '1', cdUsuario: 101 });
    expect(device.registrationId).toMatch(/^stand-in-device-/);
    const token = encodeURIComponent(device.registrationId);
    // In form encoding a space becomes "+" and each accented letter its UTF-8 bytes, so "ção" is
    // written %C3%A7%C3%A3o. The same device token fills two fields.
    expect(request.body).toBe(`dsUsuario=Ana+Demonstra%C3%A7%C3%A3o&registrationId=${token}&cdPlataforma=1&dsToken=${token}`);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers['dscliente']).toBe('norvipelasDI');
    expect(request.headers['dschaveautenticacao']).toBe(buildSettings.VITE_DEVICE_REGISTRATION_KEY);
    // Takes the first token the server holds, which relies on this test's sign-in having opened
    // the first session in that state.
    const [issuedToken] = [...coreSessions(stack.sandbox.state).byToken.keys()];
    expect(request.headers['authorization']).toBe(`Bearer ${issuedToken}`);
    expect(request.status).toBe(200);
    await phone.close();
  });

  it('signs in through Azure AD: the system sign-in page, the code exchange with PKCE, Graph, then the server with the token', async () => {
    const phone = await phonePointedAtSandbox(stack);
    // The whole exchange runs within this one call; the steps are checked afterwards from the
    // recorded requests.
    const outcome = await phone.page.evaluate(() => (window as unknown as HookWindow).norviPelasE2e.signInWithAzureAd());
    expect(outcome).toEqual({ cdUsuario: 101, dsUsuario: 'Ana Demonstração', signedIn: true });
    const [authorize] = stack.requests().filter((request) => request.module === 'azure' && request.path.endsWith('/authorize'));
    // A recorded url may lack its host, so the stack's address serves as the base for parsing.
    const query = new URL(authorize.url, stack.url).searchParams;
    expect(query.get('scope')).toBe('openid profile User.Read email offline_access');
    expect(query.get('code_challenge_method')).toBe('S256');
    expect(query.get('redirect_uri')).toBe(`${stack.url}/auth-callback.html`);
    const [token] = stack.requests().filter((request) => request.module === 'azure' && request.path.endsWith('/token'));
    expect(token.status).toBe(200);
    expect(stack.requests().find((request) => request.module === 'graph')?.headers['authorization']).toMatch(/^Bearer aad-access-/);
    const signIn = JSON.parse(stack.requests('/usuario/autenticar')[0].body) as Record<string, string>;
    // Parsing keeps the keys in the order they had in the body, so this checks their order as well
    // as their names.
    expect(Object.keys(signIn)).toEqual(['Login', 'Senha', 'AccessToken']);
    // On this road the password field carries a fixed marker from the build settings, and the
    // proof of identity is the access token checked next.
    expect(signIn).toMatchObject({ Login: 'ana.demo@horizonte.example', Senha: buildSettings.VITE_AZURE_AD_SIGN_IN_MARKER });
    expect(signIn.AccessToken).toMatch(/^aad-access-/);
    await phone.close();
  });
});
