/*
 * Drives the attachment screens in a real browser page against a sandbox server, then checks both
 * sides: what the page shows and which requests the server logged. One stack is shared by the
 * whole file, while the tests open phones of their own through attachmentsOf, which signs in and
 * opens the route with a flow, a task and a permission. Small helpers choose a type, feed the file
 * chooser and read back the logged bodies or the browser's file cache. Several tests count
 * requests and cards from a known start and expect temporary names beginning at tmp_1, so they
 * depend on fresh sandbox data.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import { failedLoad, stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

/**
 * Awaited at the top level, so the server is up before a test is registered; the helpers below
 * close over this one instance.
 */
const stack = await stackForThisFile();

/**
 * The size holds in bytes only while the fill is a single ASCII character: 'a' repeated 300 times
 * gives 300 bytes, but an accented letter would give 600 in UTF-8.
 */
const bytes = (size: number, fill = 'a') => Buffer.from(fill.repeat(size));
/**
 * Just the name and MIME type make this a PDF; the content is a run of letters. The default of
 * 2048 bytes stays under the app's size limit, so a test that wants the warning has to pass a
 * larger size.
 */
const pdf = (name: string, size = 2048) => ({ name, mimeType: 'application/pdf', buffer: bytes(size) });

/** Opens a card's history and checks that every column title shows whole, with the version's date in view. */
async function expectHistoryTitlesWhole(phone: Phone, card: Locator, historyItem: string): Promise<void> {
  // The menu label is translated, so the caller passes the wording that fits the phone's locale.
  // The history is left open on return, which lets callers photograph it or read its headings.
  const { page } = phone;
  await card.getByTestId('attachment-menu').click();
  await page.getByRole('menuitem', { name: historyItem }).click();
  const table = page.getByTestId('attachment-history-table');
  // Column widths depend on the rows, so nothing is measured before the first one is drawn.
  await table.locator('tbody tr').first().waitFor();
  // A cell whose content needs more room than it has reports a larger scrollWidth: a 96 px title
  // in an 80 px cell counts as clipped. Returning the texts instead of a count makes a failure
  // name the columns at fault.
  const clipped = await table.locator('th').evaluateAll((cells) => cells.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent));
  expect(clipped).toEqual([]);
  // The action, the version and its date in view at once; the rest a sideways scroll away, which the fading edge tells.
  const view = await table.locator('.app-custom-table__scroll').evaluate((scroll) => {
    // Index 2 is the version's date, after the action and the version. Both right edges are in
    // viewport coordinates, so the comparison speaks of the table before it has been scrolled
    // sideways.
    const dateTitle = scroll.querySelectorAll('th')[2].getBoundingClientRect();
    return { dateInView: dateTitle.right <= scroll.getBoundingClientRect().right, fades: getComputedStyle(scroll).maskImage !== 'none' };
  });
  expect(view).toEqual({ dateInView: true, fades: true });
}

/**
 * In the tests below, permission 3 or 2 comes with the add button, 1 shows cards without it, and 0
 * shows no cards. The caller owns the returned phone and has to close it.
 */
async function attachmentsOf(flowId: number, taskId: number, permission = 3, screen: { width?: number; locale?: string } = {}): Promise<Phone> {
  const phone = await stack.newPhone(screen);
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  // The route hook is called only once the home screen is reached; opened earlier, the attachments
  // route could be overtaken by the sign-in's own navigation.
  await phone.waitForRoute('/home', 15_000);
  // As the form's bottom bar opens them.
  await phone.page.evaluate(
    (args) => (window as unknown as { norviPelasE2e: { openRoute(name: string, args: unknown): void } }).norviPelasE2e.openRoute('/forms-attachments', args),
    { flowId, taskId, attachmentPermission: permission, requiresObservation: 0 },
  );
  await phone.waitForRoute('/forms-attachments');
  await phone.page.getByTestId('attachments-page').waitFor();
  // The sign-in's toast goes first, so that the pictures show the screen itself.
  await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  return phone;
}

/**
 * A locator is looked up anew at each use, so polling its count follows cards as they are added or
 * removed.
 */
const cards = (page: Page) => page.getByTestId('attachment-card');
const addDialog = (page: Page) => page.getByTestId('add-attachments-dialog');

/**
 * A name given as a string matches any part of the label, ignoring case. It must therefore fit one
 * menu item alone, or the click fails on several matches.
 */
async function chooseType(page: Page, name: string): Promise<void> {
  await page.getByTestId('attachment-type-list').getByRole('button').click();
  await page.getByRole('menuitem', { name }).click();
}

/**
 * The entry is the source menu's label in the phone's language; the default suits Portuguese, and
 * a test in another locale has to pass its own.
 */
async function pickFromDevice(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>, entry = 'Arquivos do dispositivo'): Promise<void> {
  // Listening starts before the clicks, since the event fires once and a later listener would miss
  // it. The promise is awaited only after the menu item has been clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-source').getByRole('button').click();
  await page.getByRole('menuitem', { name: entry }).click();
  await (await chooser).setFiles(files);
}

/** The add dialog over task 3 of flow 812, its two cards drawn, the type chosen. */
async function addDialogOver812(type: string): Promise<Phone> {
  const phone = await attachmentsOf(812, 3);
  // Two drawn cards are the baseline for later counts: 3 means one insert succeeded and 4 means
  // both did.
  await expect.poll(() => cards(phone.page).count()).toBe(2);
  await phone.page.getByTestId('attachments-add').click();
  await chooseType(phone.page, type);
  return phone;
}

/**
 * A row reaches this status once its upload has been accepted. Tests wait for it before saving, as
 * the insert needs the temporary name the upload produces.
 */
const uploadedRows = (page: Page) => page.locator('[data-testid="temporary-item"][data-status="success"]');

/** The files of the browser's file cache, by their cache entry. */
function cachedFiles(phone: Phone): Promise<string[]> {
  // The cache belongs to the page's origin, so it is read from inside the page. Opening a cache
  // that doesn't exist creates an empty one, which gives an empty list instead of an error; the
  // index entry is left out because it isn't an opened file.
  return phone.page.evaluate(async () => {
    const cache = await caches.open('norvipelas-file-cache');
    return (await cache.keys()).map((request) => new URL(request.url).pathname).filter((path) => !path.endsWith('index.json'));
  });
}

/**
 * Bodies come back in the order of the log. JSON.parse throws on an empty or non-JSON body, so
 * this suits only paths whose requests carry JSON.
 */
function bodies(path: string): unknown[] {
  return stack.requests(path).map((request) => JSON.parse(request.body) as unknown);
}

describe('attachments of a task', () => {
  it('adds two files under a type through the web picker, a too big one only warned about, one renamed, both saved as cards', async () => {
    const phone = await attachmentsOf(812, 3);
    const { page } = phone;
    await expect.poll(() => cards(page).count()).toBe(2);
    await phone.screenshot('attachments-screen');

    await page.getByTestId('attachments-add').click();
    await addDialog(page).waitFor();
    await chooseType(page, 'Documento diverso');

    // The first file has 2,048 bytes and the second 2,097,152, so one pick holds a file within the
    // limit and one beyond it. The warning must name just the second.
    await pickFromDevice(page, [pdf('pequeno.pdf'), pdf('enorme.pdf', 2 * 1024 * 1024)]);
    const warning = page.getByTestId('warning-attachments-dialog');
    await warning.waitFor();
    await expect.poll(() => warning.textContent()).toContain('enorme.pdf');
    expect(await warning.textContent()).not.toContain('pequeno.pdf');
    await phone.screenshot('attachments-size-warning');
    await warning.getByRole('button').click();
    // Nothing at all was uploaded, not even the small file: one oversized file drops the whole
    // pick. That is why exactly two uploads are expected after the next pick, not three.
    expect(stack.requests().filter((request) => request.path.startsWith('/attachment/uploadToTempFolder'))).toHaveLength(0);

    await pickFromDevice(page, [pdf('relatorio.final.pdf'), { name: 'notas.txt', mimeType: 'text/plain', buffer: bytes(300, 'n') }]);
    await expect.poll(() => uploadedRows(page).count()).toBe(2);
    const uploads = stack.requests().filter((request) => request.path.startsWith('/attachment/uploadToTempFolder'));
    // The path ends in the flow and the id of the chosen type, here 812 and 9; the same 9 returns
    // in the insert and in the deletion of the copies.
    expect(uploads.map((request) => [request.method, request.path, request.status])).toEqual([
      ['POST', '/attachment/uploadToTempFolder/812/9', 201],
      ['POST', '/attachment/uploadToTempFolder/812/9', 201],
    ]);
    // Around the REST client: no fixed headers, but the bearer token and a multipart body.
    expect(uploads[0].headers['canal']).toBeUndefined();
    expect(uploads[0].headers['authorization']).toMatch(/^Bearer token-/);
    expect(uploads[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const firstRow = page.getByTestId('temporary-item').first();
    // The proposed name stops at the first dot: 'relatorio.final.pdf' becomes 'relatorio', where
    // cutting at the last dot would leave 'relatorio.final'.
    expect(await firstRow.getByTestId('temporary-item-name').inputValue()).toBe('relatorio');
    await firstRow.getByTestId('temporary-item-edit').click();
    await firstRow.getByTestId('temporary-item-name').fill('relatorio-anual');
    await phone.screenshot('attachments-add-dialog');
    // Saving is blocked while a row's name is still being edited, so the new name has to be
    // confirmed first.
    expect(await page.getByTestId('attachments-save').isDisabled()).toBe(true);
    await firstRow.getByTestId('temporary-item-confirm').click();
    await page.getByTestId('attachments-shared').click();
    await page.getByTestId('attachments-save').click();

    await addDialog(page).waitFor({ state: 'detached' });
    // The two cards of the start plus the two saved files make four.
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(await page.getByTestId('attachments-list').textContent()).toContain('relatorio-anual.pdf');
    expect(await page.getByTestId('attachments-list').textContent()).toContain('notas.txt');
    const inserts = bodies('/attachment/insert');
    // Each file gets a request of its own, whose body is an array with a single attachment.
    expect(inserts).toHaveLength(2);
    // The new name goes into the description with the extension put back, while originalName keeps
    // the name as picked. The temporaryName ties the attachment to the uploaded copy.
    expect(inserts[0]).toEqual([
      { statusUpload: true, temporaryName: 'tmp_1.pdf', flowId: 812, originalName: 'relatorio.final.pdf', attachmentTypeId: 9, taskId: 3, attachmentType: 1, description: 'relatorio-anual.pdf', isShared: 1 },
    ]);
    // Polled, because the copies are cleaned up apart from the cards and may still be on their
    // way. The type id is a string here but a number in the insert, and toEqual tells '9' from 9.
    await expect.poll(() => bodies('/attachment/deleteFileFromTempFolder')).toEqual([
      { FlowId: 812, AttachmentTypeId: '9', TemporaryName: 'tmp_1.pdf' },
      { FlowId: 812, AttachmentTypeId: '9', TemporaryName: 'tmp_2.txt' },
    ]);
    await phone.close();
  });

  it('edits a name, reviews with a new version and an observation, shows the history newest first, deletes and opens', async () => {
    const phone = await attachmentsOf(812, 3);
    const { page } = phone;
    // The filter goes by the visible text, so this locator stops matching as soon as the card is
    // renamed. The later steps therefore build new ones, for 'contrato-final.pdf' and then
    // 'contrato.pdf'.
    const contract = cards(page).filter({ hasText: 'contrato-assinado.pdf' });
    await contract.waitFor();

    // Edit: the name without its extension.
    await contract.getByTestId('attachment-menu').click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const edit = page.getByTestId('edit-attachment-dialog');
    expect(await edit.getByTestId('edit-attachment-name').inputValue()).toBe('contrato-assinado');
    await edit.getByTestId('edit-attachment-name').fill('contrato-final');
    await phone.screenshot('attachments-edit-dialog');
    await edit.getByTestId('edit-attachment-save').click();
    await edit.waitFor({ state: 'detached' });
    await cards(page).filter({ hasText: 'contrato-final.pdf' }).waitFor();
    // The description goes out without its extension, though the card above already reads
    // 'contrato-final.pdf'. The existing observation and the shared flag are sent along unchanged,
    // and no new upload is announced.
    expect(bodies('/attachment/update')).toEqual([
      { statusUpload: false, flowId: 812, taskId: 3, attachmentId: 55, attachmentTypeId: 7, description: 'contrato-final', details: 'Assinado pelas duas partes', isShared: 1 },
    ]);

    // Review: a new file under the attachment's type and an observation.
    const renamed = cards(page).filter({ hasText: 'contrato-final.pdf' });
    await renamed.getByTestId('attachment-menu').click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const chooser = page.waitForEvent('filechooser');
    await edit.getByTestId('edit-attachment-review').click();
    await (await chooser).setFiles(pdf('contrato.v3.pdf'));
    // The review refers to the uploaded copy by its temporary name, so the upload has to finish
    // before the save.
    await edit.locator('[data-testid="temporary-item"][data-status="success"]').waitFor();
    await edit.getByTestId('edit-attachment-observation').fill('Cláusula 4 corrigida');
    await phone.screenshot('attachments-review-dialog');
    await edit.getByTestId('edit-attachment-save').click();
    await edit.waitFor({ state: 'detached' });
    // The attachment keeps its id 55 and takes its name from the new file: 'contrato.v3.pdf' is
    // cut at the first dot and regains its extension, giving 'contrato.pdf' in place of
    // 'contrato-final'.
    expect(bodies('/attachment/review')).toEqual([
      { flowId: 812, taskId: 3, attachmentId: 55, attachmentTypeId: 7, description: 'contrato.pdf', temporaryName: 'tmp_1.pdf', details: 'Cláusula 4 corrigida', isShared: 1 },
    ]);
    await expect.poll(() => bodies('/attachment/deleteFileFromTempFolder')).toEqual([{ FlowId: 812, AttachmentTypeId: '7', TemporaryName: 'tmp_1.pdf' }]);

    // History: newest first, the current one marked, the first one marked.
    const reviewed = cards(page).filter({ hasText: 'contrato.pdf' });
    await reviewed.waitFor();
    await reviewed.getByTestId('attachment-menu').click();
    await page.getByRole('menuitem', { name: 'Histórico' }).click();
    const table = page.getByTestId('attachment-history-table');
    await table.waitFor();
    const rows = await table.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent?.trim() ?? '')));
    // Cells 1, 4 and 5 are the version, the task and the observation. The date and the person
    // responsible are left out of the comparison.
    expect(rows.map((cells) => [cells[1], cells[4], cells[5]])).toEqual([
      ['Atual', 'Analisar proposta', 'Cláusula 4 corrigida'],
      ['2', 'Analisar proposta', 'Assinaturas incluídas'],
      ['1', 'Abrir solicitação', 'Versão inicial'],
    ]);
    // Wider than the phone: the table scrolls sideways inside the dialog.
    expect(await table.locator('.app-custom-table__scroll').evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    await phone.screenshot('attachments-history');
    await page.getByTestId('attachment-history-dialog').getByRole('button', { name: 'Fechar' }).click();

    // Open: the address asked for once, the file fetched without credentials, shown in a new tab.
    const opened = phone.context.waitForEvent('page');
    await reviewed.getByTestId('attachment-title').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(stack.requests('/attachment/get-url/812/3/55/3')).toHaveLength(1);
    const fetched = stack.requests().filter((request) => request.module === 'files');
    expect(fetched).toHaveLength(1);
    expect(fetched[0].headers['authorization']).toBeUndefined();
    await tab.close();

    // Delete: the question first; cancelling keeps the menu open.
    const photo = cards(page).filter({ hasText: 'notas' });
    // The test above saved a 'notas.txt' under this same flow and task. No match here shows that
    // its card did not carry over, so the counts below concern this test's own two cards.
    expect(await photo.count()).toBe(0);
    await reviewed.getByTestId('attachment-menu').click();
    await page.getByRole('menuitem', { name: 'Excluir' }).click();
    const question = page.getByTestId('delete-attachment-dialog');
    await question.waitFor();
    await phone.screenshot('attachments-delete-dialog');
    await question.getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling closes only the question, so the delete item can be clicked again without
    // reopening the card's menu.
    await page.getByTestId('attachment-menu-list').waitFor();
    await page.getByRole('menuitem', { name: 'Excluir' }).click();
    await page.getByTestId('delete-confirm').click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // A single DELETE in the log also proves that the cancelled attempt sent nothing.
    expect(stack.requests('/attachment/812/55/3').map((request) => request.method)).toEqual(['DELETE']);
    await phone.close();
  });

  it("removes a card's opened file from the cache when the screen closes, though the page stays mounted", async () => {
    const phone = await attachmentsOf(812, 3);
    const { page } = phone;
    const contract = cards(page).filter({ hasText: 'contrato-assinado.pdf' });
    await contract.waitFor();
    const opened = phone.context.waitForEvent('page');
    await contract.getByTestId('attachment-title').click();
    await (await opened).close();
    // Closing the tab does not empty the cache. This one entry is needed for the later check to
    // mean something, as an empty list would otherwise pass without any removal.
    expect(await cachedFiles(phone)).toHaveLength(1);
    await page.getByTestId('attachments-close').click();
    await phone.waitForRoute('/home');
    // The removal is not tied to the route change, so the cache is polled until it is empty.
    await expect.poll(() => cachedFiles(phone)).toEqual([]);
    await phone.close();
  });

  it('while a save waits on the server nothing listed can be discarded, and what the user saved is what is inserted', async () => {
    const phone = await addDialogOver812('Documento diverso');
    const { page } = phone;
    await pickFromDevice(page, [pdf('ata.pdf'), pdf('anexo-ata.pdf')]);
    await expect.poll(() => uploadedRows(page).count()).toBe(2);
    // Holding the answer for 2.5 s leaves time for the checks below; with an immediate answer the
    // dialog could close before they run.
    stack.script({ method: 'POST', path: '/attachment/insert', delayMs: 2500 });
    await page.getByTestId('attachments-save').click();
    await waitForRequest(stack, '/attachment/insert');

    // The first insert is on its way: the files stay as they are until the server has answered.
    const cancel = page.getByTestId('attachments-cancel');
    await expect.poll(() => cancel.isDisabled()).toBe(true);
    // all() doesn't wait for rows, it takes those present now. Both are listed already, so the
    // loop can't pass by being empty.
    for (const remove of await page.getByTestId('temporary-item-remove').all()) expect(await remove.isDisabled()).toBe(true);
    expect(await page.getByTestId('attachment-type-list').getByRole('button').getAttribute('aria-disabled')).toBe('true');
    await phone.screenshot('attachments-saving');
    // A normal click would wait for the button to become enabled. Forcing it skips that wait and
    // delivers the tap while the save is still running, when it must have no effect.
    await cancel.click({ force: true });
    await page.getByTestId('temporary-item-remove').first().click({ force: true });

    await addDialog(page).waitFor({ state: 'detached' });
    // The forced cancel must not have brought up the question about leaving, neither during the
    // save nor after it.
    expect(await page.getByTestId('exit-attachments-dialog').count()).toBe(0);
    await expect.poll(() => cards(page).count()).toBe(4);
    expect(bodies('/attachment/insert').map((body) => (body as Array<{ originalName: string }>)[0].originalName)).toEqual(['ata.pdf', 'anexo-ata.pdf']);
    expect(stack.requests('/attachment/insert').map((request) => request.status)).toEqual([200, 200]);
    // Each copy is deleted once its attachment exists, never before.
    await expect.poll(() => stack.requests('/attachment/deleteFileFromTempFolder').length).toBe(2);
    const inserted = stack.requests('/attachment/insert').map((request) => request.id);
    const deleted = stack.requests('/attachment/deleteFileFromTempFolder').map((request) => request.id);
    // This relies on request ids rising in order of arrival. With inserts 10 and 12 and deletions
    // 11 and 13, the smallest deletion, 11, comes after 10; a copy may thus go before the second
    // insert is sent.
    expect(Math.min(...deleted)).toBeGreaterThan(inserted[0]);
    await phone.close();
  });

  it('deletes the copy of an upload that lands after its file left the list, under the type it went up with', async () => {
    const phone = await addDialogOver812('Documento diverso');
    const { page } = phone;
    // The upload has to be still in flight when the type changes. The delay ensures that, and the
    // wait below confirms that the request has left.
    stack.script({ method: 'POST', path: '/attachment/uploadToTempFolder/812/9', delayMs: 1500 });
    await pickFromDevice(page, [pdf('lento.pdf')]);
    await waitForRequest(stack, '/attachment/uploadToTempFolder/812/9');
    // Another type while the file is on its way: the list empties at once, and the copy goes when it lands.
    await chooseType(page, 'Contrato');
    // Read once rather than polled: the list must be empty right after the type changes, without
    // waiting for the upload to end.
    expect(await page.getByTestId('temporary-item').count()).toBe(0);
    // The deletion carries type 9, under which the file was uploaded, although another type is
    // chosen by now. The longer timeout covers the delayed upload that has to land first.
    await expect
      .poll(() => bodies('/attachment/deleteFileFromTempFolder'), { timeout: 10_000 })
      .toEqual([{ FlowId: 812, AttachmentTypeId: '9', TemporaryName: 'tmp_1.pdf' }]);
    await expect.poll(() => stack.requests('/attachment/deleteFileFromTempFolder').map((request) => request.status)).toEqual([200]);
    // Checked a second time, since the late upload must not bring its row back either.
    expect(await page.getByTestId('temporary-item').count()).toBe(0);
    // With nothing listed the dialog closes directly; the test at fixed widths, which cancels with
    // a file listed, has to confirm the discard first.
    await page.getByTestId('attachments-cancel').click();
    await addDialog(page).waitFor({ state: 'detached' });
    expect(stack.requests('/attachment/insert')).toEqual([]);
    await phone.close();
  });

  it('keeps the dialog open with a red message when an insert fails: nothing lost, the inserted file not sent again', async () => {
    const phone = await addDialogOver812('Contrato');
    // The sandbox refuses the insert of this file.
    phone.expectError(failedLoad(500));
    const { page } = phone;
    await pickFromDevice(page, [pdf('aditivo.pdf'), pdf('recusar.pdf')]);
    await expect.poll(() => uploadedRows(page).count()).toBe(2);
    await page.getByTestId('attachments-save').click();

    // The message is a property of the toast element, whose visible text is rendered in its shadow
    // root, so it is read from the element and not from textContent.
    await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => (toast as unknown as { message: string }).message))).toContain(
      'Não foi possível concluir a operação. Tente novamente.',
    );
    expect(await addDialog(page).isVisible()).toBe(true);
    const failed = page.locator('[data-testid="temporary-item"][data-status="error"]');
    await expect.poll(() => failed.count()).toBe(1);
    expect(await failed.getByTestId('temporary-item-name').inputValue()).toBe('recusar');
    // The inserted file has left the list and the refused one stays, so a second save can't insert
    // the first file twice.
    expect(await page.getByTestId('temporary-item').count()).toBe(1);
    // Two cards at the start plus the one successful insert.
    await expect.poll(() => cards(page).count()).toBe(3);
    await phone.screenshot('attachments-insert-failed');

    // Its copy was deleted on the server; sent again it uploads anew, and only it is inserted.
    await expect.poll(() => bodies('/attachment/deleteFileFromTempFolder').map((body) => (body as { TemporaryName: string }).TemporaryName).sort()).toEqual([
      'tmp_1.pdf',
      'tmp_2.pdf',
    ]);
    await failed.getByTestId('temporary-item-retry').click();
    await expect.poll(() => uploadedRows(page).count()).toBe(1);
    await page.getByTestId('attachments-save').click();
    // Two inserts from the first save and one from the second. A total of four would mean that the
    // accepted file was sent again.
    await expect.poll(() => bodies('/attachment/insert').length).toBe(3);
    const names = bodies('/attachment/insert').map((body) => (body as Array<{ originalName: string }>)[0].originalName);
    expect(names).toEqual(['aditivo.pdf', 'recusar.pdf', 'recusar.pdf']);
    await phone.close();
  });

  it('marks a failed upload, sends it again on the retry link, and shows the list by permission', async () => {
    const phone = await attachmentsOf(813, 1, 2);
    // The sandbox refuses the first upload of this file.
    phone.expectError(failedLoad(500));
    const { page } = phone;
    await page.getByTestId('attachments-empty').waitFor();
    await page.getByTestId('attachments-add').click();
    await chooseType(page, 'Documento diverso');
    await pickFromDevice(page, [pdf('erro-rede.pdf')]);
    const failed = page.locator('[data-testid="temporary-item"][data-status="error"]');
    await failed.waitFor();
    expect(await failed.getByTestId('temporary-item-retry').textContent()).toBe('Falha no envio.\nTentar novamente.');
    await failed.getByTestId('temporary-item-retry').click();
    // The refused upload and its repeat go to the same path, so the count rises from 1 to 2.
    await expect.poll(() => stack.requests('/attachment/uploadToTempFolder/813/9').length).toBe(2);
    await page.getByTestId('attachments-cancel').click();
    await phone.close();

    const listOnly = await attachmentsOf(814, 1, 1);
    await expect.poll(() => cards(listOnly.page).count()).toBe(1);
    // The card is already drawn at this point, so a count of zero means the button is withheld,
    // not merely late.
    expect(await listOnly.page.getByTestId('attachments-add').count()).toBe(0);
    expect(await listOnly.page.getByTestId('file-icon-other').count()).toBe(1);
    await listOnly.close();

    const hidden = await attachmentsOf(815, 1, 0);
    // The list is requested even at permission 0. Waiting for that request keeps the empty state
    // from being read before the screen has asked for anything.
    await waitForRequest(stack, '/attachment/attachmentsView/815/1');
    await hidden.page.getByTestId('attachments-empty').waitFor();
    expect(await cards(hidden.page).count()).toBe(0);
    await hidden.close();
  });

  it.each([360, 800])('at %i px the screen, the dialogs and the history show their texts whole', async (width) => {
    // With an English locale the menu entries below are 'Device files', 'Edit' and 'History',
    // while the attachment type keeps its Portuguese name.
    const phone = await attachmentsOf(812, 3, 3, { width, locale: 'en-US' });
    const { page } = phone;
    await expect.poll(() => cards(page).count()).toBe(2);
    await phone.screenshot(`attachments-${width}-screen`);

    // The add dialog: a long file name ends in an ellipsis instead of a plain cut.
    await page.getByTestId('attachments-add').click();
    await chooseType(page, 'Documento diverso');
    await pickFromDevice(page, [pdf('relatorio-trimestral-da-diretoria-financeira-2026.pdf')], 'Device files');
    await expect.poll(() => uploadedRows(page).count()).toBe(1);
    const name = page.getByTestId('temporary-item-name');
    expect(await name.evaluate((input) => getComputedStyle(input).textOverflow)).toBe('ellipsis');
    await phone.screenshot(`attachments-${width}-add-dialog`);
    await page.getByTestId('attachments-cancel').click();
    // A file is still listed, so cancelling asks first and the discard has to be confirmed before
    // the dialog goes.
    await page.getByTestId('exit-discard').click();
    await addDialog(page).waitFor({ state: 'detached' });

    // The edit dialog: its content as wide as the dialog's own.
    const contract = cards(page).filter({ hasText: 'contrato-assinado.pdf' });
    await contract.getByTestId('attachment-menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const edit = page.getByTestId('edit-attachment-dialog');
    await edit.waitFor();
    // The content's width plus the dialog's side padding must equal the dialog's width, which in
    // turn must fill its parent. With 24 px on either side, a 400 px dialog needs content of 352
    // px: 352 + 48 = 400. Anything less would leave a gap beside the content.
    const widths = await edit.evaluate((dialog) => {
      const padding = parseFloat(getComputedStyle(dialog).paddingLeft) + parseFloat(getComputedStyle(dialog).paddingRight);
      const surface = dialog.parentElement as HTMLElement;
      return { surface: surface.clientWidth, dialog: (dialog as HTMLElement).offsetWidth, content: (dialog.querySelector('.attachment-edit__content') as HTMLElement).offsetWidth + padding };
    });
    expect(widths.dialog).toBe(widths.surface);
    expect(widths.content).toBe(widths.dialog);
    await phone.screenshot(`attachments-${width}-edit-dialog`);
    await edit.getByTestId('edit-attachment-cancel').click();
    await edit.waitFor({ state: 'detached' });

    // The history: every column title whole.
    await expectHistoryTitlesWhole(phone, contract, 'History');
    await phone.screenshot(`attachments-${width}-history`);
    await phone.close();
  });

  it('in Spanish at 360 px the history is headed in Spanish, its longest title whole', async () => {
    const phone = await attachmentsOf(812, 3, 3, { width: 360, locale: 'es-ES' });
    await expect.poll(() => cards(phone.page).count()).toBe(2);
    await expectHistoryTitlesWhole(phone, cards(phone.page).filter({ hasText: 'contrato-assinado.pdf' }), 'Historial');
    // The full heading order is fixed here, and the helper's index 2 for the date depends on it.
    expect(await phone.page.getByTestId('attachment-history-table').locator('th').allTextContents()).toEqual(['Acción', 'Versión', 'Fecha de la versión', 'Responsable', 'Tarea', 'Observación']);
    await phone.screenshot('attachments-360-history-es');
    await phone.close();
  });

  it('shows an attachment in the portal with the session cookies, and a document link in the online viewer', async () => {
    const phone = await attachmentsOf(812, 3);
    const { page } = phone;
    await expect.poll(() => cards(page).count()).toBe(2);
    // The screen is opened through the page's test hook, for attachment 55 of the flow already
    // shown.
    await page.evaluate(() =>
      (window as unknown as { norviPelasE2e: { openAttachmentWebView(id: number): Promise<void> } }).norviPelasE2e.openAttachmentWebView(55),
    );
    await phone.waitForRoute('/tasks-attachment-webview');
    const frame = page.frameLocator('[data-testid="attachment-web-view-frame"]');
    await frame.getByTestId('portal-title').waitFor();
    expect(await frame.getByTestId('portal-session').textContent()).toBe('Sessão reconhecida');
    const portal = stack.requests().find((request) => request.module === 'portal');
    expect(portal?.path).toBe('/anexo/812/55');
    await phone.screenshot('attachment-web-view-portal');

    await frame.getByTestId('portal-document').click();
    await frame.getByTestId('viewer-url').waitFor();
    const viewer = stack.requests().find((request) => request.module === 'viewer');
    const fileAddress = `${stack.url}/temp-files/812/55/2/contrato-assinado.pdf`;
    // The file's address is itself a query parameter, so its colons and slashes are encoded (':'
    // becomes '%3A', '/' becomes '%2F'). The viewer must show it decoded, as the next check
    // confirms.
    expect(viewer?.url).toBe(`/viewer/gview?embedded=true&url=${encodeURIComponent(fileAddress)}`);
    expect(await frame.getByTestId('viewer-url').textContent()).toBe(fileAddress);
    // The document itself was never loaded in the frame: the viewer shows it.
    expect(stack.requests().filter((request) => request.module === 'files')).toHaveLength(0);

    // The tokens' copies in the cookie store go with the screen.
    const cookieNames = () => page.evaluate(() => document.cookie.split('; ').map((cookie) => cookie.split('=')[0]));
    const portalCookieNames = ['3ff609c5-33dc-4850-a8bb-6a4b0dcfb5d6', '7ebf389c-ee2e-4c44-9d8f-27b0a21be983', '1ed26925-8710-4398-b406-a398c18cfa50'];
    // The cookies are first shown to be present, so that their absence later proves a removal.
    // Other cookies may exist beside them.
    expect(await cookieNames()).toEqual(expect.arrayContaining(portalCookieNames));
    await page.getByRole('button', { name: 'Voltar aos anexos' }).click();
    await phone.waitForRoute('/forms-attachments');
    await expect.poll(async () => (await cookieNames()).filter((name) => portalCookieNames.includes(name))).toEqual([]);
    await phone.close();
  });
});
