/*
 * Walks the documents page of the app in a browser against the sandbox server: the version gate,
 * folders, paging, search, details, history, download and viewer. Tests usually enter through
 * `onDocuments`, which sets the server's version, signs in and opens the page; the test that
 * watches the icon font takes the same steps itself. From there they act as a user and compare the
 * screen with the requests the sandbox logged, often as an exact list, so an extra or repeated
 * request fails a test. Waits for content, for the loader and for page transitions separate the
 * steps, since many of the checks read the page once without waiting.
 */
import { describe, expect, it } from 'vitest';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import { coreState } from '../sandbox/routes/core-state.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

describe('document repository', () => {
  /** Signs in against a server of the given version and opens the documents page of the shell. */
  async function onDocuments(serverVersion = '4.10.8'): Promise<{ phone: Phone; fetched: string[] }> {
    // The version lives in the sandbox state shared by the tests of this file. Setting it on each
    // call, before the sign-in, keeps an old version from one test out of the next.
    coreState(stack.sandbox.state).seed.serverVersion = serverVersion;
    const phone = await stack.newPhone();
    const fetched: string[] = [];
    // Attached before the app is first pointed at the sandbox, so the list covers the start-up
    // too. It is the live array: it goes on growing after the helper has returned.
    phone.page.on('request', (request) => fetched.push(request.url()));
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('tasks-page').waitFor();
    // A toast lying over the bar at the bottom would intercept the tap on its entry, so the helper
    // waits until none is left.
    await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await phone.page.getByTestId('home-bar-entry-2').click();
    await phone.page.getByTestId('documents-page').waitFor();
    return { phone, fetched };
  }

  // `hasText` matches a part of the text and ignores case. A name passed to these two helpers must
  // therefore single out one tile wherever the result is clicked or read, or strict mode rejects
  // it.
  const folderTile = (phone: Phone, name: string) => phone.page.getByTestId('folder-tile').filter({ hasText: name });
  const documentTile = (phone: Phone, title: string) => phone.page.getByTestId('document-tile').filter({ hasText: title });
  const appBarTitle = (phone: Phone) => phone.page.locator('.document-app-bar__title');

  async function waitForLoader(phone: Phone): Promise<void> {
    // This passes at once when no layer is in the DOM, so a call made before the loader has
    // appeared proves nothing. Waiting for the new content first, as the folder steps do, avoids
    // that.
    await phone.page.locator('.app-dialog-layer').waitFor({ state: 'detached' });
  }

  /** Android's back button, as Ionic hands it to the handler of the highest priority. */
  async function pressAndroidBack(phone: Phone): Promise<void> {
    await phone.page.evaluate(() => {
      const handlers: { priority: number; handler: () => unknown }[] = [];
      // `dispatchEvent` runs its listeners synchronously, so `handlers` is complete on the next
      // line.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
      );
      // One handler runs, that of the highest priority: of 0 and 100, the one with 100. With none
      // registered nothing happens. Its result is not returned to the test, so callers wait for
      // the visible effect instead.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
  }

  /** The details page has finished sliding in over the shell. */
  async function detailsShown(phone: Phone): Promise<void> {
    await phone.waitForRoute('/documents/details');
    // The route changes before the transition ends; the shell gets this class once it is hidden.
    // The state must be 'attached', because the default waits for a visible element, which a
    // hidden page is not.
    await phone.page.locator('.home-page.ion-page-hidden').waitFor({ state: 'attached' });
  }

  async function chooseFromMenu(phone: Phone, title: string, entry: string): Promise<void> {
    await documentTile(phone, title).getByRole('button', { name: 'Opções do documento' }).click();
    // The entry is looked up on the whole page and not inside the tile, so it relies on one menu
    // being open at a time.
    await phone.page.getByRole('menuitem', { name: entry }).click();
  }

  // 4.9.30 is the telling case: compared as text it would come after 4.10.8, because '9' sorts
  // after '1', while as numbers 9 is below 10.
  it.each(['4.10.7', '4.9.30'])('asks for a server update below 4.10.8 (%s), loads nothing, and "OK" shows the inbox', async (version) => {
    const { phone } = await onDocuments(version);
    const dialog = phone.page.getByRole('dialog', { name: 'Versão do NorviPelas' });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('4.10.8 ou mais recente');
    // The position counts from the barrier's top left corner, which keeps the tap away from a
    // dialog in the middle. The dialog must survive it, so that OK stays the way out.
    await phone.page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    expect(await dialog.isVisible()).toBe(true);
    if (version === '4.10.7') await phone.screenshot('documents-update-dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await phone.page.getByTestId('tasks-page').waitFor();
    expect(await phone.page.getByTestId('home-bar-entry-1').getAttribute('aria-current')).toBe('page');
    // Nothing may reach the document API at all, not even the root folder that the page loads at a
    // sufficient version.
    expect(stack.requests().filter((request) => request.module === 'ecm')).toEqual([]);
    await phone.close();
  });

  it('at 4.10.8 shows the root folder with its tags and icons, the icon font fetched only with the documents page', async () => {
    const fontRequests = (fetched: string[]) => fetched.filter((url) => url.includes('fontawesome-webfont'));
    // The steps of `onDocuments` are spelled out here because the font has to be checked between
    // the inbox and the opening of the documents page, a point at which the helper does not stop.
    coreState(stack.sandbox.state).seed.serverVersion = '4.10.8';
    const phone = await stack.newPhone();
    const fetched: string[] = [];
    phone.page.on('request', (request) => fetched.push(request.url()));
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('tasks-page').waitFor();
    // Checked while the inbox is showing: a font loaded with the app's start would already be in
    // the list.
    expect(fontRequests(fetched)).toEqual([]);
    await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await phone.page.getByTestId('home-bar-entry-2').click();
    await folderTile(phone, 'Contratos').waitFor();
    await waitForLoader(phone);

    const request = await waitForRequest(stack, '/folder/1');
    expect(request.url).toBe('/Lumet4/be/ecmApi/api/v1/folder/1?orderByDirection=0&pageNumber=1&entriesPerPage=25');
    expect(request.headers.authorization).toMatch(/^Bearer token-/);
    expect(await appBarTitle(phone).textContent()).toBe('Documentos');
    // The root has no folder above it, so the app bar must not offer the arrow.
    expect(await phone.page.locator('.document-app-bar').getByRole('button', { name: 'Voltar' }).count()).toBe(0);
    expect(await phone.page.getByTestId('folder-tile').count()).toBe(5);
    expect(await phone.page.getByTestId('document-tile').count()).toBe(11);
    expect(await documentTile(phone, 'Política de privacidade').locator('.document-tag').allTextContents()).toEqual([
      'Revisando',
      'Assinado',
      'Leitura Obrigatória',
      'Vencido',
    ]);
    expect(await documentTile(phone, 'Apresentação institucional').locator('.document-tag').count()).toBe(0);
    // Reads the code point from the icon's attribute, so the choice of icon is checked even before
    // the font has loaded.
    const glyph = (title: string) => documentTile(phone, title).locator('.document-icon').getAttribute('data-code-point');
    expect([await glyph('Política de privacidade'), await glyph('Cooperados ativos'), await glyph('Ata escaneada')]).toEqual(['f1c1', 'f1c1', 'f15b']);
    // The browser fetches a font when text first needs it, which may come after the tiles are
    // drawn; hence the polling. The count must settle on one request.
    await expect.poll(() => fontRequests(fetched).length).toBe(1);
    // `check` takes a font shorthand, size included, and a sample text. It turns true once the
    // face needed for that character is loaded, not merely requested.
    await expect.poll(() => phone.page.evaluate(() => document.fonts.check('28px "NorviPelas File Icons"', '\uf1c1'))).toBe(true);
    await phone.screenshot('documents-folders');

    // A pull on the list refreshes the folder shown; the refresher reports the pull as its event.
    await phone.page.getByTestId('documents-list').locator('ion-refresher').evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => refresher.setAttribute('data-completed', 'yes') } })),
    );
    // The attribute is set by the `complete` callback handed over in the event, so it shows that
    // the page has ended the refresh. The refresher may have no visible box, hence 'attached'.
    await phone.page.getByTestId('documents-list').locator('ion-refresher[data-completed="yes"]').waitFor({ state: 'attached' });
    // One request from opening the page and one from the pull.
    expect(stack.requests('/folder/1')).toHaveLength(2);
    await phone.close();
  });

  it('goes into folders and back with the app-bar arrow and the back button, and back at the root shows the inbox', async () => {
    const { phone } = await onDocuments();
    await folderTile(phone, 'Contratos').click();
    await folderTile(phone, 'Clientes').click();
    await folderTile(phone, '2026').click();
    await folderTile(phone, 'Janeiro').click();
    await documentTile(phone, 'Contrato Padaria Horizonte').waitFor();
    await waitForLoader(phone);
    await phone.screenshot('documents-deep-folder');

    const back = phone.page.locator('.document-app-bar').getByRole('button', { name: 'Voltar' });
    await back.click();
    // The tile of the folder just left appears in its parent's list, which shows that the move
    // went up exactly one level.
    await folderTile(phone, 'Janeiro').waitFor();
    await waitForLoader(phone);
    // The arrow and Android's back take turns on the way up, so both are shown to do the same
    // step.
    await pressAndroidBack(phone);
    await folderTile(phone, '2026').waitFor();
    await waitForLoader(phone);
    await back.click();
    await folderTile(phone, 'Clientes').waitFor();
    await waitForLoader(phone);
    await back.click();
    await folderTile(phone, 'Contratos').waitFor();
    await waitForLoader(phone);
    expect(await back.count()).toBe(0);
    // Search and details use paths under /documento/, so this filter keeps just the moves between
    // folders.
    const moves = stack.requests().filter((request) => request.path.startsWith('/folder/')).map((request) => request.path);
    // Four steps down and four up: 1, 2, 7, 8, 9 and then 8, 7, 2, 1. Going up asks the server for
    // the parent again, once per step.
    expect(moves).toEqual(['/folder/1', '/folder/2', '/folder/7', '/folder/8', '/folder/9', '/folder/8', '/folder/7', '/folder/2', '/folder/1']);

    await folderTile(phone, 'Modelos').click();
    await phone.page.getByTestId('documents-empty').waitFor();
    await waitForLoader(phone);
    await phone.screenshot('documents-empty-folder');
    // An empty folder still has the arrow, so the user is not stuck in it.
    await back.click();
    await folderTile(phone, 'Modelos').waitFor();
    await waitForLoader(phone);

    // With no folder left to go up to, the same back now leaves the documents for the inbox.
    await pressAndroidBack(phone);
    await phone.page.getByTestId('tasks-page').waitFor();
    expect(await phone.page.getByTestId('home-bar-entry-1').getAttribute('aria-current')).toBe('page');
    await phone.close();
  });

  it('takes the browser\'s back as the page\'s own: up a folder, closing the search, back from the details, and at the root to the inbox', async () => {
    const { phone } = await onDocuments();
    const browserBack = () => phone.page.goBack();
    await folderTile(phone, 'Contratos').click();
    await folderTile(phone, 'Clientes').click();
    await folderTile(phone, '2026').waitFor();
    await waitForLoader(phone);

    await browserBack();
    await folderTile(phone, 'Clientes').waitFor();
    await waitForLoader(phone);
    // Folders are not routes of their own: the browser's back moved up one folder while the route
    // stayed the same.
    expect(phone.route()).toBe('/home');

    await phone.page.locator('.document-app-bar').getByRole('button', { name: 'Buscar documentos' }).click();
    const search = phone.page.getByTestId('document-search');
    await search.waitFor();
    await browserBack();
    await search.waitFor({ state: 'detached' });
    // `isVisible` answers at once. The list must still be there the moment the search is gone,
    // which shows that the back closed the search and did not also leave the folder.
    expect(await folderTile(phone, 'Clientes').isVisible()).toBe(true);

    // A route over the shell is left by the back as before, and the page takes the next one again.
    await phone.page.locator('.document-app-bar').getByRole('button', { name: 'Voltar' }).click();
    await folderTile(phone, 'Contratos').waitFor();
    await waitForLoader(phone);
    await chooseFromMenu(phone, 'Política de privacidade', 'Detalhar');
    await detailsShown(phone);
    await browserBack();
    await phone.waitForRoute('/home');
    await documentTile(phone, 'Política de privacidade').waitFor();
    // The counterpart of `detailsShown`: the route is back first, the shell loses its hidden class
    // later. The next back must not come before that, as it is meant for the page and not for the
    // transition.
    await phone.page.locator('.home-page:not(.ion-page-hidden)').waitFor();

    await browserBack();
    await phone.page.getByTestId('tasks-page').waitFor();
    expect(await phone.page.getByTestId('home-bar-entry-1').getAttribute('aria-current')).toBe('page');
    // Inbox and documents share the shell's route, so the bar's current entry tells them apart and
    // the route does not.
    expect(phone.route()).toBe('/home');
    await phone.close();
  });

  it('takes Android\'s back on the search page: it closes the search, the folder stays', async () => {
    const { phone } = await onDocuments();
    await folderTile(phone, 'Contratos').click();
    await folderTile(phone, 'Clientes').waitFor();
    await waitForLoader(phone);
    await phone.page.locator('.document-app-bar').getByRole('button', { name: 'Buscar documentos' }).click();
    const search = phone.page.getByTestId('document-search');
    await search.waitFor();
    await pressAndroidBack(phone);
    await search.waitFor({ state: 'detached' });
    expect(await folderTile(phone, 'Clientes').isVisible()).toBe(true);
    // Closing the search must not load the folder again: the log holds the root and the opened
    // folder, nothing more.
    expect(stack.requests().filter((request) => request.path.startsWith('/folder/')).map((request) => request.path)).toEqual(['/folder/1', '/folder/2']);
    await phone.close();
  });

  it('opens a bottom row\'s menu above the row, inside the screen; a tap outside or Escape only closes it', async () => {
    const { phone } = await onDocuments();
    // A fixed size makes the bottom edge known; the check of the menu's lower end below uses the
    // same 780.
    await phone.page.setViewportSize({ width: 360, height: 780 });
    await folderTile(phone, 'Financeiro').click();
    await folderTile(phone, 'Notas fiscais').click();
    const bottomRow = documentTile(phone, 'Nota fiscal 012');
    await bottomRow.waitFor();
    await waitForLoader(phone);
    // Puts the row at the lower edge of the list, where a menu opening downwards would leave the
    // screen.
    await bottomRow.evaluate((row) => row.scrollIntoView({ block: 'end' }));
    const menuButton = bottomRow.getByRole('button', { name: 'Opções do documento' });
    await menuButton.click();
    const menu = phone.page.getByRole('menu');
    await menu.waitFor();
    // `boundingBox` gives null for an element that is not visible. The menu has been awaited and
    // the button just clicked, so the assertions hold.
    const [buttonBox, menuBox] = [(await menuButton.boundingBox())!, (await menu.boundingBox())!];
    expect(menuBox.y).toBeGreaterThanOrEqual(0);
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(780);
    // The one pixel allows for rounding: with the button's top at 700, the menu may end at 701 at
    // the latest.
    expect(menuBox.y + menuBox.height).toBeLessThanOrEqual(buttonBox.y + 1);
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Visualizar', 'Detalhar', 'Baixar']);
    await phone.screenshot('documents-menu-bottom-row');

    // A tap on another row's title, outside the menu: the menu closes and nothing opens.
    const opened: string[] = [];
    // Collects new tabs, since tapping a document's title opens the viewer in one. The listener
    // has to be in place before the tap.
    phone.context.on('page', (page) => opened.push(page.url()));
    const other = (await documentTile(phone, 'Nota fiscal 003').locator('.document-tile__open').boundingBox())!;
    // A raw mouse click goes to whatever lies at that point. A locator's click would first insist
    // that the row itself receives it, and would keep waiting if something covered the row.
    await phone.page.mouse.click(other.x + 40, other.y + other.height / 2);
    await menu.waitFor({ state: 'detached' });
    // The menu is already closed, so this Escape must have no effect; the checks below cover the
    // tap and the key together.
    await phone.page.keyboard.press('Escape');
    expect(stack.requests().filter((request) => request.module === 'ecmFiles')).toEqual([]);
    expect(opened).toEqual([]);
    expect(phone.route()).toBe('/home');

    await menuButton.click();
    await menu.waitFor();
    // Opening the menu moves the focus to its first entry, and Escape hands it back to the button
    // that opened it, so a keyboard user keeps their place.
    expect(await menu.getByRole('menuitem', { name: 'Visualizar' }).evaluate((entry) => entry === document.activeElement)).toBe(true);
    await phone.page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await menuButton.evaluate((button) => button === document.activeElement)).toBe(true);
    // The folder's own tile is found in its parent's list, so a count of zero shows that Escape
    // did not go up a folder.
    expect(await folderTile(phone, 'Notas fiscais').count()).toBe(0);
    expect(stack.requests().filter((request) => request.module === 'ecmFiles')).toEqual([]);
    await phone.close();
  });

  it('loads the next page of a folder when the list is scrolled to its end, until a page comes back empty', async () => {
    const { phone } = await onDocuments();
    await folderTile(phone, 'Financeiro').click();
    await folderTile(phone, 'Notas fiscais').click();
    await documentTile(phone, 'Nota fiscal 025').waitFor();
    await waitForLoader(phone);
    // One full page, matching the entriesPerPage=25 that the requests carry.
    expect(await phone.page.getByTestId('document-tile').count()).toBe(25);

    const list = phone.page.getByTestId('documents-list');
    const box = (await list.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each pair is the page asked for and the tiles shown after it. Page 2 brings 25 more, page 3
    // the last 10, and page 4 comes back empty and leaves 60.
    for (const [page, shown] of [[2, 50], [3, 60], [4, 60]] as const) {
      await expect
        .poll(
          async () => {
            // One turn of the wheel may not reach the end of a list that is still growing, so the
            // turn is repeated with each poll until the request shows up.
            await phone.page.mouse.wheel(0, 4000);
            // The closing & keeps `pageNumber=2` from also matching 20 or 25.
            return stack.requests('/folder/10').some((request) => request.url.includes(`pageNumber=${page}&`));
          },
          { timeout: 10_000 },
        )
        .toBe(true);
      await waitForLoader(phone);
      await expect.poll(() => phone.page.getByTestId('document-tile').count()).toBe(shown);
    }
    // The empty fourth page ends the paging: more scrolling asks for nothing.
    for (let turn = 0; turn < 5; turn++) await phone.page.mouse.wheel(0, 4000);
    await phone.settled();
    // The logged address is relative, so `URL` needs a base to parse it. The exact list shows that
    // no page was asked for twice, in spite of the repeated scrolling.
    expect(stack.requests('/folder/10').map((request) => new URL(request.url, stack.url).searchParams.get('pageNumber'))).toEqual(['1', '2', '3', '4']);
    expect(await documentTile(phone, 'Nota fiscal 060').isVisible()).toBe(true);
    await phone.close();
  });

  it('searches on submit only, sends the text encoded in the query and null as the body, and opens a result\'s details over the search', async () => {
    const { phone } = await onDocuments();
    await folderTile(phone, 'Contratos').waitFor();
    await waitForLoader(phone);
    await phone.page.locator('.document-app-bar').getByRole('button', { name: 'Buscar documentos' }).click();
    const search = phone.page.getByTestId('document-search');
    const field = search.getByRole('searchbox', { name: 'Buscar documentos' });
    // The field is still empty, so submitting it must send nothing. `settled` gives a wrong
    // request the time to show up before the log is read.
    await field.press('Enter');
    await phone.settled();
    expect(stack.requests('/documento/listarpastaprincipal')).toEqual([]);

    await field.fill('relatório final');
    await phone.settled();
    // Typing alone brings no results; the search starts with Enter.
    expect(await search.getByTestId('document-tile').count()).toBe(0);
    await field.press('Enter');
    await search.getByTestId('document-tile').filter({ hasText: 'Relatório final do exercício' }).waitFor();
    const [sent] = stack.requests('/documento/listarpastaprincipal');
    // The space is sent as %20 and not as +, and ó as the two UTF-8 bytes %C3%B3.
    expect(sent.url).toBe('/Lumet4/be/ecmApi/api/v1/documento/listarpastaprincipal?searchText=relat%C3%B3rio%20final&orderByDirection=0&pageNumber=1&entriesPerPage=25');
    // The body is the JSON text null, four characters long, which is not the same as sending no
    // body.
    expect([sent.method, sent.body]).toEqual(['POST', 'null']);

    await field.fill('contrato');
    await field.press('Enter');
    await search.getByTestId('document-tile').filter({ hasText: 'Contrato Padaria Horizonte' }).waitFor();
    // The exact list shows that the second search replaced the results of the first instead of
    // adding to them.
    expect(await search.locator('.document-row__title').allTextContents()).toEqual(['Contrato de prestação de serviços', 'Contrato Padaria Horizonte']);
    await phone.screenshot('documents-search');

    await search.getByTestId('document-tile').first().getByRole('button', { name: 'Opções do documento' }).click();
    await phone.page.getByRole('menuitem', { name: 'Detalhar' }).click();
    await detailsShown(phone);
    await phone.page.getByTestId('document-information').waitFor();
    await phone.page.getByRole('button', { name: 'Retornar' }).click();
    await phone.waitForRoute('/home');
    // The search stayed in place under the details, so its two results are there again without a
    // new submit.
    expect(await search.getByTestId('document-tile').count()).toBe(2);

    await search.getByRole('button', { name: 'Limpar busca' }).click();
    // Clearing empties the field and the results but leaves the search open, so it still has to be
    // closed with its own arrow.
    expect([await field.inputValue(), await search.getByTestId('document-tile').count()]).toEqual(['', 0]);
    await search.getByRole('button', { name: 'Voltar' }).click();
    await search.waitFor({ state: 'detached' });
    await folderTile(phone, 'Contratos').waitFor();
    await phone.close();
  });

  it('shows a document\'s details, and its history newest first with the version in force open', async () => {
    const { phone } = await onDocuments();
    await documentTile(phone, 'Política de privacidade').waitFor();
    await waitForLoader(phone);
    await chooseFromMenu(phone, 'Política de privacidade', 'Detalhar');
    await detailsShown(phone);
    const information = phone.page.getByTestId('document-information');
    await information.waitFor();
    // Finds the row by its label and returns the value next to it. The exact match keeps 'Nome'
    // from also hitting a longer label that contains the word.
    const row = (label: string) => information.locator('.document-info-row').filter({ has: phone.page.getByText(label, { exact: true }) }).locator('.document-info-row__value');
    expect(await row('Nome').textContent()).toBe('Política de privacidade');
    expect(await row('Data de efetivação').textContent()).toBe('12/02/2026');
    expect(await row('Link direto').textContent()).toBe(`${stack.url}/ecm/direct-link/101`);
    expect(await row('Tamanho').textContent()).toBe('350kb');
    expect(await information.locator('.document-index__value').allTextContents()).toEqual(['Jurídico', 'LGPD, privacidade', '12']);
    expect(stack.requests('/documento/detalharDocumento/101/1')).toHaveLength(1);
    // The history is not loaded along with the details; it waits until its tab is opened.
    expect(stack.requests('/documento/historico-documento/101')).toHaveLength(0);
    await phone.screenshot('document-details');

    await phone.page.getByRole('tab', { name: 'Histórico' }).click();
    const versions = phone.page.getByTestId('document-version');
    await versions.first().waitFor();
    expect(await versions.locator('.document-version__badge').allTextContents()).toEqual(['VERSÃO 3', 'VERSÃO 2', 'VERSÃO 1']);
    expect(await phone.page.locator('.document-historic__heading').allTextContents()).toEqual(['Versão atual', 'Versões anteriores']);
    // Reads the `open` property of the details elements: the first card, version 3, is unfolded
    // and the two older ones are folded.
    expect(await versions.evaluateAll((cards) => cards.map((card) => (card as HTMLDetailsElement).open))).toEqual([true, false, false]);
    await phone.screenshot('document-history');

    await phone.page.getByRole('tab', { name: 'Informações' }).click();
    await phone.page.getByRole('tab', { name: 'Histórico' }).click();
    await versions.first().waitFor();
    // Leaving the tab and coming back shows the versions already loaded, so the count stays at
    // one.
    expect(stack.requests('/documento/historico-documento/101')).toHaveLength(1);
    await phone.page.getByRole('button', { name: 'Retornar' }).click();
    await phone.waitForRoute('/home');
    await documentTile(phone, 'Política de privacidade').waitFor();
    await phone.close();
  });

  it('downloads a document under the last segment of the server\'s name, fetching the file without credentials', async () => {
    const { phone } = await onDocuments();
    await documentTile(phone, 'Relatório final do exercício').waitFor();
    await waitForLoader(phone);
    // Not awaited yet: the wait has to start before the click, or a quick download could be over
    // before anyone listened for it.
    const download = phone.page.waitForEvent('download');
    await chooseFromMenu(phone, 'Relatório final do exercício', 'Baixar');
    const saved = await download;
    // Of relatorio.final.docx the saved name keeps the first part and the extension, with one to
    // three digits between them: relatorio_57.docx would match, relatorio.final.docx would not.
    expect(saved.suggestedFilename()).toMatch(/^relatorio_\d{1,3}\.docx$/);
    const [file] = stack.requests().filter((request) => request.module === 'ecmFiles');
    expect(file.path).toBe('/104/relatorio.final.docx');
    // The calls to the document API carry a bearer token, whereas the request for the file itself
    // must go out without that header.
    expect(file.headers.authorization).toBeUndefined();
    await waitForLoader(phone);
    await phone.close();
  });

  it('opens a document in the viewer, and says so when the server has no file for it', async () => {
    const { phone } = await onDocuments();
    await documentTile(phone, 'Política de privacidade').waitFor();
    await waitForLoader(phone);
    // Started before the tap for the same reason as a download: the new tab's event could
    // otherwise be missed.
    const viewer = phone.context.waitForEvent('page');
    await documentTile(phone, 'Política de privacidade').locator('.document-tile__open').click();
    const tab = await viewer;
    // The file's name appears percent-encoded in the path, with í as %C3%AD and the spaces as %20.
    expect(stack.requests().filter((request) => request.module === 'ecmFiles').map((request) => request.path)).toEqual(['/101/Pol%C3%ADtica%20de%20privacidade.pdf']);
    // Back from the viewer to the app, as the user comes back: a tab left in front may keep the app's page from drawing.
    await tab.close();
    await phone.page.bringToFront();
    await waitForLoader(phone);

    await documentTile(phone, 'Documento sem arquivo').locator('.document-tile__open').click();
    // Filtering by the text keeps some other toast from being taken for this message.
    await phone.page.locator('ion-toast').filter({ hasText: 'Não foi possível abrir o documento.' }).waitFor();
    await waitForLoader(phone);
    await phone.close();
  });
});
