/*
 * Drives the app's home screen and its menu in a browser against a sandbox server, checking the
 * visible result as well as what is left in storage and which requests the server saw. A test
 * starts with `signedInPhone`, which gives it a phone of its own, while the server stack is shared
 * by the whole file. The menu helpers build on one another: `openGeneral` goes through `openMenu`,
 * and both leave the sheet at rest. Tests about persistence launch the app again on the same
 * phone, so stored preferences and session keys decide where it starts.
 */
import { describe, expect, it } from 'vitest';
import { pointAtSandbox, signIn, storedPreference, storedSecureKeys } from './support/app-steps.ts';
import { connectionRefused, stackForThisFile, type Phone } from './support/harness.ts';

/** The app's `userInputWindowMs`: how long after a wheel turn a scroll still counts as the user's. */
const userInputWindowMs = 500;

/**
 * Secure-storage keys that must be gone once a session ends. The tests filter this list by what is
 * still stored, so a failure names the leftover keys, and other stored keys do not matter.
 */
const sessionKeys = ['user', 'userCookie', 'tokenCookie', 'refreshTokenCookie'];

/**
 * Shared by the tests below. The sign-out cases expect exactly one ended session in one run and
 * none in the next, which holds only if the request log starts empty for each test.
 */
const stack = await stackForThisFile();

describe('home shell and menu', () => {
  // The server address has to be set before signing in. Reaching the route is not enough for the
  // tests, so this also waits for the bar. The sign-in's toast may still be on screen on return.
  async function signedInPhone(): Promise<Phone> {
    const phone = await stack.newPhone();
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('home-bar').waitFor();
    return phone;
  }

  // Entry 0 opens the menu, 1 is the inbox and 2 the documents. The locator looks the element up
  // at each use, so it also works after a relaunch.
  const entry = (phone: Phone, index: number) => phone.page.getByTestId(`home-bar-entry-${index}`);
  // Gives -1 when the bar has no box, so a bar that is not rendered cannot pass for one collapsed
  // to height 0.
  const barHeight = async (phone: Phone) => (await phone.page.getByTestId('home-bar').boundingBox())?.height ?? -1;

  /** Back from a menu sheet to the menu, through the sheet's own "Menu" area. */
  async function backToMenu(phone: Phone, sheet: string): Promise<void> {
    // Picks the dialog that contains the given sheet, so that a "Menu" button in another open
    // dialog is not clicked.
    const dialog = phone.page.getByRole('dialog').filter({ has: phone.page.getByTestId(sheet) });
    await dialog.getByRole('button', { name: 'Menu' }).click();
    await phone.page.getByTestId(sheet).waitFor({ state: 'detached' });
  }

  async function openMenu(phone: Phone): Promise<void> {
    await entry(phone, 0).click();
    await phone.page.getByTestId('menu-main').waitFor();
    // The sheet slides up; a picture taken at rest shows it whole.
    await phone.animationsDone();
  }

  async function openGeneral(phone: Phone): Promise<void> {
    await openMenu(phone);
    await phone.page.getByRole('button', { name: /^(Geral|General)$/ }).click();
    await phone.page.getByTestId('menu-general').waitFor();
    await phone.animationsDone();
  }

  it('shows the home shell after sign-in: the inbox, its entry selected, the add button in the notch', async () => {
    const phone = await signedInPhone();
    await phone.page.getByTestId('tasks-page').waitFor();
    expect(await entry(phone, 1).getAttribute('aria-current')).toBe('page');
    expect(await entry(phone, 1).textContent()).toBe('Tarefas');
    expect(await phone.page.getByTestId('home-add-button').isVisible()).toBe(true);
    expect(await barHeight(phone)).toBe(60);
    // The sign-in's toast goes first, so that the picture shows the shell itself.
    await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await phone.screenshot('home-shell');
    await phone.page.getByTestId('home-add-button').click();
    await phone.page.getByTestId('add-process-sheet').waitFor();
    await phone.close();
  });

  it('keeps the inbox, with its scroll position, while the documents are shown', async () => {
    const phone = await signedInPhone();
    // The inbox's virtual list scrolls itself; it is there once the first cards came.
    const list = phone.page.locator('.task-list').first();
    // The cards exist in the ungrouped view, and they must be there before scrolling: a browser
    // clamps `scrollTop` to 0 on a list with nothing to scroll.
    await phone.page.getByTestId('view-mode').selectOption('todos');
    await phone.page.getByTestId('card-task').first().waitFor();
    // Two marks on the live element: the data attribute is lost if the list is built anew, and the
    // offset of 1 is lost if the same element is reset.
    await list.evaluate((element) => {
      element.dataset.kept = 'yes';
      element.scrollTop = 1;
    });
    await entry(phone, 2).click();
    await phone.page.getByTestId('documents-page').waitFor();
    expect(await phone.page.getByTestId('home-add-button').count()).toBe(0);
    await phone.screenshot('home-shell-documents');
    await entry(phone, 1).click();
    await phone.page.getByTestId('home-add-button').waitFor();
    expect(await list.evaluate((element) => [element.dataset.kept, element.scrollTop])).toEqual(['yes', 1]);
    await phone.close();
  });

  it('hides the bar while the user scrolls the inbox down and shows it back up; a scroll by code changes nothing', async () => {
    const phone = await signedInPhone();
    // The inbox's virtual list scrolls itself; it is there once the first cards came.
    const list = phone.page.locator('.task-list').first();
    await phone.page.getByTestId('view-mode').selectOption('todos');
    await phone.page.getByTestId('card-task').first().waitFor();
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list.
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await phone.page.mouse.wheel(0, 200);
    await expect.poll(() => barHeight(phone)).toBe(0);
    // A button without a box counts as height 0 here, so both ways of being hidden pass.
    expect(await phone.page.getByTestId('home-add-button').boundingBox().then((add) => add?.height ?? 0)).toBe(0);
    await phone.page.mouse.wheel(0, -200);
    await expect.poll(() => barHeight(phone)).toBe(60);
    await phone.animationsDone();
    // A scroll counts as the user's own for a set time after a wheel turn; this one comes after it.
    await phone.page.evaluate((window) => new Promise((done) => setTimeout(done, window)), userInputWindowMs);
    // The two wheel turns cancel out, so the list is back at the top and 1 is a real downward
    // move, the direction that hides the bar for a user.
    await list.evaluate((element) => (element.scrollTop = 1));
    // The bar is already 60 high, so a reading taken too early would pass even if this scroll were
    // about to hide it.
    await phone.settled();
    expect(await barHeight(phone)).toBe(60);
    await phone.close();
  });

  it('switches every visible text to English with "English", and starts in English next time', async () => {
    const phone = await signedInPhone();
    await openGeneral(phone);
    await phone.page.getByText('Idioma', { exact: true }).click();
    await phone.page.getByText('Outros recursos', { exact: true }).click();
    await phone.screenshot('menu-general');
    await phone.page.getByRole('button', { name: 'Português' }).click();
    await phone.page.getByRole('menuitem', { name: 'English' }).click();
    // The translated heading shows that the switch has taken effect before the stored value is
    // read once, without polling.
    await phone.page.getByRole('heading', { name: 'General' }).waitFor();
    expect(await storedPreference(phone, 'currentLanguage')).toBe('en');
    await backToMenu(phone, 'menu-general');
    await phone.page.getByText('Settings', { exact: true }).waitFor();
    await phone.page.getByRole('button', { name: 'Close' }).click();
    await phone.page.getByTestId('menu-main').waitFor({ state: 'detached' });
    // Samples of Portuguese text from the shell. `innerText` gives rendered text, so hidden
    // elements do not count; the same pattern is used again after the restart.
    const portuguese = /Tarefas|Documentos|Esta tela|Iniciar novo processo/;
    expect(await phone.page.locator('body').innerText()).not.toMatch(portuguese);
    expect(await entry(phone, 1).textContent()).toBe('Tasks');

    // Home comes up without a new sign-in because the session is kept, and in English because the
    // language was stored.
    await phone.launch();
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('home-bar').waitFor();
    expect(await entry(phone, 1).textContent()).toBe('Tasks');
    expect(await phone.page.locator('body').innerText()).not.toMatch(portuguese);
    await phone.close();
  });

  it('a start in Spanish shows the later screens whole in Spanish, never a bare translation key', async () => {
    const phone = await signedInPhone();
    await openGeneral(phone);
    await phone.page.getByText('Idioma', { exact: true }).click();
    await phone.page.getByRole('button', { name: 'Português' }).click();
    await phone.page.getByRole('menuitem', { name: 'Español' }).click();
    // The write must have landed before the relaunch, or the app would start in the old language.
    await expect.poll(() => storedPreference(phone, 'currentLanguage')).toBe('es');
    // The next start loads only the sign-in road's texts before its first screen; home waits for the rest.
    await phone.launch();
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('home-bar').waitFor();
    // Matches a known prefix, a dot and a letter directly after it: "home.title" is caught, while
    // "home. Title" is ordinary text. It is tested on home, with the menu open and on the
    // documents, since one reading covers just what is on screen then.
    const bareKey = /\b(navBar|ECM|home|form|taskDetail|notification)\.[A-Za-z]/;
    expect(await phone.page.locator('body').innerText()).not.toMatch(bareKey);
    expect(await entry(phone, 1).textContent()).toBe('Tareas');
    await openMenu(phone);
    await phone.page.getByText('Configuración', { exact: true }).waitFor();
    expect(await phone.page.locator('body').innerText()).not.toMatch(bareKey);
    await phone.page.getByRole('button', { name: /^(Cerrar|Close)$/ }).click();
    await phone.page.getByTestId('menu-main').waitFor({ state: 'detached' });
    await entry(phone, 2).click();
    await phone.page.getByTestId('documents-page').waitFor();
    expect(await phone.page.locator('body').innerText()).not.toMatch(bareKey);
    await phone.close();
  });

  it('shows the biometrics switch disabled, with a note, in a browser, which offers no biometric sign-in', async () => {
    const phone = await signedInPhone();
    await openGeneral(phone);
    const biometrics = phone.page.getByRole('switch', { name: 'Entrar com biometria' });
    await expect.poll(() => biometrics.isDisabled()).toBe(true);
    expect(await biometrics.isChecked()).toBe(false);
    await phone.page.getByText('Este aparelho não oferece login por biometria.').waitFor();
    // `force` skips Playwright's wait for an enabled element, which would otherwise run into its
    // timeout on a disabled switch. The null below shows that the click stored nothing.
    await biometrics.click({ force: true });
    expect(await storedPreference(phone, 'biometrics')).toBeNull();
    await phone.close();
  });

  it('shows the about sheet with the installed version and the three paragraphs', async () => {
    const phone = await signedInPhone();
    await openMenu(phone);
    await phone.screenshot('menu-main');
    await phone.page.getByRole('button', { name: 'O NorviPelas' }).click();
    const about = phone.page.getByTestId('menu-about');
    await about.waitFor();
    // Polled because the text may arrive after the sheet. Three numeric parts are required:
    // "1.20.3" passes, "1.20" does not.
    await expect.poll(() => phone.page.getByTestId('app-version').textContent()).toMatch(/^\d+\.\d+\.\d+$/);
    expect(await about.locator('p').count()).toBe(3);
    await phone.screenshot('menu-about');
    await phone.close();
  });

  // The first value just fills the test's title; the second decides whether requests are cut off.
  it.each([
    ['up', false],
    ['down', true],
  ])('signs out with the server %s: the sign-in page, no session left on the phone', async (_case, serverDown) => {
    const phone = await signedInPhone();
    await openMenu(phone);
    await phone.page.getByRole('button', { name: 'Sair da conta de ANA DEMONSTRAÇÃO' }).click();
    const dialog = phone.page.getByRole('dialog', { name: 'Deseja mesmo sair da sua conta?' });
    await dialog.waitFor();
    if (!serverDown) await phone.screenshot('sign-out-dialog');
    // The cut comes after signing in and opening the dialog, so it affects the sign-out alone.
    // Requests to other paths still go through, and the expected error is announced before it can
    // occur.
    if (serverDown) {
      phone.expectError(connectionRefused);
      await phone.page.route((url) => url.pathname.includes('/Lumet4/'), (route) => route.abort('connectionrefused'));
    }
    await dialog.getByRole('button', { name: 'Sair' }).click();
    await phone.waitForRoute('/login', 15_000);
    await phone.page.getByTestId('sign-in-button').waitFor();
    expect(await phone.page.getByRole('dialog').count()).toBe(0);
    const left = await storedSecureKeys(phone);
    expect(sessionKeys.filter((key) => left.includes(key))).toEqual([]);
    const ended = stack.requests('/usuario/terminar-sessao');
    // An aborted request does not leave the browser, so the server logs nothing when down; when up
    // it logs a single successful one.
    expect(ended.map((request) => request.status)).toEqual(serverDown ? [] : [200]);

    // A restart no longer finds a session.
    await phone.page.unrouteAll();
    await phone.launch();
    await phone.waitForRoute('/login', 15_000);
    await phone.close();
  });

  it('a new server address ends the session on the old server first and starts at the address page', async () => {
    const phone = await signedInPhone();
    await openGeneral(phone);
    await phone.page.getByText('Outros recursos', { exact: true }).click();
    // Another name for the same machine: the app sees a changed address, yet both reach this
    // stack, whose log therefore covers the old and the new one.
    const newAddress = stack.url.replace('127.0.0.1', 'localhost');
    const field = phone.page.getByLabel('Endereço do servidor');
    expect(await field.inputValue()).toBe(stack.url);
    await field.fill(newAddress);
    await phone.page.getByRole('button', { name: 'Alterar endereço' }).click();
    await phone.waitForRoute('/login', 15_000);
    // The status 200 shows that the old session was ended while it was still valid, not merely
    // dropped on the phone.
    expect(stack.requests('/usuario/terminar-sessao').map((request) => request.status)).toEqual([200]);
    // The address page checked the new address before handing over to the sign-in page.
    expect(stack.requests('/cliente/getcliente')).toHaveLength(2);
    expect(await storedPreference(phone, 'url')).toBe(newAddress);
    const left = await storedSecureKeys(phone);
    expect(sessionKeys.filter((key) => left.includes(key))).toEqual([]);
    await phone.close();
  });
});
