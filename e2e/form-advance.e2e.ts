/*
 * Drives the form screen in a browser against the sandbox server and checks what a press on an
 * advance option leads to: the next task, a closed form, a refusal or a choice of executor. A
 * typical test signs in a phone, opens one flow's form, presses an option, then compares three
 * things: the dialog or toast shown, the route, and the requests that the stack recorded. Tests
 * share the one stack but expect absolute request counts, so the log has to start empty for each
 * of them. A refusal made by the app itself shows as no advance in that log.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dialog, formField, formPage, isInWindow, openForm, signedInPhone } from './support/form-steps.ts';
import { failedLoad, stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';
import { serverField } from '../sandbox/routes/bpm/flow-fields.ts';
import { knownFlow } from '../sandbox/routes/bpm/flow-state.ts';

/**
 * Awaited at the top of the module, so the stack is ready before a test is registered or run. The
 * helpers below read it directly, and only the phone is passed to them.
 */
const stack = await stackForThisFile();
/**
 * Fixed texts are compared with the app's own Portuguese locale file, so rewording a message there
 * does not break these tests. Messages that carry data, such as a user or an attachment, are
 * written out in the tests.
 */
const pt = JSON.parse(readFileSync(new URL('../src/assets/locales/pt.json', import.meta.url), 'utf8')) as {
  form: Record<string, string> & { advanceErrors: Record<string, string> };
};

/**
 * A Playwright locator is looked up anew at each use. After an advance the same call therefore
 * finds the next task's first option, which is how the tests see 'Documentos validados' become
 * 'Apto'.
 */
const firstOption = (phone: Phone) => formPage(phone).getByTestId('advance-option-first');

/** Presses an option of the more-options panel. */
/**
 * Opens the 50-field checklist and asks to advance: item 41, far down the list and not drawn yet, is
 * required and blank, so the advance is refused and the list scrolls to it.
 */
async function refusedAtItem41(phone: Phone): Promise<Locator> {
  // Callers rely on this helper leaving no trace on the server: the refused press sends neither a
  // save nor an advance, so their later request checks start from zero.
  await openForm(phone, 4603, 'Checklist de vistoria (50 campos)');
  const required = formField(phone, 50_041);
  // count() does not wait, so this records the state before the press. If the item were already
  // drawn, its appearance afterwards would not show that the refusal brought it up.
  expect(await required.count()).toBe(0);
  await firstOption(phone).click();
  await required.waitFor({ state: 'visible' });
  // Playwright calls an element visible even when it lies outside the window, so the position is
  // checked separately, and polled because the scroll may still be under way.
  await expect.poll(() => isInWindow(required)).toBe(true);
  return required;
}

async function pressOther(phone: Phone, optionId: number): Promise<void> {
  const more = formPage(phone).getByTestId('advance-more-options');
  // The button is pressed only while the panel is not marked as expanded, so the helper leaves a
  // panel that is already open as it is.
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click();
  const option = formPage(phone).getByTestId(`advance-option-${optionId}`);
  await option.waitFor({ state: 'visible' });
  // The panel grows; the press waits until the option stands still.
  await phone.animationsDone();
  await option.click();
}

/** The advance bodies sent so far, in order. */
function advances(): { optionId: number; flowId: number; additionalParameter: string; confirmAdvanceFlowWithError: boolean }[] {
  // JSON.parse yields any, so the declared shape is a promise to the tests and not a check: a
  // field missing from a body would read as undefined.
  return stack.requests('/flow/advance').map((request) => JSON.parse(request.body));
}

/** The warning dialog's message, then its Ok. */
async function warningThenOk(phone: Phone): Promise<string> {
  const warning = dialog(phone, 'advance-warning-dialog');
  await warning.waitFor({ state: 'visible' });
  expect(await warning.locator('.advance-dialog__title').textContent()).toBe(pt.form.warning);
  // The message has to be read before Ok is pressed, because the dialog leaves the page with it.
  // Waiting for that removal also means the caller's next press or route check does not meet the
  // dialog.
  const text = (await warning.locator('.advance-dialog__message').textContent()) ?? '';
  await warning.getByTestId('advance-warning-ok').click();
  await warning.waitFor({ state: 'detached' });
  return text;
}

describe('advancing a task from its form', () => {
  it('opens the next task in the same screen, once for a double press', async () => {
    const { phone } = await signedInPhone(stack);
    await openForm(phone, 4514, 'Admissão de Mariana Teixeira Gomes');
    expect(await firstOption(phone).textContent()).toBe('Documentos validados');
    expect(await formPage(phone).getByTestId('advance-more-options').count()).toBe(0);
    // Two presses in quick succession. The list of advances is compared as a whole further down,
    // so a second request from the second press would fail the test.
    await firstOption(phone).dblclick();
    await waitForRequest(stack, '/flow/execute/4514/2');
    // Polled because the label changes only after the next task has been answered and drawn. The
    // route stays '/forms' meanwhile, so it cannot serve as the sign to wait for.
    await expect.poll(() => firstOption(phone).textContent()).toBe('Apto');
    expect(phone.route()).toBe('/forms');
    expect(advances()).toEqual([expect.objectContaining({ optionId: 12, flowId: 4514, additionalParameter: '', confirmAdvanceFlowWithError: false })]);
    // The form was saved before it was advanced.
    const saved = stack.requests('/formulario/salvar');
    expect(saved).toHaveLength(1);
    // Proves the order save, then advance. It relies on the stack giving a later request a higher
    // id.
    expect(saved[0].id).toBeLessThan(stack.requests('/flow/advance')[0].id);
    // The next task's own templates and fields, in place.
    await waitForRequest(stack, '/template/listar/4514/2');
    // Drawn once the next task's answer is in, which a busy machine may bring after the template list.
    await expect.poll(() => formField(phone, 902).isVisible()).toBe(true);
    await phone.screenshot('form-next-task');
    await phone.close();
  });

  it('blocks the advance on a blank required field, scrolled to it, and closes the form 300 ms after the flow ends', async () => {
    const { phone } = await signedInPhone(stack);
    const required = await refusedAtItem41(phone);
    // A required field without a requirement condition: the text field's own message.
    await expect.poll(() => required.textContent()).toContain('Valor incorreto!');
    expect(await required.locator('input').getAttribute('aria-invalid')).toBe('true');
    await phone.screenshot('form-required-blocks');
    expect(await dialog(phone, 'advance-warning-dialog').count()).toBe(0);
    expect(stack.requests('/formulario/salvar')).toHaveLength(0);
    expect(stack.requests('/flow/advance')).toHaveLength(0);

    await required.locator('input').fill('Extintor conferido');
    // The wait for the response is set up before the press and awaited after it. Set up later, it
    // could miss a quick answer and run into its timeout.
    const answered = phone.page.waitForResponse((response) => response.url().endsWith('/flow/advance'));
    await firstOption(phone).click();
    await answered;
    const answeredAt = Date.now();
    expect(phone.route()).toBe('/forms');
    await phone.waitForRoute('/home');
    // The bound is 250, not 300, because the clock starts when the test learns of the answer,
    // slightly after the browser has it. If that takes 30 ms, a full wait of 300 ms measures as
    // 270. Only a lower bound is checked, so a slow machine does not fail here.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(250);
    const sent = JSON.parse(stack.requests('/formulario/salvar')[0].body) as { listaCampoFormulario: { cdCampo: number; dsValor: string[] }[] };
    // A field's value travels as a list even when it holds one text, hence the array around the
    // single string.
    expect(sent.listaCampoFormulario.find((entry) => entry.cdCampo === 50_041)?.dsValor).toEqual(['Extintor conferido']);
    await phone.close();
  });

  // Each row holds the name for the test title, the part of the sandbox script that makes the
  // advance fail, and the console error the phone must be told to expect, or null where none is
  // declared.
  it.each([
    ['a 502 from the gateway', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, null],
    ['a 500 that cannot be read', { status: 500, body: '<html><body>Internal Server Error</body></html>' }, null],
    // Every time: Chromium sends a request again by itself once when a reused connection drops.
    ['a connection cut without a reply', { hangUp: true, times: 0 }, /^console\.error: Failed to load resource: net::ERR_EMPTY_RESPONSE$/],
  ])('says in red that an advance failed with %s, keeps the form and its edits, and a second press advances', async (_name, failure, browserNote) => {
    const { phone, toasts } = await signedInPhone(stack);
    if (browserNote !== null) phone.expectError(browserNote);
    const required = await refusedAtItem41(phone);
    await required.locator('input').fill('Extintor conferido');
    stack.script({ method: 'POST', path: '/flow/advance', ...failure });
    await firstOption(phone).click();
    await expect.poll(toasts, { timeout: 5_000 }).toContain(pt.form.advanceErrors.advanceFailed);
    expect(phone.route()).toBe('/forms');
    // A failed advance must not cost the user anything: the typed text is still in the box, and
    // the option has left its busy state, so it can be pressed again at once.
    expect(await required.locator('input').inputValue()).toBe('Extintor conferido');
    expect(await firstOption(phone).getAttribute('aria-busy')).toBe('false');
    // The toast drawn in full, its entrance over.
    await phone.page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await phone.screenshot('form-advance-failed');

    // The failure has to be taken away before the second press. The row that cuts the connection
    // does so every time, so with its script in place the retry would fail as well.
    stack.sandbox.state.scripts = [];
    await firstOption(phone).click();
    await phone.waitForRoute('/home');
    // The last advance is read instead of a fixed position, because the failed attempts are in the
    // log too and their number can differ when the browser repeats a request by itself.
    expect(stack.requests('/flow/advance').at(-1)?.status).toBe(200);
    await phone.close();
  });

  it('shows the message of a blank required date field that the advance scrolled to, drawn only then', async () => {
    const { phone } = await signedInPhone(stack);
    // Item 41 of the checklist, far down its list, made a required date field.
    knownFlow(stack.sandbox.state, 4603)!.fields[40] = serverField({ cdCampoFormulario: 50_041, idTipoCampo: 17, idTipoValor: 4, dsCampo: 'Data da vistoria', fieldState: { required: true } }, 0, 0, 41);
    // The form is opened inside this call, so the field had to be swapped in the sandbox's state
    // beforehand. Index 40 is the forty-first field, and it keeps the code 50041 that the helper
    // waits for.
    const required = await refusedAtItem41(phone);
    await expect.poll(() => required.getByRole('alert').textContent()).toBe('Periódo inválido');
    expect(await required.locator('input').getAttribute('aria-invalid')).toBe('true');
    await phone.screenshot('form-required-date-blocks');
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.close();
  });

  it('refuses locally for a running sub-process', async () => {
    const { phone } = await signedInPhone(stack);
    // The server has no candidates list for this task's step.
    phone.expectError(failedLoad(404));
    // The last argument opens the flow's second task.
    await openForm(phone, 4518, 'Cadeiras ergonômicas para o financeiro', 2);
    await pressOther(phone, 5);
    expect(await warningThenOk(phone)).toBe(pt.form.subProcessWarning);
    expect(phone.route()).toBe('/forms');
    expect(stack.requests('/formulario/salvar')).toHaveLength(0);
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.close();
  });

  it('refuses locally for a missing comment, then offers the comments', async () => {
    const { phone } = await signedInPhone(stack);
    await openForm(phone, 9001, 'Recusa do servidor: AdvanceFlowErro');
    await pressOther(phone, 3);
    // The press leads to a read of this task's comments from the server. The two log checks at the
    // end show that nothing is written: no save and no advance.
    await waitForRequest(stack, '/comment/get/9001/1');
    expect(await warningThenOk(phone)).toBe(pt.form.commentaryWarning);
    await phone.waitForRoute('/forms-commentary');
    expect(stack.requests('/formulario/salvar')).toHaveLength(0);
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.close();
  });

  it('marks the fields that the server reports missing', async () => {
    const { phone } = await signedInPhone(stack);
    // The flows 9001 to 9029 refuse every advance with an error status.
    phone.expectError(failedLoad(500));
    await openForm(phone, 9026, 'Recusa do servidor: MandatoryFormFieldError');
    await firstOption(phone).click();
    expect(await warningThenOk(phone)).toBe(pt.form.advanceErrors.mandatoryFields);
    // Polled because the marks may be drawn a moment after the dialog has gone. The check on field
    // 722 is the counterpart: a field that must stay unmarked shows that the form is not simply
    // marked as a whole.
    await expect.poll(() => formField(phone, 703).locator('input').getAttribute('aria-invalid')).toBe('true');
    expect(await formField(phone, 703).locator('.form-field__caption--error').count()).toBe(1);
    expect(await formField(phone, 722).locator('input').getAttribute('aria-invalid')).toBe('false');
    await phone.screenshot('form-mandatory-marks');
    await phone.close();
  });

  it('shows a preventive business rule, which is only understood', async () => {
    const { phone } = await signedInPhone(stack);
    phone.expectError(failedLoad(500));
    await openForm(phone, 9025, 'Recusa do servidor: SQLCustomErrorMessage');
    await firstOption(phone).click();
    const rules = dialog(phone, 'advance-rules-dialog');
    await rules.waitFor({ state: 'visible' });
    expect(await rules.getByTestId('advance-rule-line').allTextContents()).toEqual(['O fornecedor está com o cadastro bloqueado.']);
    expect(await rules.getByRole('button').allTextContents()).toEqual(['ENTENDI']);
    await rules.getByTestId('advance-rules-understood').click();
    await rules.waitFor({ state: 'detached' });
    // Waits until the screen has come to rest, so that a late change of route or a repeated
    // advance would show in the two checks that follow.
    await phone.settled();
    expect(phone.route()).toBe('/forms');
    expect(advances()).toHaveLength(1);
    await phone.close();
  });

  it('shows a confirmable business rule, and continuing anyway re-sends the option with the error accepted', async () => {
    const { phone } = await signedInPhone(stack);
    const rules = dialog(phone, 'advance-rules-dialog');
    phone.expectError(failedLoad(500));
    await openForm(phone, 9024, 'Recusa do servidor: SQLCustomErrorMessage');
    await firstOption(phone).click();
    await rules.waitFor({ state: 'visible' });
    expect(await rules.getByTestId('advance-rule-line').allTextContents()).toEqual([
      '- O valor do pedido ultrapassa o orçamento do centro de custo.',
      '- Saldo disponível: R$ 8.000,00.',
    ]);
    expect(await rules.getByText('O servidor recusou o avanço por estas regras.').count()).toBe(1);
    expect(await rules.getByRole('button').allTextContents()).toEqual(['CANCELAR', 'CONTINUAR MESMO ASSIM']);
    await phone.screenshot('form-business-rules');
    await rules.getByTestId('advance-rules-continue').click();
    await rules.waitFor({ state: 'detached' });
    await waitForRequest(stack, '/flow/execute/9024/2');
    await expect.poll(() => firstOption(phone).textContent()).toBe('Enviar para emissão');
    // Both requests carry option 1. The first goes out with the flag false and is refused;
    // pressing on sends the same option with the flag true, and the flow moves on to its second
    // task.
    expect(advances().map(({ optionId, confirmAdvanceFlowWithError }) => [optionId, confirmAdvanceFlowWithError])).toEqual([
      [1, false],
      [1, true],
    ]);
    await phone.close();
  });

  it('shows each refusal of the server with its message, closing the form where the refusal says so', async () => {
    const { phone } = await signedInPhone(stack);
    phone.expectError(failedLoad(500));
    // "as const" keeps each row a tuple, so the loop gets a number, two texts and a boolean
    // instead of a mixed union. The last row expects the same general message and the same closing
    // as AdvanceFlowErro, although its refusal has another name.
    const refusals = [
      // flow, its refusal, the message, whether Ok closes the form
      [9001, 'AdvanceFlowErro', pt.form.advanceErrors.advanceFlowErro, true],
      [9002, 'AssociatedUserError', 'Esta tarefa está associada a Carlos Pereira.', false],
      [9006, 'CanceledFlow', pt.form.advanceErrors.canceledFlow, true],
      [9016, 'MandatoryAttachmentsError', 'Inclua os anexos obrigatórios antes de avançar: Nota fiscal.', false],
      [9022, 'NoSavedCriteria', pt.form.advanceErrors.noSavedCriteria, false],
      [9028, 'FornecedorSemContrato', pt.form.advanceErrors.advanceFlowErro, true],
    ] as const;
    // One phone opens the forms one after another, as from the inbox: each shows its own task.
    for (const [cdFluxo, refusal, message, closes] of refusals) {
      await openForm(phone, cdFluxo, `Recusa do servidor: ${refusal}`);
      await waitForRequest(stack, `/flow/execute/${cdFluxo}/1`);
      await firstOption(phone).click();
      expect(await warningThenOk(phone), refusal).toBe(message);
      // Where the form must stay open, the route is read only after the screen has settled, since
      // an unwanted closing could come late. The test then closes the form itself, so both
      // branches end on '/home' and the next round starts there.
      if (!closes) {
        await phone.settled();
        expect(phone.route(), refusal).toBe('/forms');
        await formPage(phone).getByTestId('form-close').click();
      }
      await phone.waitForRoute('/home');
    }
    // One advance per flow, in the order of the table. A repeated request or a skipped one would
    // change this list.
    expect(advances().map((body) => body.flowId)).toEqual(refusals.map(([cdFluxo]) => cdFluxo));
    await phone.close();
  });
});

describe('the executor dialog', () => {
  it('keeps one pick across searches, sends none after a cancel, and sends the confirmed one', async () => {
    const { phone } = await signedInPhone(stack);
    await openForm(phone, 4516, 'Notebook desligando sozinho');
    const executorDialog = dialog(phone, 'executor-dialog');
    const rows = executorDialog.getByTestId('executor-row');
    await firstOption(phone).click();
    await executorDialog.waitFor({ state: 'visible' });
    expect(await executorDialog.locator('.executor-dialog__title').textContent()).toBe('Selecione o executor');
    expect(await rows.allTextContents()).toEqual(['Carlos Pereira', 'Beatriz Lima', 'Daniela Rocha', 'Rodrigo Carvalho']);
    await expect.poll(() => executorDialog.getByTestId('executor-confirm').isDisabled()).toBe(true);
    await rows.filter({ hasText: 'Beatriz Lima' }).click();
    // A search in capitals finds names in small letters, also inside the name.
    await executorDialog.getByTestId('executor-search').fill('CARVALHO');
    expect(await rows.allTextContents()).toEqual(['Rodrigo Carvalho']);
    await rows.filter({ hasText: 'Rodrigo Carvalho' }).click();
    await executorDialog.getByTestId('executor-search').fill('zzz');
    expect(await executorDialog.getByTestId('executor-not-found').textContent()).toBe('Nenhum executor encontrado.');
    // The pick made under the earlier search still exists, but while no row is shown it cannot be
    // confirmed.
    expect(await executorDialog.getByTestId('executor-confirm').isDisabled()).toBe(true);
    await executorDialog.getByTestId('executor-search').fill('');
    // Two rows were clicked under different searches. With the search emptied the whole list is
    // back, and exactly one mark, the later one, shows that the second pick replaced the first
    // although the first row was filtered out at the time.
    expect(await rows.locator('input:checked').count()).toBe(1);
    expect(await rows.filter({ has: phone.page.locator('input:checked') }).textContent()).toBe('Rodrigo Carvalho');
    await phone.screenshot('form-executor-dialog');
    await executorDialog.getByTestId('executor-cancel').click();
    await executorDialog.waitFor({ state: 'detached' });
    expect(stack.requests('/flow/advance')).toHaveLength(0);

    // Opened again, the dialog holds no pick of the cancelled one.
    await firstOption(phone).click();
    await executorDialog.waitFor({ state: 'visible' });
    // A row must be on view before the marks are counted. count() does not wait, so on a list that
    // is still loading it would give zero and prove nothing.
    await rows.first().waitFor({ state: 'visible' });
    expect(await rows.locator('input:checked').count()).toBe(0);
    await executorDialog.getByTestId('executor-search').fill('rocha');
    await rows.filter({ hasText: 'Daniela Rocha' }).click();
    await executorDialog.getByTestId('executor-confirm').click();
    await executorDialog.waitFor({ state: 'detached' });
    await waitForRequest(stack, '/flow/execute/4516/2');
    // additionalParameter carries the chosen executor's code as text. It is the empty string for
    // an advance that asks for no executor, as in the first test of this file.
    expect(advances()).toEqual([expect.objectContaining({ optionId: 20, additionalParameter: '106' })]);
    await expect.poll(() => firstOption(phone).textContent()).toBe('Resolvido');
    await phone.close();
  });

  it('sends several confirmed executors joined by ","', async () => {
    const { phone } = await signedInPhone(stack);
    await openForm(phone, 4513, 'Viagem a São Paulo para o cliente Aurora');
    const executorDialog = dialog(phone, 'executor-dialog');
    const rows = executorDialog.getByTestId('executor-row');
    await firstOption(phone).click();
    await rows.first().waitFor({ state: 'visible' });
    // Checkboxes stand for a step that takes several executors, where a new pick adds to the
    // others instead of replacing them.
    expect(await rows.locator('input[type="checkbox"]').count()).toBe(3);
    await rows.filter({ hasText: 'Carlos Pereira' }).click();
    await rows.filter({ hasText: 'Daniela Rocha' }).click();
    await rows.filter({ hasText: 'Beatriz Lima' }).click();
    // The second click takes the pick back, so three rows were touched but two codes are sent: 102
    // and 106, with nothing left of the third.
    await rows.filter({ hasText: 'Beatriz Lima' }).click();
    await executorDialog.getByTestId('executor-confirm').click();
    await waitForRequest(stack, '/flow/execute/4513/2');
    expect(advances()).toEqual([expect.objectContaining({ optionId: 7, additionalParameter: '102,106' })]);
    await phone.close();
  });

  it('says so when the candidates cannot be loaded, and advances nothing', async () => {
    const { phone } = await signedInPhone(stack);
    // The script is in place before the form opens, so a request for the candidates fails whether
    // the app sends it on opening or on the press.
    stack.script({ method: 'GET', path: '^/tarefa/listar-executores-proxima-tarefa/4518/2/', status: 500, body: { mensagem: 'Falha interna' } });
    await openForm(phone, 4518, 'Cadeiras ergonômicas para o financeiro', 2);
    await firstOption(phone).click();
    const executorDialog = dialog(phone, 'executor-dialog');
    await executorDialog.getByTestId('executor-load-error').waitFor({ state: 'visible' });
    expect(await executorDialog.getByTestId('executor-load-error').textContent()).toBe('Não foi possível carregar os executores.');
    await executorDialog.getByTestId('executor-cancel').click();
    await executorDialog.waitFor({ state: 'detached' });
    // The dialog opened without candidates, and cancelling it is still possible and sends no
    // advance.
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await phone.close();
  });
});
