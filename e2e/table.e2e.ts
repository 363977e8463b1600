/*
 * Drives the table fields of a form through a real page and checks what a row shows on its card,
 * in its dialog and in the saved body. Each test opens its own form with openForm, scrolls to the
 * table and edits a row in the dialog, whose inputs carry the same field codes as the card's
 * lines. Results are then read back from the cards, the toasts and the requests the shared stack
 * recorded. Waiting for the dialog to detach comes before reading a card, so that the edit has
 * ended by then.
 */
import { describe, expect, it } from 'vitest';
import { scrollToField, showForm, signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

/**
 * Awaited at module level, so the stack is up before the tests below are registered; all of them
 * use this one.
 */
const stack = await stackForThisFile();

/**
 * One field of one row in the save's body. Rows count from 1, and the value is a list even for a
 * single text: 89,90 in field 716 of row 2 is cdCampo 716, cdLinha 2, dsValor ['89.90']. An empty
 * field is sent as [''].
 */
interface SavedEntry {
  cdCampo: number;
  dsValor: string[];
  cdLinha: number;
}

/** Signs in and opens a task's form as the inbox's card does. */
async function openForm(cdFluxo: number, dsFluxo: string) {
  const { phone, toasts } = await signedInPhone(stack);
  await showForm(phone, cdFluxo, dsFluxo);
  // The form counts as open only once its execute request has reached the stack.
  await waitForRequest(stack, `/flow/execute/${cdFluxo}/1`);
  return { phone, toasts };
}

/**
 * These three build locators, which look the element up anew at each use, so they can be made
 * before the dialog or the card exists.
 */
const dialog = (phone: Phone) => phone.page.getByTestId('row-dialog');
/**
 * Scoped to the dialog because the form beneath it uses test ids of the same pattern.
 */
const dialogInput = (phone: Phone, code: number) => dialog(phone).getByTestId(`field-${code}`).locator('input, textarea');
const cards = (phone: Phone, code: number) => phone.page.getByTestId(`field-${code}`).getByTestId('table-card');

/**
 * Empties an input of the row dialog and types the text key by key. A single fill would set the
 * value in one go, without the key presses that a field formatting its text while typing may
 * depend on.
 */
async function retype(phone: Phone, code: number, text: string) {
  const input = dialogInput(phone, code);
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * The cast is not checked at run time: a body without the list gives undefined here and fails in
 * the caller's filter.
 */
function savedEntries(body: unknown): SavedEntry[] {
  return (JSON.parse(String(body)) as { listaCampoFormulario: SavedEntry[] }).listaCampoFormulario;
}

describe('table fields', () => {
  it('adds a row through "NOVO ITEM", fills it and saves it with the form', async () => {
    const { phone, toasts } = await openForm(4512, 'Notebooks para a equipe comercial');
    const table = await scrollToField(phone, 713);
    expect(await table.getByRole('heading').textContent()).toBe('Itens do pedido');
    expect(await cards(phone, 713).count()).toBe(1);
    await phone.screenshot('table-field');

    await table.getByTestId('table-new-item').click();
    await dialog(phone).waitFor({ state: 'visible' });
    // The new row's card is in the table beneath the open dialog.
    expect(await cards(phone, 713).count()).toBe(2);
    await retype(phone, 714, 'Mouse sem fio');
    await retype(phone, 715, '3');
    // Only digits are typed; the field sets the last two as decimals, so 8990 reads 89,90.
    await retype(phone, 716, '8990');
    expect(await dialogInput(phone, 716).inputValue()).toBe('89,90');
    // Clicking another input takes the focus out of 716. The total expected next is 3 x 89,90 =
    // 269,70.
    await dialogInput(phone, 714).click();
    // The row's formula runs on leaving the unit price.
    await expect.poll(() => dialogInput(phone, 717).inputValue()).toBe('269,70');
    await phone.screenshot('table-row-dialog');
    await dialog(phone).getByTestId('row-dialog-save').click();
    await dialog(phone).waitFor({ state: 'detached' });

    // nth counts from 0 and data-row from 1, so the second card is row 2.
    const added = cards(phone, 713).nth(1);
    expect(await added.getAttribute('data-row')).toBe('2');
    expect(await added.getByTestId('table-card-line-714').textContent()).toBe('Descrição: Mouse sem fio');
    await phone.page.getByTestId('bar-save').click();
    const save = await waitForRequest(stack, '/formulario/salvar');
    // The sandbox answers 400 to a body out of shape; this one it took.
    await expect.poll(toasts).toContain('Formulário salvo com sucesso!');
    // Comparing the whole filtered list also fixes the order of the fields and rules out extra
    // ones in row 2. The amounts shown with a comma travel with a dot.
    const row = savedEntries(save.body).filter((entry) => entry.cdLinha === 2);
    expect(row.map((entry) => [entry.cdCampo, entry.dsValor])).toEqual([
      [714, ['Mouse sem fio']],
      [715, ['3']],
      [716, ['89.90']],
      [717, ['269.70']],
    ]);
    // The template row stays out of the save.
    expect(savedEntries(save.body).filter((entry) => entry.cdCampo === 714).map((entry) => entry.cdLinha)).toEqual([1, 2]);
    await phone.close();
  });

  it('restores an edited row on cancel, and the restored row is still checked before an advance', async () => {
    const { phone } = await openForm(4512, 'Notebooks para a equipe comercial');
    await scrollToField(phone, 713);
    // Stays usable through the whole test, since the first card is looked up again each time, even
    // if the table was drawn anew.
    const first = cards(phone, 713).first();
    await first.getByTestId('table-card-edit').click();
    await retype(phone, 714, 'Outro produto');
    await retype(phone, 715, '9');
    await dialog(phone).getByTestId('row-dialog-cancel').click();
    await dialog(phone).waitFor({ state: 'detached' });
    expect(await first.getByTestId('table-card-line-714').textContent()).toBe('Descrição: Notebook 14 polegadas, 16 GB');
    expect(await first.getByTestId('table-card-line-715').textContent()).toBe('Quantidade: 5');

    // A cancelled new row leaves the table.
    await phone.page.getByTestId('field-713').getByTestId('table-new-item').click();
    await retype(phone, 714, 'Não fica');
    // A click in the page's top left corner, outside the dialog, has to cancel just as the button
    // does.
    await phone.page.mouse.click(5, 5);
    await dialog(phone).waitFor({ state: 'detached' });
    expect(await cards(phone, 713).count()).toBe(1);

    // The restored description is still required: emptied and saved, it stops the advance.
    await first.getByTestId('table-card-edit').click();
    await dialogInput(phone, 714).fill('');
    // Saving the row accepts the emptied description and closes the dialog; the requirement is
    // enforced at the advance.
    await dialog(phone).getByTestId('row-dialog-save').click();
    await dialog(phone).waitFor({ state: 'detached' });
    await phone.page.getByRole('button', { name: 'Aprovar' }).click();
    await scrollToField(phone, 713);
    await expect.poll(() => first.getAttribute('class')).toContain('table-card--error');
    expect(await first.getByTestId('table-card-line-714').getAttribute('class')).toContain('table-card__line--error');
    // Checked after the error class has appeared. Straight after the click the count would be 0
    // whether or not the advance was going to be stopped.
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await first.scrollIntoViewIfNeeded();
    await phone.screenshot('table-row-error');
    await phone.close();
  });

  it('refuses to delete the last row of data with a warning', async () => {
    const { phone, toasts } = await openForm(4512, 'Notebooks para a equipe comercial');
    await scrollToField(phone, 713);
    await cards(phone, 713).first().getByTestId('table-card-delete').click();
    // The warning is awaited first, so the count below is taken after the deletion was handled and
    // not before.
    await expect.poll(toasts).toContain('A tabela precisa manter ao menos uma linha.');
    expect(await cards(phone, 713).count()).toBe(1);
    await phone.close();
  });

  it('titles a fixed table with its maximum and offers clean and edit, never delete or a new row', async () => {
    const { phone } = await openForm(4513, 'Viagem a São Paulo para o cliente Aurora');
    const table = await scrollToField(phone, 807);
    expect(await table.getByRole('heading').textContent()).toBe('Comprovantes (max. 3)');
    expect(await cards(phone, 807).count()).toBe(3);
    // Both counts cover the whole table, so no card of the three may offer a delete button.
    expect(await table.getByTestId('table-new-item').count()).toBe(0);
    expect(await table.getByTestId('table-card-delete').count()).toBe(0);
    const second = cards(phone, 807).nth(1);
    expect(await second.getByTestId('table-card-line-816').textContent()).toBe('Comprovantes anexados: Nota fiscal, Recibo');
    // Cleaning keeps the card but empties its fields: the select falls back to its prompt and the
    // text line keeps just its label.
    await second.getByTestId('table-card-clean').click();
    expect(await second.getByTestId('table-card-line-815').textContent()).toBe('Categoria: Escolha a categoria');
    expect(await second.getByTestId('table-card-line-809').textContent()).toBe('Descrição: ');
    await phone.screenshot('table-fixed');

    // Every kind of row field shows in the dialog; a cancelled edit gives back the picks.
    const firstCard = cards(phone, 807).first();
    await firstCard.getByTestId('table-card-edit').click();
    await dialog(phone).waitFor({ state: 'visible' });
    // Adds a second pick to a row that had only Nota fiscal; cancelling has to drop it together
    // with the new category.
    await dialog(phone).getByText('Recibo').click();
    await dialog(phone).getByTestId('field-815').locator('select').selectOption({ label: 'Hospedagem' });
    await phone.screenshot('table-row-dialog-fixed');
    await dialog(phone).getByTestId('row-dialog-cancel').click();
    await dialog(phone).waitFor({ state: 'detached' });
    expect(await firstCard.getByTestId('table-card-line-816').textContent()).toBe('Comprovantes anexados: Nota fiscal');
    expect(await firstCard.getByTestId('table-card-line-815').textContent()).toBe('Categoria: Transporte');
    await phone.close();
  });

  it('searches a look-up inside a row, and the pick fills that row alone, in the dialog, its card and the save', async () => {
    const { phone, toasts } = await openForm(4513, 'Viagem a São Paulo para o cliente Aurora');
    await scrollToField(phone, 807);
    const second = cards(phone, 807).nth(1);
    await second.getByTestId('table-card-edit').click();
    await dialog(phone).waitFor({ state: 'visible' });
    const box = dialogInput(phone, 818);
    await box.fill('');
    await box.pressSequentially('tecno');
    // Enter starts the search, with the text typed so far.
    await box.press('Enter');
    const results = phone.page.getByTestId('consult-results');
    await results.waitFor({ state: 'visible' });
    // The origin name carries the row: the server answers for the second row and searches its text.
    const lookup = { consulta: 'Y2VudHJvcy1kZS1jdXN0by01Mg==', campoOrigem: '818_2_query', cdFluxo: 4513, cdTarefa: 1 };
    // toMatchObject ignores further keys in the body. In 818_2_query, 818 is the field and 2 the
    // row, the card at nth(1).
    expect(JSON.parse(String((await waitForRequest(stack, '/CampoFormulario/detalharConsultaSQL')).body))).toMatchObject(lookup);
    const page = JSON.parse(String((await waitForRequest(stack, '/CampoFormulario/listarDadosConsultaSQL')).body)) as Record<string, unknown>;
    expect(page).toMatchObject({ ...lookup, valorCampoOrigem: 'tecno' });
    const rows = results.getByTestId('consult-results-table').locator('tbody tr');
    // Waits for the search to narrow the table to its one match before a row is ticked.
    await expect.poll(() => rows.count()).toBe(1);
    await rows.filter({ hasText: 'Tecnologia' }).getByRole('checkbox').check();
    await results.getByTestId('consult-pick').click();
    await results.waitFor({ state: 'detached' });
    // Polled because the pick fills the fields after the results close. Field 818 then holds the
    // code in place of the typed text.
    await expect.poll(() => dialogInput(phone, 819).inputValue()).toBe('Tecnologia');
    expect(await dialogInput(phone, 818).inputValue()).toBe('CC-300');
    await dialogInput(phone, 819).scrollIntoViewIfNeeded();
    await phone.screenshot('table-row-lookup');
    await dialog(phone).getByTestId('row-dialog-save').click();
    await dialog(phone).waitFor({ state: 'detached' });

    // Reads both look-up lines of one card, in the order 818, 819; the row is counted from 0 here.
    const lines = async (row: number) =>
      Promise.all([818, 819].map((code) => cards(phone, 807).nth(row).getByTestId(`table-card-line-${code}`).textContent()));
    expect(await lines(1)).toEqual(['Centro de custo: CC-300', 'Nome do centro de custo: Tecnologia']);
    expect(await lines(0)).toEqual(['Centro de custo: CC-100', 'Nome do centro de custo: Comercial']);
    expect(await lines(2)).toEqual(['Centro de custo: ', 'Nome do centro de custo: ']);

    await phone.page.getByTestId('bar-save').click();
    const save = await waitForRequest(stack, '/formulario/salvar');
    // The sandbox answers 400 to a body out of shape; this one it took.
    await expect.poll(toasts).toContain('Formulário salvo com sucesso!');
    // Keeps these two fields from all rows, so the save also proves that rows 1 and 3 were left
    // alone.
    const targets = savedEntries(save.body).filter((entry) => entry.cdCampo === 818 || entry.cdCampo === 819);
    expect(targets.map((entry) => [entry.cdLinha, entry.cdCampo, entry.dsValor])).toEqual([
      [1, 818, ['CC-100']],
      [1, 819, ['Comercial']],
      [2, 818, ['CC-300']],
      [2, 819, ['Tecnologia']],
      [3, 818, ['']],
      [3, 819, ['']],
    ]);
    await phone.close();
  });
});
