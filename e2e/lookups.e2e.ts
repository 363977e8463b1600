/*
 * Drives a form's SQL look-up fields through the app's pages and checks both what the screen shows
 * and what the server was asked. The tests sign in, open a task's form, search from a look-up
 * field and then read the results dialog, its filters or the toasts. One stack serves them all,
 * and its record of requests to pagePath is what pageBodies parses. The expected counts start from
 * one in each test that counts, so they rely on that record holding just the current test's
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { failedLoad, stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';
import { openForm as openTaskForm, scrollToField, signedInPhone, type SignedInPhone } from './support/form-steps.ts';

const stack = await stackForThisFile();

const suppliers = 'b3JjLWZvcm5lY2Vkb3Jlcy0zMQ==';
const pagePath = '/CampoFormulario/listarDadosConsultaSQL';

/** Signs in and opens a task's form as the inbox's card does. */
async function openForm(cdFluxo: number, dsFluxo: string): Promise<SignedInPhone> {
  const opened = await signedInPhone(stack);
  await openTaskForm(opened.phone, cdFluxo, dsFluxo);
  // The whole object goes back to the test, which needs its toasts as well as its phone and closes
  // the phone itself.
  return opened;
}

/**
 * Locators look the element up anew at each use, so these can be built before the dialog exists
 * and used again to wait for it to go.
 */
const field = (phone: Phone, code: number) => phone.page.getByTestId(`field-${code}`);
const results = (phone: Phone) => phone.page.getByTestId('consult-results');
const filters = (phone: Phone) => phone.page.getByTestId('consult-filters');

/** Types into the look-up box and searches with the keyboard's done action. */
async function searchSuppliers(phone: Phone, text: string): Promise<void> {
  await scrollToField(phone, 719);
  const box = field(phone, 719).locator('input');
  // Emptying the box first keeps an earlier value from being joined to the new text. The letters
  // then go in one by one as real key events, which a plain fill would not send.
  await box.fill('');
  await box.pressSequentially(text);
  await box.press('Enter');
  // A visible dialog does not mean its rows are in, so tests that read rows poll for them first.
  await results(phone).waitFor({ state: 'visible' });
}

function pageBodies(): Record<string, unknown>[] {
  // Parsed afresh at each call and kept in the order of the record, so index 1 is the second
  // search of a test.
  return stack.requests(pagePath).map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);
}

describe('SQL look-up fields', () => {
  it('searches with the typed text, picks a supplier and fills its fields, whose formulas recompute', async () => {
    const { phone, toasts } = await openForm(4512, 'Notebooks para a equipe comercial');
    await searchSuppliers(phone, 'Pa');
    // Two letters were typed but one request is expected: the search comes from Enter, not from
    // each key.
    await expect.poll(() => pageBodies().length).toBe(1);
    const [body] = pageBodies();
    // toMatchObject lets the body carry further keys. The origin is the field's code with a
    // suffix, 719 giving '719_query'.
    expect(body).toMatchObject({ consulta: suppliers, campoOrigem: '719_query', valorCampoOrigem: 'Pa', numeroPagina: 1, quantiaPorPagina: 25 });
    // This list must match exactly and in order: 703 carries the title the form was opened with,
    // and the empty 704 is sent along instead of being left out.
    expect(body.lstCamposPreenchidos).toEqual([
      { cdCampo: 703, valor: 'Notebooks para a equipe comercial' },
      { cdCampo: 704, valor: '' },
    ]);

    const table = results(phone).getByTestId('consult-results-table');
    const rows = table.locator('tbody tr');
    // allTextContents does not wait, and every() is true for an empty list, so the rows must be in
    // before the names are read.
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const names = await rows.locator('td:nth-child(3)').allTextContents();
    expect(names.every((name) => name.toLowerCase().includes('pa'))).toBe(true);
    // The server's dates ("2025-01-01") written as the app writes dates.
    const dates = await rows.locator('td:nth-child(6)').allTextContents();
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((date) => /^\d{2}\/\d{2}\/\d{4}$/.test(date))).toBe(true);
    // The hidden CNPJ and freight columns take no room: the name and the date columns meet.
    const name = await table.locator('th').nth(2).boundingBox();
    const date = await table.locator('th').nth(5).boundingBox();
    // The name's right edge is compared with the date's left edge. A name at 40 that is 160 wide
    // ends at 200, so the date must start within one point of 200. The headers count from 0 and
    // nth-child from 1: headers 2 and 5 are the cells 3 and 6 read above, and whatever lies
    // between them must have no width.
    expect(Math.abs(name!.x + name!.width - date!.x)).toBeLessThan(1);
    // The second row carries the alternate shade. Computed colours come back as rgb(), whatever
    // notation the stylesheet uses.
    expect(await rows.nth(1).evaluate((row) => getComputedStyle(row).backgroundColor)).toBe('rgb(245, 245, 245)');
    await phone.screenshot('lookup-results');

    const alfa = rows.filter({ hasText: 'Alfa Papelaria' });
    await alfa.getByRole('checkbox').check();
    await results(phone).getByTestId('consult-pick').click();
    // The fields below are read once, without polling, so they must be filled by the time the
    // dialog has left the document.
    await results(phone).waitFor({ state: 'detached' });
    expect(await field(phone, 719).locator('input').inputValue()).toBe('Alfa Papelaria');
    // The hidden freight column fills the freight field; the total with freight follows it.
    expect(await field(phone, 711).locator('input').inputValue()).toBe('35,50');
    // 12.535,50 is 12.500,00 plus the freight of 35,50, so a total that had not recomputed would
    // read differently.
    expect(await field(phone, 723).locator('input').inputValue()).toBe('12.535,50');
    await field(phone, 719).scrollIntoViewIfNeeded();
    await phone.screenshot('lookup-field-picked');

    await phone.page.getByTestId('bottom-form-bar').getByTestId('bar-save').click();
    const save = await waitForRequest(stack, '/formulario/salvar');
    const sent = (JSON.parse(String(save.body)) as { listaCampoFormulario: { cdCampo: number; dsValor: string[] }[] }).listaCampoFormulario;
    expect(sent.find((item) => item.cdCampo === 719)?.dsValor).toEqual(['Alfa Papelaria']);
    // The form shows 12.535,50 but sends 12535.50: no thousands separator and a point for the
    // decimals. Even a single value travels in an array.
    expect(sent.find((item) => item.cdCampo === 723)?.dsValor).toEqual(['12535.50']);
    await expect.poll(toasts).toContain('Formulário salvo com sucesso!');
    await phone.close();
  });

  it('warns when the filters are applied empty, and searches by a filter without the typed text', async () => {
    const { phone, toasts } = await openForm(4512, 'Notebooks para a equipe comercial');
    await searchSuppliers(phone, 'Alfa');
    await results(phone).getByTestId('consult-open-filters').click();
    await filters(phone).waitFor({ state: 'visible' });
    // The look-up's own title, not the inbox filter's.
    expect(await filters(phone).getByRole('heading').textContent()).toBe('Fornecedores homologados');
    await phone.screenshot('lookup-filters');

    await filters(phone).getByTestId('consult-filters-apply').click();
    await expect.poll(toasts).toContain('Preencha pelo menos um filtro para pesquisar.');
    // Read after the warning has shown, when the press has been dealt with: the filters stay open
    // and the request count is still the one from the first search.
    expect(await filters(phone).isVisible()).toBe(true);
    expect(pageBodies()).toHaveLength(1);

    await filters(phone).getByRole('textbox', { name: 'Razão social' }).fill('informática');
    await filters(phone).getByTestId('consult-filters-apply').click();
    await filters(phone).waitFor({ state: 'detached' });
    await expect.poll(() => pageBodies().length).toBe(2);
    const second = pageBodies()[1];
    // 'Alfa' was typed for the first search, yet the filter search sends an empty text in its
    // place.
    expect(second.valorCampoOrigem).toBe('');
    // The untouched date filter is sent too, with an empty value, and the order of the two is part
    // of the check.
    expect(second.lstFiltrosPreenchidos).toEqual([
      { nome: 'nome', valor: 'informática', tipoData: false },
      { nome: 'dtCadastro', valor: '', tipoData: true },
    ]);
    // Polled because the first search's rows may still stand in the table until the second answer
    // arrives.
    await expect.poll(() => results(phone).locator('tbody tr td:nth-child(3)').allTextContents()).toEqual(['Beta Informática', 'Zeta Informática']);
    await phone.close();
  });

  it('zooms the results with a pinch and pans them while zoomed', async () => {
    const { phone } = await openForm(4512, 'Notebooks para a equipe comercial');
    await searchSuppliers(phone, 'a');
    const table = results(phone).getByTestId('consult-results-table');
    // The fingers go down on the table as it stands: its rows in, the dialog done opening.
    await expect.poll(() => table.locator('tbody tr').count()).toBeGreaterThan(0);
    await phone.animationsDone();
    await phone.screenshot('lookup-results-page');
    const box = (await table.boundingBox())!;
    // Measured once and used for both gestures, so the table must not move between the measuring
    // and the first touch.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's own touchscreen can only tap. A pinch needs raw touch events through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await phone.context.newCDPSession(phone.page);
    // The fingers sit at equal distances either side of the centre, so a spread of 20 puts them 40
    // apart. The fixed ids tell the browser that each event moves the same two fingers.
    const fingers = (spread: number) => [
      { x: centre.x - spread, y: centre.y, id: 1 },
      { x: centre.x + spread, y: centre.y, id: 2 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    // The gap grows from 40 to 120, three times as wide. The check below asks for a scale above 2,
    // so the zoom need not follow the fingers exactly.
    for (const spread of [30, 40, 50, 60]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const zoom = results(phone).getByTestId('consult-results-table-zoom');
    // In the matrix, a is the horizontal scale and e the horizontal shift. An element without a
    // transform gives the identity matrix, whose a is 1.
    const scale = () => zoom.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);
    await expect.poll(scale).toBeGreaterThan(2);
    // The pinch may itself have shifted the table, so the pan is measured against this value and
    // not against zero.
    const before = await zoom.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).e);

    // One finger with a new id begins a separate gesture. It moves 40 to the right, so the shift
    // must grow.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: centre.x, y: centre.y, id: 3 }] });
    for (const step of [10, 20, 30, 40]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: centre.x + step, y: centre.y, id: 3 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => zoom.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).e)).toBeGreaterThan(before);
    await phone.screenshot('lookup-results-zoomed');
    await phone.close();
  });

  it('says so when the look-up fails, and opens no results', async () => {
    const { phone, toasts } = await openForm(4516, 'Notebook desligando sozinho');
    // This look-up fails every page on the server.
    phone.expectError(failedLoad(500));
    await scrollToField(phone, 1107);
    await field(phone, 1107).getByRole('button', { name: 'Pesquisar' }).click();
    await expect.poll(toasts).toContain('Não foi possível realizar a consulta. Tente novamente.');
    // The exact list also shows that the failed page was asked for once and not retried.
    expect(stack.requests(pagePath).map((request) => request.status)).toEqual([500]);
    // Counted after the toast, so zero means the failure opened no dialog, not that one was still
    // on its way.
    expect(await results(phone).count()).toBe(0);
    await phone.close();
  });
});
