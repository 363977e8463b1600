/*
 * Checks how values move between a form, its table rows and the save. A test rewrites the flow's
 * fields in the sandbox state before openForm, so the form opens with the layout the case needs.
 * The first two tests edit rows through the row dialog and compare what Cancel and Save leave
 * behind; the third tries an advance that a hidden field must stop. Results are read from the
 * screen and from the requests logged by the shared stack.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formField, formPage, isInWindow, openForm, signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';
import { serverField } from '../sandbox/routes/bpm/flow-fields.ts';
import { knownFlow } from '../sandbox/routes/bpm/flow-state.ts';

const stack = await stackForThisFile();

/**
 * Holds just the parts of a saved entry that the tests read. Values travel as a list of strings in
 * the server's notation, so "12.500,00" on screen is "12500.00" here.
 */
interface SavedEntry {
  cdCampo: number;
  dsValor: string[];
  cdLinha: number;
}

const rowDialog = (phone: Phone) => phone.page.getByTestId('row-dialog');
/**
 * Scoped to the dialog because the same code can also be present on the form behind it. It suits
 * fields with a single control; a radio field would match several inputs, so field 991 is reached
 * by role instead.
 */
const dialogInput = (phone: Phone, code: number) => rowDialog(phone).getByTestId(`field-${code}`).locator('input, textarea, select');
const cards = (phone: Phone, code: number) => formField(phone, code).getByTestId('table-card');
const cardLine = (card: Locator, code: number) => card.getByTestId(`table-card-line-${code}`).textContent();

/**
 * Clears the input, then types key by key so that the field's own key handling runs. Focus stays
 * in the input, so a caller who needs the formulas must move it elsewhere.
 */
async function retype(phone: Phone, code: number, text: string): Promise<void> {
  const input = dialogInput(phone, code);
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

async function saveForm(phone: Phone): Promise<SavedEntry[]> {
  // The count before the click is also the index of the new request: with none logged, the poll
  // waits for 1 and entry 0 is read. A second save would break the exact count.
  const before = stack.requests('/formulario/salvar').length;
  await formPage(phone).getByTestId('bar-save').click();
  await expect.poll(() => stack.requests('/formulario/salvar').length).toBe(before + 1);
  return (JSON.parse(String(stack.requests('/formulario/salvar')[before].body)) as { listaCampoFormulario: SavedEntry[] }).listaCampoFormulario;
}

describe('form values', () => {
  it('a cancelled row edit takes back the totals its formulas wrote, on screen and in the save', async () => {
    const { phone } = await signedInPhone(stack);
    // The items and their total first in the order form, where the screen shows them at once.
    const fields = knownFlow(stack.sandbox.state, 4512)!.fields;
    const shownFirst = fields.filter((field) => field.cdCampoFormulario === 713 || field.cdCampoFormulario === 718);
    // Reorders in place, so the sandbox keeps the same array. The spread arguments are evaluated
    // before splice empties it, which is why the filter still sees the old fields.
    fields.splice(0, fields.length, ...shownFirst, ...fields.filter((field) => !shownFirst.includes(field)));
    await openForm(phone, 4512, 'Notebooks para a equipe comercial');
    const total = formField(phone, 718);
    await total.waitFor({ state: 'visible' });
    // The label of a formula shows its result.
    expect(await total.textContent()).toBe('Total dos itens (R$): 12.500,00');
    // A locator is looked up again at each use, so this one also reads the card as it stands after
    // the dialog has closed.
    const first = cards(phone, 713).first();
    // A card shows a computed amount as its field does.
    expect(await cardLine(first, 717)).toBe('Total do item (R$): 12.500,00');

    await first.getByTestId('table-card-edit').click();
    await rowDialog(phone).waitFor({ state: 'visible' });
    // Quantity goes from 5 to 9. At 12.500,00 for five, one item costs 2.500,00, so both totals
    // should reach 22.500,00.
    await retype(phone, 715, '9');
    // Leaving the quantity runs its formulas: the row's total and the table's.
    await dialogInput(phone, 714).click();
    await expect.poll(() => dialogInput(phone, 717).inputValue()).toBe('22.500,00');
    // The table's total on the form changes while the row is still unsaved, which gives Cancel
    // something to take back.
    await expect.poll(() => total.textContent()).toBe('Total dos itens (R$): 22.500,00');
    await phone.screenshot('form-values-row-edit');
    await rowDialog(phone).getByTestId('row-dialog-cancel').click();
    await rowDialog(phone).waitFor({ state: 'detached' });

    expect(await cardLine(first, 715)).toBe('Quantidade: 5');
    // The total is polled rather than read once, as it may be restored a moment after the dialog
    // goes.
    await expect.poll(() => total.textContent()).toBe('Total dos itens (R$): 12.500,00');
    await phone.screenshot('form-values-row-cancelled');
    const saved = await saveForm(phone);
    // Entries with a cdLinha above 1 are dropped, so a single entry must remain for each code:
    // [['5']] is one entry holding one value.
    const sent = (code: number) => saved.filter((entry) => entry.cdCampo === code && entry.cdLinha <= 1).map((entry) => entry.dsValor);
    expect([sent(715), sent(717), sent(718)]).toEqual([[['5']], [['12500.00']], [['12500.00']]]);
    await phone.close();
  });

  it('a rule fired in a table row acts on that row and reads it', async () => {
    const { phone } = await signedInPhone(stack);
    // A table of two receipts at the top of the refund: "No invoice" closes that row's invoice number.
    const hasInvoice = (picked: string) => ({
      cdCampoFormulario: 991,
      idTipoCampo: 3,
      dsCampo: 'Tem nota fiscal?',
      lstItem: ['', 'Sim', 'Não'].map((value, index) => ({ cdItem: index, dsItem: value, vlItem: value, stMarcado: value === picked })),
      lstEventos: [
        { dsEvento: 'ClientOnSelect', dsAcao: 'Disable', campoAlvo: [992], dsCondicao: '[campo_991] == Não' },
        { dsEvento: 'ClientOnSelect', dsAcao: 'Enable', campoAlvo: [992], dsCondicao: '[campo_991] == Sim' },
      ],
    });
    const invoice = (value: string) => ({ cdCampoFormulario: 992, idTipoCampo: 1, dsCampo: 'Número da nota', dsValor: value });
    // Both rows use codes 991 and 992, so a rule that looked at the code alone would also reach
    // the other row. Placed first, the table is drawn without scrolling.
    knownFlow(stack.sandbox.state, 4513)!.fields.unshift(
      serverField({ cdCampoFormulario: 990, idTipoCampo: 6, dsCampo: 'Recibos', lstLinhas: [[hasInvoice('Sim'), invoice('NF-101')], [hasInvoice('Sim'), invoice('NF-102')]] }),
    );
    await openForm(phone, 4513, 'Viagem a São Paulo para o cliente Aurora');
    const second = cards(phone, 990).nth(1);
    await second.getByTestId('table-card-edit').click();
    await rowDialog(phone).waitFor({ state: 'visible' });
    await rowDialog(phone).getByTestId('field-991').getByRole('radio', { name: 'Não' }).check();
    // A bare readonly attribute reads as an empty string, so the check is for null and not for a
    // truthy value.
    await expect.poll(() => dialogInput(phone, 992).getAttribute('readonly')).not.toBeNull();
    await phone.screenshot('form-values-row-rule');
    // Saved, not cancelled, so the rule's effect stays in the second row while the first is
    // inspected.
    await rowDialog(phone).getByTestId('row-dialog-save').click();
    await rowDialog(phone).waitFor({ state: 'detached' });

    await cards(phone, 990).first().getByTestId('table-card-edit').click();
    await rowDialog(phone).waitFor({ state: 'visible' });
    expect(await dialogInput(phone, 992).getAttribute('readonly')).toBeNull();
    // NF-101 shows that the dialog reads its own row; NF-102 would mean it still held the second
    // one.
    expect(await dialogInput(phone, 992).inputValue()).toBe('NF-101');
    await rowDialog(phone).getByTestId('row-dialog-cancel').click();
    await rowDialog(phone).waitFor({ state: 'detached' });
    await phone.close();
  });

  it('a field far down the list, never drawn, is checked against its pattern before an advance', async () => {
    const { phone } = await signedInPhone(stack);
    const fields = knownFlow(stack.sandbox.state, 4603)!.fields;
    // Item 41 filled, so that only item 48's own check can stop the advance.
    fields[40] = serverField({ cdCampoFormulario: 50_041, idTipoCampo: 1, dsCampo: 'Item 41', dsValor: 'Extintor conferido', fieldState: { required: true } }, 0, 0, 41);
    // Index 47 is item 48. "12" fails the pattern, which wants exactly four digits.
    fields[47] = serverField({ cdCampoFormulario: 50_048, idTipoCampo: 1, dsCampo: 'Lacre do extintor (4 dígitos)', dsValor: '12', dsExpressaoRegular: '^[0-9]{4}$' }, 0, 0, 48);
    await openForm(phone, 4603, 'Checklist de vistoria (50 campos)');
    const seal = formField(phone, 50_048);
    // count() does not wait, so this proves the field is not drawn before the advance is tried.
    expect(await seal.count()).toBe(0);
    await formPage(phone).getByTestId('advance-option-first').click();
    await seal.waitFor({ state: 'visible' });
    // Playwright calls an element visible even when it lies outside the viewport, so its position
    // is checked separately.
    await expect.poll(() => isInWindow(seal)).toBe(true);
    await expect.poll(() => seal.locator('.form-field__message').textContent()).toBe('Valor incorreto!');
    expect(await seal.locator('input').getAttribute('aria-invalid')).toBe('true');
    await phone.screenshot('form-values-pattern-blocks');
    // Checked after the message has appeared, when the advance has been stopped: neither the save
    // nor the advance went out.
    expect(stack.requests('/formulario/salvar')).toHaveLength(0);
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.close();
  });
});
