/*
 * Follows the road from the server address through sign-in and the second factor to the home page
 * and its menu, using the keyboard, the back button and taps. It covers repeated Enter presses,
 * the closing order of stacked sheets, translated toasts, narrow screens, touch sizes and an
 * address with a trailing slash. Each test starts a new phone, some with their own locale or
 * width, and judges by what is visible, the route and the requests recorded by the shared stack.
 * Slow answers come from a scripted delay or from a user whom the sandbox answers late.
 */
import { describe, expect, it } from 'vitest';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import type { Locator } from 'playwright-core';
import { failedLoad, stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/** The fixed Portuguese messages of the sign-in road; none may reach a user of another language. */
const portugueseToasts = [
  'Informe corretamente o usuário/senha!',
  'Não autorizado',
  'Erro fazer login',
  'Erro de comunicação com a API.',
  'Comunicação com a API efetuada com sucesso.',
  'URL alterado com sucesso!',
  'Sessão expirada',
  'O servidor demorou demais para responder. Tente novamente.',
];

/** Every control a finger presses is at least 48 x 48 dp. */
async function expectTouchTarget(control: Locator): Promise<void> {
  // The box is null for a control that is not visible; the start of its HTML is then shown as the
  // message, so that the failing control can be recognised.
  const box = await control.boundingBox();
  expect(box, await control.evaluate((element) => element.outerHTML.slice(0, 80))).not.toBeNull();
  // Sizes are rounded first, so 47.6 passes as 48 and 47.4 fails. Comparing a pair of booleans
  // shows in a failure which of width and height was too small.
  expect([Math.round(box!.width) >= 48, Math.round(box!.height) >= 48]).toEqual([true, true]);
}

/**
 * The test id sits on the wrapper, so the real input is looked up inside it; fill and press need
 * that element.
 */
const addressField = (phone: Phone) => phone.page.getByTestId('address-field').locator('input');
const passwordField = (phone: Phone) => phone.page.getByTestId('password-field').locator('input');

describe('the sign-in road as a user meets it', () => {
  it('a server slower than the limit ends in a red toast, and Enter pressed again behind the dialog sends nothing', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await phone.page.getByTestId('user-field').locator('input').fill('lento');
    await passwordField(phone).fill('lento123');
    await passwordField(phone).press('Enter');
    const progress = phone.page.getByTestId('progress-dialog');
    await progress.waitFor();
    // Focus has left the field once the dialog is up, so the two key presses that follow go to
    // whatever holds focus now.
    expect(await passwordField(phone).evaluate((input) => input === document.activeElement)).toBe(false);
    await phone.page.keyboard.press('Enter');
    await phone.page.keyboard.press('Enter');
    // Aims at the covered field itself. The press may fail or run out of time, and that is
    // accepted: what counts is the number of requests checked below.
    await passwordField(phone).press('Enter', { timeout: 500 }).catch(() => undefined);
    await phone.screenshot('sign-in-progress');

    const toast = phone.page.getByText('O servidor demorou demais para responder. Tente novamente.');
    await toast.waitFor({ timeout: 15_000 });
    expect(await progress.count()).toBe(0);
    expect(await phone.page.locator('ion-toast.app-toast-red').count()).toBe(1);
    // Enter was pressed or tried four times, yet a single request may reach the server.
    expect(stack.requests('/usuario/autenticar')).toHaveLength(1);
    expect(phone.route()).toBe('/login');
    // The user can try again at once.
    expect(await passwordField(phone).inputValue()).toBe('lento123');
    await phone.close();
  });

  it('a double Enter on the server-address page checks the address once', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    // The delay keeps the first check running while Enter is pressed again. With a quick answer
    // the second press could come too late to test anything.
    stack.script({ path: '/cliente/getcliente', delayMs: 1_500, times: 0 });
    await addressField(phone).fill(stack.url);
    await addressField(phone).press('Enter');
    await addressField(phone).press('Enter');
    await phone.waitForRoute('/login');
    expect(stack.requests('/cliente/getcliente')).toHaveLength(1);
    await phone.close();
  });

  it('back and Escape close the sheet on top, back to the menu beneath; the sign-out dialog refuses both', async () => {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('home-bar-entry-0').click();
    const menu = phone.page.getByRole('dialog', { name: 'Menu' });
    await menu.waitFor();

    await phone.page.getByRole('button', { name: 'Geral' }).click();
    const general = phone.page.getByRole('dialog', { name: 'Geral' });
    await general.waitFor();
    // Focus enters the sheet some time after it appears, so this is polled. Escape pressed earlier
    // could land outside the sheet that is meant to receive it.
    await expect.poll(() => general.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    await phone.page.keyboard.press('Escape');
    await general.waitFor({ state: 'detached' });
    expect(await menu.isVisible()).toBe(true);

    await phone.page.getByRole('button', { name: 'O NorviPelas' }).click();
    const about = phone.page.getByRole('dialog', { name: 'NorviPelas' });
    await about.waitFor();
    // Back must be used up by closing the sheet: the menu beneath stays and the route is still
    // /home afterwards.
    await phone.page.goBack();
    await about.waitFor({ state: 'detached' });
    expect(await menu.isVisible()).toBe(true);
    expect(phone.route()).toBe('/home');

    await phone.page.getByRole('button', { name: /^Sair da conta de/ }).click();
    const signOut = phone.page.getByRole('dialog', { name: 'Deseja mesmo sair da sua conta?' });
    await signOut.waitFor();
    await phone.page.keyboard.press('Escape');
    // The app holds on to the dialog, so the navigation may be rejected; the error is dropped
    // because the visibility check that follows decides.
    await phone.page.goBack().catch(() => undefined);
    expect(await signOut.isVisible()).toBe(true);
    await signOut.getByRole('button', { name: 'Cancelar' }).click();
    await signOut.waitFor({ state: 'detached' });

    // With the dialog gone the menu is on top again, so this Escape closes it.
    await phone.page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(phone.route()).toBe('/home');
    await phone.close();
  });

  // Each row gives the locale and the texts for a refused sign-in, an unreachable server, a
  // reached server and a slow one. The last is just the start of its message and is therefore
  // matched as a substring.
  it.each([
    ['en-US', 'Not authorised', 'Could not communicate with the server.', 'Connected to the server successfully.', 'The server took too long'],
    ['es-AR', 'No autorizado', 'Error de comunicación con el servidor.', 'Conexión con el servidor realizada con éxito.', 'El servidor tardó'],
  ])('on a phone in %s, every toast of the sign-in road is in its language', async (locale, refused, unreachable, reached, slow) => {
    const phone = await stack.newPhone({ locale });
    phone.expectError(failedLoad(401));
    // Recording starts before the launch, because toasts vanish by themselves and one shown early
    // would be missed by looking at the screen later.
    const toasts = await phone.recordToasts();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    // A bare word that leads to no server, which brings up the message for failed communication.
    await addressField(phone).fill('servidor');
    await addressField(phone).press('Enter');
    await expect.poll(toasts).toContain(unreachable);
    await addressField(phone).fill(stack.url);
    await addressField(phone).press('Enter');
    await phone.waitForRoute('/login');
    // The three sign-ins go from refused to slow to successful. The successful one has to be last,
    // since it leaves the sign-in page.
    await signIn(phone, 'demo', 'wrong');
    await expect.poll(toasts).toContain(refused);
    await signIn(phone, 'lento', 'lento123');
    await expect.poll(toasts).toContainEqual(expect.stringContaining(slow));
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);

    // A new address, then the address page's own check of it.
    await phone.page.getByTestId('home-bar-entry-0').click();
    await phone.page.getByTestId('menu-main').waitFor();
    // Chosen by position, counting from zero, because the labels change with the language of the
    // row.
    await phone.page.getByTestId('menu-main').getByRole('button').nth(1).click();
    await phone.page.getByTestId('menu-general').waitFor();
    await phone.page.locator('.menu-section__title').nth(1).click();
    // Another spelling of the same machine: the app sees a changed address, while the sandbox
    // still answers behind it.
    await phone.page.getByTestId('menu-general').locator('input[type="url"]').fill(stack.url.replace('127.0.0.1', 'localhost'));
    await phone.page.getByTestId('menu-general').locator('button[type="submit"]').click();
    await phone.waitForRoute('/login', 15_000);

    const shown = await toasts();
    expect(shown).toContain(reached);
    // Filtering leaves the offending texts themselves, so a failure names the messages that stayed
    // in Portuguese.
    expect(shown.filter((text) => portugueseToasts.includes(text))).toEqual([]);
    await phone.close();
  });

  it('shows the sign-in, second-factor and menu screens in English on a 360 px phone, for review', async () => {
    const phone = await stack.newPhone({ locale: 'en-US', width: 360 });
    // Used before each picture. The wait for a detached toast ends at once when none is shown.
    const settle = async (name: string) => {
      // Toasts and sliding sheets gone or at rest, so that the picture shows the screen itself.
      await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
      await phone.screenshot(name);
    };
    await phone.launch();
    await phone.page.getByTestId('url-validate-page').waitFor({ timeout: 15_000 });
    await phone.page.getByText('Server address', { exact: true }).waitFor();
    await settle('en-360-server-address');
    await addressField(phone).fill(stack.url);
    await addressField(phone).press('Enter');
    await phone.page.getByTestId('sign-in-button').waitFor();
    await settle('en-360-login');
    const toggle = phone.page.getByRole('button', { name: 'Show password' });
    await expectTouchTarget(toggle);
    await toggle.click();
    // Looked up anew under its other name: the press changes the label, so the earlier locator no
    // longer matches the button.
    await phone.page.getByRole('button', { name: 'Hide password' }).waitFor();
    await expectTouchTarget(phone.page.getByTestId('sign-in-button'));
    expect(await phone.page.getByRole('button', { name: 'Microsoft Azure AD' }).count()).toBe(1);

    // This user is led to the second-factor pages, where demo goes straight to /home.
    await signIn(phone, 'carlos', 'carlos123');
    await phone.waitForRoute('/two-factor-registration');
    await settle('en-360-two-factor-registration');
    for (const control of [phone.page.getByRole('button', { name: 'Copy key' }), phone.page.getByTestId('registration-next'), phone.page.getByTestId('registration-back')]) {
      await expectTouchTarget(control);
    }
    await phone.page.getByTestId('registration-next').click();
    await phone.waitForRoute('/two-factor-validation');
    // The sandbox accepts this code, as the arrival at /home further down confirms.
    await phone.page.getByTestId('code-field').locator('input').fill('123456');
    await settle('en-360-two-factor-validation');
    await expectTouchTarget(phone.page.getByTestId('verify-button'));
    await expectTouchTarget(phone.page.getByTestId('code-back'));
    await phone.page.getByTestId('verify-button').click();
    await phone.waitForRoute('/home', 15_000);

    await phone.page.getByTestId('home-bar-entry-0').click();
    await phone.page.getByRole('dialog', { name: 'Menu' }).waitFor();
    await settle('en-360-menu-main');
    await expectTouchTarget(phone.page.getByRole('button', { name: 'Close' }));
    await expectTouchTarget(phone.page.getByRole('button', { name: /^Sign out of/ }));
    await phone.page.getByRole('button', { name: /^Sign out of/ }).click();
    const signOut = phone.page.getByRole('dialog', { name: 'Are you sure you want to sign out?' });
    await signOut.waitFor();
    // Listing the buttons does not wait for them, so the dialog has to be visible first; an empty
    // list would pass without checking a single one.
    for (const button of await signOut.getByRole('button').all()) await expectTouchTarget(button);
    await signOut.getByRole('button', { name: 'Cancel' }).click();
    await signOut.waitFor({ state: 'detached' });
    await phone.page.getByRole('button', { name: 'General' }).click();
    await phone.page.getByRole('dialog', { name: 'General' }).waitFor();
    await phone.page.locator('.menu-section__title').first().click();
    await phone.page.locator('.menu-section__title').nth(1).click();
    await settle('en-360-menu-general');
    await expectTouchTarget(phone.page.getByRole('switch', { name: 'Sign in with biometrics' }));
    await expectTouchTarget(phone.page.getByRole('dialog', { name: 'General' }).getByRole('button', { name: 'Menu' }));
    // Closes the general sheet and leaves the menu beneath open, where the next button is found.
    await phone.page.keyboard.press('Escape');
    await phone.page.getByRole('button', { name: 'About NorviPelas' }).click();
    await phone.page.getByRole('dialog', { name: 'NorviPelas' }).waitFor();
    await settle('en-360-menu-about');
    await phone.close();
  });

  it('shows "Documentos" whole in the bottom bar of a 360 px phone, selected or not', async () => {
    const phone = await stack.newPhone({ width: 360 });
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    const label = phone.page.getByTestId('home-bar-entry-2').locator('.home-bar__label');
    // Text that is cut off still reports its full width as scrollWidth, so a value above
    // clientWidth means that part of the label is hidden. The text is compared too, in case a
    // shorter one were shown.
    const whole = () => label.evaluate((text) => text.textContent === 'Documentos' && text.scrollWidth <= text.clientWidth);
    expect(await whole()).toBe(true);
    await phone.page.getByTestId('home-bar-entry-2').click();
    await phone.page.getByTestId('documents-page').waitFor();
    // Measured a second time because a selected entry may be drawn differently and so need more
    // room.
    expect(await whole()).toBe(true);
    await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await phone.screenshot('pt-360-home-documents');
    await phone.close();
  });

  it('signs in through a server address typed with a trailing "/", which the app keeps and sends as typed', async () => {
    const phone = await stack.newPhone();
    await phone.launch();
    await phone.waitForRoute('/urlconfig', 15_000);
    await addressField(phone).fill(`${stack.url}/`);
    await addressField(phone).press('Enter');
    await phone.waitForRoute('/login');
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    const [signInCall] = stack.requests('/usuario/autenticar');
    // The stored address ends in "/" and the path begins with one, so joining them unchanged gives
    // the double slash. A single slash here would mean that the app had altered what was typed.
    expect(signInCall.url).toBe('//Lumet4/be/coreApi/api/v1/usuario/autenticar');
    expect(signInCall.status).toBe(200);
    // Reads the stored preference directly from the browser's storage, to show that the slash was
    // kept there and not just sent.
    expect(await phone.page.evaluate(() => localStorage.getItem('CapacitorStorage.url'))).toBe(`${stack.url}/`);
    await phone.close();
  });
});
