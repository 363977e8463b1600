/*
 * Walks through the form screen: opening, typing, saving, leaving by the bar and returning,
 * formulas, conditions and long lists. The local openForm signs in, shows the form and hands back
 * the phone with its toast reader; the tests then find fields by code and compare the screen with
 * the requests logged by the shared stack. Checks that something is absent come after a wait for
 * something that must be present, since count() and isVisible() answer at once.
 */
import { describe, expect, it } from 'vitest';
import { showForm, signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

interface OpenedForm {
  phone: Phone;
  /**
   * A function rather than a list, so expect.poll can call it again until the text turns up.
   */
  toasts: () => Promise<string[]>;
}

/** Signs in and opens a task's form as the inbox's card does. */
async function openForm(cdFluxo: number, dsFluxo: string, cdTarefa = 1): Promise<OpenedForm> {
  const { phone, toasts } = await signedInPhone(stack);
  await showForm(phone, cdFluxo, dsFluxo, cdTarefa);
  // Waits for the title and not for a field, because flow 4604 opens without fields. Tests that
  // need a field wait for it themselves.
  await phone.page.getByTestId('form-title').filter({ hasText: dsFluxo }).waitFor({ state: 'visible' });
  await waitForRequest(stack, `/flow/execute/${cdFluxo}/${cdTarefa}`);
  return { phone, toasts };
}

const field = (phone: Phone, code: number) => phone.page.getByTestId(`field-${code}`);
const bar = (phone: Phone) => phone.page.getByTestId('bottom-form-bar');

describe('the form screen', () => {
  it('opens a task with its fields, types through their formatters and saves what is shown', async () => {
    const { phone, toasts } = await openForm(4512, 'Notebooks para a equipe comercial');
    await field(phone, 703).waitFor({ state: 'visible' });
    expect(await field(phone, 703).locator('input').inputValue()).toBe('Notebooks para a equipe comercial');
    // Null means the attribute is absent, so not null means the field is locked, whatever the
    // attribute's value.
    expect(await field(phone, 722).locator('input').getAttribute('readonly')).not.toBeNull();
    await phone.screenshot('form-open');

    const amount = field(phone, 709).locator('input');
    await amount.scrollIntoViewIfNeeded();
    await amount.click();
    await amount.press('End');
    // End puts the caret behind the last character, so the presses delete leftwards. Eight must be
    // enough to empty the field; leftover digits would join the typed ones and change the result.
    for (let i = 0; i < 8; i++) await amount.press('Backspace');
    await amount.pressSequentially('123456789');
    // The last two digits become the decimals: 123456789 turns into 1.234.567 and 89.
    expect(await amount.inputValue()).toBe('1.234.567,89');
    expect(await field(phone, 709).textContent()).toContain('R$');
    const discount = field(phone, 712).locator('input');
    await discount.fill('');
    await discount.pressSequentially('1a25');
    // The letter is dropped and the last digit becomes the single decimal, so 1, 2, 5 reads 12,5.
    expect(await discount.inputValue()).toBe('12,5');

    await bar(phone).getByTestId('bar-save').click();
    const save = await waitForRequest(stack, '/formulario/salvar');
    // The save sends amounts in the server's form.
    const sent = (JSON.parse(String(save.body)) as { listaCampoFormulario: { cdCampo: number; dsValor: string[] }[] }).listaCampoFormulario;
    // The grouping dots are gone and the comma is now a point: 1.234.567,89 is sent as 1234567.89.
    expect(sent.find((item) => item.cdCampo === 709)?.dsValor).toEqual(['1234567.89']);
    expect(sent.find((item) => item.cdCampo === 712)?.dsValor).toEqual(['12.5']);
    await expect.poll(toasts).toContain('Formulário salvo com sucesso!');
    await phone.close();
  });

  it('says so when the server refuses the save, and keeps what was typed', async () => {
    const { phone, toasts } = await openForm(4514, 'Admissão de Mariana Teixeira Gomes');
    const cpf = field(phone, 903).locator('input');
    await cpf.scrollIntoViewIfNeeded();
    await cpf.fill('');
    await cpf.pressSequentially('12345678901');
    // The formatter groups eleven digits as 3-3-3-2.
    expect(await cpf.inputValue()).toBe('123.456.789-01');
    // Set before the click so that the save meets the refusal. The toast shows the app's own text,
    // not the mensagem given here.
    stack.script({ method: 'POST', path: '/formulario/salvar', status: 400, body: { mensagem: 'Formulário inválido' } });
    await bar(phone).getByTestId('bar-save').click();
    await expect.poll(toasts).toContain('Não foi possível salvar o formulário.');
    expect(await cpf.inputValue()).toBe('123.456.789-01');
    await phone.close();
  });

  it('shows the bar entries that the session allows, and each reaches its screen', async () => {
    const { phone } = await openForm(4602, 'Cadastro rápido de fornecedor (10 campos)');
    await bar(phone).waitFor({ state: 'visible' });
    // The order matters as well as the names. This session has neither attachments nor templates;
    // flow 4513 further down has both.
    expect(await bar(phone).getByRole('button').allTextContents()).toEqual(['Comentários', 'Salvar', 'Detalhar']);
    await bar(phone).getByTestId('bar-comments').click();
    await phone.waitForRoute('/forms-commentary');
    await waitForRequest(stack, '/comment/get/4602/1');
    await phone.page.getByTestId('commentary-close').click();
    // Back on the form before the next entry is used, since the bar belongs to that screen.
    await phone.waitForRoute('/forms');
    await bar(phone).getByTestId('bar-details').click();
    await phone.waitForRoute('/tasks-detail');
    await phone.page.getByTestId('tasks-detail-page').waitFor();
    await waitForRequest(stack, '/Tarefa/4602/1');
    // The information block must be drawn first; otherwise the two absence checks below would pass
    // on an empty page.
    await phone.page.getByTestId('tasks-information').waitFor();
    // Opened from the form: the details ask for no attachment list and show no attachments.
    expect(stack.requests().some((request) => request.path.startsWith('/attachment/attachmentsView/4602/'))).toBe(false);
    expect(await phone.page.getByTestId('tasks-information-attachments').count()).toBe(0);
    await phone.animationsDone();
    await phone.page.getByTestId('details-close').click();
    await phone.waitForRoute('/forms');
    // isVisible() does not wait, so the first field must already be there when the route returns
    // to the form.
    expect(await field(phone, 50_001).isVisible()).toBe(true);
    await phone.close();
  });

  it('offers attachments and comments where the session lists both', async () => {
    const { phone } = await openForm(4513, 'Viagem a São Paulo para o cliente Aurora');
    await bar(phone).waitFor({ state: 'visible' });
    expect(await bar(phone).getByRole('button').allTextContents()).toEqual(['Anexos', 'Comentários', 'Gerar Template', 'Salvar', 'Detalhar']);
    await phone.screenshot('form-bottom-bar');
    await bar(phone).getByTestId('bar-attachments').click();
    await phone.waitForRoute('/forms-attachments');
    await phone.close();
  });

  it('computes a formula target when its source is left, and blocks the advance on a field a condition makes required', async () => {
    const { phone } = await openForm(4517, 'Férias de janeiro de Beatriz Lima');
    const days = field(phone, 1202).locator('input');
    await days.waitFor({ state: 'visible' });
    expect(await field(phone, 1203).textContent()).toBe('15');
    // Field 1207 is not in the page at all while the result is 15; it is more than hidden.
    expect(await field(phone, 1207).count()).toBe(0);
    await days.click();
    // fill() sets the value and leaves the focus in the field, which makes the unchanged 15 below
    // meaningful.
    await days.fill('25');
    // Nothing is computed while typing; leaving the field runs its rules.
    expect(await field(phone, 1203).textContent()).toBe('15');
    // Tab takes the focus away and so triggers the formula. With 25 the result drops from 15 to 5,
    // which is under 10 and brings up field 1207.
    await days.press('Tab');
    await expect.poll(() => field(phone, 1203).textContent()).toBe('5');
    // The result runs the label's own rules: under 10 days left, the warning shows.
    await field(phone, 1207).waitFor({ state: 'visible' });

    await field(phone, 1205).getByText('Sim').click();
    // Waits until the answer has unlocked field 1206, so the advance is tried with the condition
    // already applied.
    await expect.poll(() => field(phone, 1206).locator('input').getAttribute('readonly')).toBeNull();
    await phone.page.getByTestId('advance-option-first').click();
    await expect.poll(() => field(phone, 1206).textContent()).toContain('Campo Obrigatório');
    // The required message is on screen by now, so an empty log means the advance was held back on
    // the phone.
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.screenshot('form-formula-and-condition');
    await phone.close();
  });

  it('shows the internal-error text for a session without fields', async () => {
    const { phone } = await openForm(4604, 'Formulário indisponível');
    await phone.page.getByText('Erro interno, tente novamente mais tarde!').waitFor({ state: 'visible' });
    // The error text is awaited first; a missing bar on a page still loading would prove nothing.
    expect(await bar(phone).count()).toBe(0);
    await phone.close();
  });

  it('renders a long form as it is scrolled', async () => {
    const { phone } = await openForm(4601, 'Inventário do almoxarifado (500 campos)');
    await field(phone, 50_001).waitFor({ state: 'visible' });
    // Counts the elements whose test id begins with "field-": fewer than 60 for a form of 500
    // fields, so only a part is drawn. The wait above keeps an empty list from passing.
    expect(await phone.page.locator('[data-testid^="field-"]').count()).toBeLessThan(60);
    // After the screen's entry transition, not through it.
    await phone.screenshot('form-long');
    // Scrolls the list element itself, 40,000 pixels down, far enough to leave the first field
    // behind.
    await phone.page.locator('.form-tab__list').evaluate((list) => list.scrollTo(0, 40_000));
    // Detached is stricter than out of sight: the first field must be removed from the page, not
    // merely scrolled away.
    await field(phone, 50_001).waitFor({ state: 'detached' });
    await phone.close();
  });
});
