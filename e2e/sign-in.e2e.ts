/*
 * Drives the app's way in through a Chromium page against a sandbox server: server address,
 * password, second factor and the forced-update dialog. Each test opens its own phone with empty
 * storage, moves through the screens by route and test id, then checks the page, the server's
 * request log or the encrypted store. The log is read only after a route or message shows that the
 * reply has arrived.
 */
import { describe, expect, it } from 'vitest';
import { pointAtSandbox, signIn, storedSecureKeys } from './support/app-steps.ts';
import { failedLoad, stackForThisFile } from './support/harness.ts';

const stack = await stackForThisFile();

describe('sign-in', () => {
  it('a first start goes through the server address to the sign-in page and into the home shell', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    await phone.waitForSplashToGo();
    await phone.screenshot('server-address');
    await phone.page.getByTestId('address-field').locator('input').fill('servidor');
    await phone.page.getByTestId('address-submit').click();
    await expect.poll(() => phone.page.getByText('Erro de comunicação com a API.').count()).toBeGreaterThan(0);
    expect(phone.route()).toBe('/urlconfig');

    await phone.page.getByTestId('address-field').locator('input').fill(stack.url);
    await phone.page.getByTestId('address-submit').click();
    await phone.waitForRoute('/login');
    await phone.page.getByTestId('sign-in-button').waitFor();
    await phone.screenshot('login');

    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    expect(await storedSecureKeys(phone)).toEqual(expect.arrayContaining(['user', 'userCookie']));

    // A restart goes straight to the home shell.
    await phone.launch();
    await phone.waitForRoute('/home', 15_000);
    await phone.close();
  });

  it('sends a wrong password to the server once and stays on the sign-in page with nothing stored', async () => {
    const phone = await stack.newPhone();
    // The sandbox gives this 401 itself, not as a scripted reply, so the stack does not count its
    // console note as expected and the test has to name it.
    phone.expectError(failedLoad(401));
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'wrong');
    await expect.poll(() => phone.page.getByText('Não autorizado').count()).toBeGreaterThan(0);
    // The test before this one signs in too, so a count of one relies on the server reset that
    // runs before each test.
    expect(stack.requests('/usuario/autenticar')).toHaveLength(1);
    expect(phone.route()).toBe('/login');
    expect(await storedSecureKeys(phone)).not.toContain('user');
    await phone.close();
  });

  it('sends the sign-in body with its keys in order and the fixed headers', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    const [request] = stack.requests('/usuario/autenticar');
    // Compared as raw text because parsing would hide the key order: the same pairs with "Senha"
    // first would fail here.
    expect(request.body).toBe('{"Login":"demo","Senha":"demo123"}');
    expect(request.headers['canal']).toBe('3');
    expect(request.headers['authorization']).toBeUndefined();
    await phone.close();
  });

  it('sets up a second factor, then asks for the code, and signs in with it', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await signIn(phone, 'carlos', 'carlos123');
    await phone.waitForRoute('/two-factor-registration');
    const key = await phone.page.getByTestId('manual-entry-key').textContent();
    // Groups of four characters, each followed by a space, then at most three more: ten characters
    // read as "ABCD EFGH IJ", while eight must end in a space, as "ABCD EFGH ".
    expect(key).toMatch(/^(\S{4} )+\S{0,3}$/);
    await phone.screenshot('two-factor-registration');
    await phone.page.getByTestId('registration-next').click();
    await phone.waitForRoute('/two-factor-validation');
    const code = phone.page.getByTestId('code-field').locator('input');
    // The letters are dropped, which leaves five digits, one short of the code filled in below, so
    // the button must still be disabled.
    await code.fill('12ab345');
    expect(await code.inputValue()).toBe('12345');
    await expect.poll(() => phone.page.getByTestId('verify-button').getAttribute('disabled')).not.toBeNull();
    await code.fill('123456');
    await phone.screenshot('two-factor-validation');
    await phone.page.getByTestId('verify-button').click();
    await phone.waitForRoute('/home', 15_000);
    // Takes the last call, since the password step already logged one to this path. The empty
    // fallback makes a missing factor fail on the key list instead of throwing.
    const sent = JSON.parse(stack.requests('/usuario/autenticar').at(-1)!.body) as { TwoFactorAuth?: Record<string, string> };
    expect(Object.keys(sent.TwoFactorAuth ?? {})).toEqual(['UserKey', 'CodeFromClient']);
    await phone.close();
  });

  it('asks for a code directly and goes back to the sign-in page', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await signIn(phone, 'beatriz', 'beatriz123');
    await phone.waitForRoute('/two-factor-validation');
    await phone.page.getByTestId('code-back').click();
    await phone.waitForRoute('/login');
    await phone.close();
  });

  it('keeps the update dialog for an app that must be updated, whatever the user does', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    // Scripted only after the first start has reached the sign-in page, so the relaunch below is
    // the one that meets it.
    stack.script({ path: '/device/validate-access', status: 200, body: 2, times: 0 });
    await phone.launch();
    await phone.waitForRoute('/login', 15_000);
    const dialog = phone.page.getByRole('dialog');
    await dialog.waitFor();
    await phone.page.goBack().catch(() => undefined);
    await phone.page.mouse.click(10, 10);
    await phone.page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await phone.close();
  });
});
