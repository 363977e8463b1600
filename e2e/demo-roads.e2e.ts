/*
 * Drives the app through a browser page against a sandbox server, and compares what the user sees
 * with what that server logged. The helpers form a chain: `inbox` signs in and waits for cards,
 * `search` narrows the list to one card, `openFromInbox` opens its form, and `closeForm` returns
 * to the inbox so that the next road can start. The first group of tests walks chosen flows by
 * hand. The second builds its cases from the sandbox's seeded refusals and derives the expected
 * dialog from the fields of each one. The helpers wait for the result of a step before they go on,
 * because a step begun too early would act on the previous screen.
 */
import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { flowState } from '../sandbox/routes/bpm/flow-state.ts';
import { dialog, formPage, signedInPhone } from './support/form-steps.ts';
import { failedLoad, stackForThisFile, type Phone } from './support/harness.ts';

/**
 * The README's demo roads, each reached as a user would: the inbox's search for the flow's number, a tap
 * on the card, and on along the road.
 */

const stack = await stackForThisFile();
/**
 * The expected warnings come from the app's own Portuguese texts, so rewording them does not break
 * the tests. The path is resolved from this module, not from the working directory. The cast is
 * not checked at run time: a renamed key gives undefined, and the comparison with the dialog's
 * message then fails.
 */
const pt = JSON.parse(readFileSync(new URL('../src/assets/locales/pt.json', import.meta.url), 'utf8')) as { form: { commentaryWarning: string; subProcessWarning: string } };

const myTasksList = '/tarefa/listartarefas';
/**
 * Texts of the searches that already have a status, in the order of the log. A request still
 * without one is left out, so the last entry belongs to a search the server has answered.
 */
const searches = () => stack.requests(myTasksList).filter((request) => request.status !== undefined).map((request) => JSON.parse(request.body).searchText as string);

/** The demo user's inbox, the user's own tasks in the flat view. */
async function inbox(): Promise<Phone> {
  const { phone } = await signedInPhone(stack);
  await phone.page.getByTestId('my-tasks-page').waitFor();
  await phone.page.getByTestId('view-mode').selectOption('todos');
  // Waiting for a first card means the unfiltered list is drawn before a test starts to search it.
  await phone.page.getByTestId('card-task').first().waitFor();
  return phone;
}

/** Searches the inbox for the text and answers the one card it finds, once its buttons are drawn. */
async function search(phone: Phone, text: string, cdFluxo: number, button = 'Executar'): Promise<Locator> {
  await phone.page.getByTestId('area-search').click();
  await phone.page.getByTestId('task-search-field').fill(text);
  await phone.page.getByTestId('task-search-button').click();
  await phone.page.getByTestId('task-search-sheet').waitFor({ state: 'detached' });
  // The click returns before the answer does, and until then the last entry is the previous
  // search's text. Polling for this text ties what follows to this search.
  await expect.poll(() => searches().at(-1)).toBe(text);
  const card = phone.page.locator(`[data-testid="card-task"][data-flow="${cdFluxo}"]`);
  await card.getByRole('button', { name: button, exact: true }).waitFor();
  // The wanted card may already have been in the unfiltered list, so finding it proves little. The
  // count falling to one shows that the filtered list has replaced the old one.
  await expect.poll(() => phone.page.getByTestId('card-task').count()).toBe(1);
  return card;
}

/** Searches the flow and opens its form from its card. */
async function openFromInbox(phone: Phone, cdFluxo: number): Promise<void> {
  const card = await search(phone, String(cdFluxo), cdFluxo);
  await card.getByRole('button', { name: 'Executar', exact: true }).click();
  await phone.waitForRoute('/forms');
  // Either the fields or the form's error block counts as opened, so a flow whose form fails to
  // load ends the wait too. Playwright's strict mode would reject the wait if both matched at
  // once.
  await formPage(phone).getByTestId('form-fields').or(formPage(phone).getByTestId('form-internal-error')).waitFor();
}

async function closeForm(phone: Phone): Promise<void> {
  await formPage(phone).getByTestId('form-close').click();
  // A new search needs the inbox in front, so the helper ends when the route is back there.
  await phone.waitForRoute('/home');
}

const option = (phone: Phone, name: string) => formPage(phone).getByRole('button', { name, exact: true });

/** Presses an option that the more-options panel lists, opening the panel first where it is closed. */
async function pressMoreOption(phone: Phone, optionId: number): Promise<void> {
  const more = formPage(phone).getByTestId('advance-more-options');
  // The button toggles the panel, so clicking it while open would hide the option. A missing
  // attribute counts as closed. This lets a test press the same option twice, whatever state the
  // panel was left in.
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click();
  await formPage(phone).getByTestId(`advance-option-${optionId}`).click();
}

/** The warning's message and what it lists, after its Ok. */
async function warningThenOk(phone: Phone): Promise<{ message: string; details: string[] }> {
  const warning = dialog(phone, 'advance-warning-dialog');
  await warning.waitFor();
  // Message and details are read before Ok, since the dialog leaves the DOM afterwards.
  // `allTextContents` does not wait: a warning without a list gives an empty array, and a message
  // without text gives ''.
  const message = (await warning.locator('.advance-dialog__message').textContent()) ?? '';
  const details = await warning.locator('[data-testid="advance-warning-details"] li').allTextContents();
  await warning.getByTestId('advance-warning-ok').click();
  await warning.waitFor({ state: 'detached' });
  return { message, details };
}

describe('the demo roads, from the inbox', () => {
  it('4512 offers its templates; 4520\'s "Devolver ao solicitante" asks for a comment, written in its comments, then goes back', async () => {
    const phone = await inbox();
    await openFromInbox(phone, 4512);
    await formPage(phone).getByTestId('bar-templates').waitFor();
    await closeForm(phone);

    await openFromInbox(phone, 4520);
    await pressMoreOption(phone, 3);
    expect((await warningThenOk(phone)).message).toBe(pt.form.commentaryWarning);
    // `last()` picks the newest match, because a wait on several matching pages would fail in
    // strict mode.
    await phone.page.getByTestId('commentary-page').last().waitFor();
    await phone.page.getByTestId('commentary-input').fill('Falta o orçamento do segundo fornecedor.');
    await phone.page.getByTestId('commentary-send').click();
    await phone.page.getByTestId('commentary-sent').waitFor();
    await phone.page.getByTestId('commentary-close').click();
    await phone.waitForRoute('/forms');
    // The same option as before: the first press was stopped by the warning, and with the comment
    // sent this one goes through and leads to the inbox.
    await pressMoreOption(phone, 3);
    await phone.waitForRoute('/home');
    const advance = stack.requests('/flow/advance').at(-1)!;
    expect([JSON.parse(advance.body).optionId, advance.status]).toEqual([3, 200]);
    await phone.close();
  });

  it('4513, 4516 and 4518 ask for the next step\'s executors; 4518 then says its sub-process runs', async () => {
    const phone = await inbox();
    // Each row holds the flow, the label of the option to press and the number of executors
    // expected: 4516 with 'Encaminhar ao atendimento' must list 4. `as const` keeps the three
    // types apart when the row is destructured.
    for (const [cdFluxo, first, candidates] of [
      [4513, 'Comprovantes conferidos', 3],
      [4516, 'Encaminhar ao atendimento', 4],
    ] as const) {
      await openFromInbox(phone, cdFluxo);
      await option(phone, first).click();
      // `count()` does not wait, so the first row has to be there before the rows are counted.
      await dialog(phone, 'executor-dialog').getByTestId('executor-row').first().waitFor();
      expect(await dialog(phone, 'executor-dialog').getByTestId('executor-row').count(), String(cdFluxo)).toBe(candidates);
      await dialog(phone, 'executor-dialog').getByTestId('executor-cancel').click();
      await dialog(phone, 'executor-dialog').waitFor({ state: 'detached' });
      // Cancelling the dialog leaves the form open, so it still has to be closed before the next
      // search.
      await closeForm(phone);
    }
    await openFromInbox(phone, 4518);
    await option(phone, 'Enviar para emissão').click();
    const executors = dialog(phone, 'executor-dialog');
    await executors.getByTestId('executor-row').first().click();
    await executors.getByTestId('executor-confirm').click();
    // The warning comes after the executor is confirmed, and its Ok leaves the form open, unlike a
    // plain advance that goes to the inbox.
    expect((await warningThenOk(phone)).message).toBe(pt.form.subProcessWarning);
    await closeForm(phone);
    await phone.close();
  });

  it('4519: the task Carlos holds cannot be taken, and the card says so in the server\'s words', async () => {
    const phone = await inbox();
    // The server refuses the take with 400 and its message.
    phone.expectError(failedLoad(400));
    // This card is recognised by 'Associar'; with the default button name the search would wait
    // for an 'Executar' button instead.
    const card = await search(phone, '4519', 4519, 'Associar');
    await card.getByRole('button', { name: 'Associar', exact: true }).click();
    const warning = phone.page.getByTestId('card-task-warning');
    await warning.waitFor();
    expect(await warning.textContent()).toBe('A tarefa já está associada a Carlos Pereira.');
    await phone.close();
  });

  it('4101 and 812: the comments and the attachments of a task, from its form\'s bar', async () => {
    const phone = await inbox();
    await openFromInbox(phone, 4101);
    await formPage(phone).getByTestId('bar-comments').click();
    const comments = phone.page.getByTestId('commentary-card');
    // Waiting for the second card means that both are drawn before their delete buttons are
    // counted, which happens without waiting.
    await comments.nth(1).waitFor();
    // Only the user's own comment of this task may be deleted.
    expect(await Promise.all([0, 1].map((index) => comments.nth(index).getByTestId('commentary-delete').count()))).toEqual([1, 0]);
    await phone.page.getByTestId('commentary-close').click();
    await phone.waitForRoute('/forms');
    await closeForm(phone);

    await openFromInbox(phone, 812);
    await formPage(phone).getByTestId('bar-attachments').click();
    await phone.page.getByTestId('attachment-card').nth(1).waitFor();
    expect(await phone.page.getByTestId('attachments-add').count()).toBe(1);
    await phone.page.getByTestId('attachments-close').click();
    await phone.waitForRoute('/forms');
    await closeForm(phone);
    await phone.close();
  });

  it('4603: the checklist refuses to advance while its item 41 is empty', async () => {
    const phone = await inbox();
    await openFromInbox(phone, 4603);
    await option(phone, 'Concluir').click();
    // The list scrolls to the required item, far down and not drawn before.
    await formPage(phone).getByTestId('field-50041').waitFor({ state: 'visible' });
    // The first test of this file does advance a flow, so a count of zero relies on a log that
    // does not carry over requests from earlier tests.
    expect(stack.requests('/flow/advance')).toHaveLength(0);
    await closeForm(phone);
    await phone.close();
  });
});

describe('the server refusals, from the inbox', () => {
  const { firstFlow, refusals } = flowState(stack.sandbox.state).seed.refusalFlows;
  /** The refusals whose Ok closes the form when they carry no variables (an unknown one counts as the first). */
  const closing = new Set(['AdvanceFlowErro', 'AssociatedUserError', 'AutomaticAdvanceError', 'CanceledFlow', 'FinalizedFlow', 'FinalizedTaskError', 'InvalidFormError', 'FornecedorSemContrato']);
  // Flows whose message must match word for word, with an empty details list. The other warnings
  // are checked just for not being blank.
  const named: Record<number, string> = {
    9002: 'Esta tarefa está associada a Carlos Pereira.',
    9003: 'O anexo Nota fiscal ainda não passou pela conferência.',
    9016: 'Inclua os anexos obrigatórios antes de avançar: Nota fiscal.',
  };
  // The flow number follows from the position in the seed: index 0 is `firstFlow`, index 3 is
  // `firstFlow + 3`. Reordering the seed moves refusals to other numbers, and the keys of `named`
  // must follow.
  const roads = refusals.map((refusal, index) => ({ cdFluxo: firstFlow + index, refusal }));
  // The last slice takes whatever remains, so 24 refusals would give groups of 10, 10 and 4. With
  // 20 or fewer it would be empty, and building its title below would throw on `group[0]`.
  const groups = [roads.slice(0, 10), roads.slice(10, 20), roads.slice(20)];

  it.each(groups.map((group) => [`${group[0].cdFluxo} to ${group.at(-1)!.cdFluxo}`, group] as const))('%s: each shows its refusal', async (_range, group) => {
    const phone = await inbox();
    // The server refuses with 500 and the refusal's kind.
    phone.expectError(failedLoad(500));
    for (const { cdFluxo, refusal } of group) {
      // Taken before the press, so the poll below waits for one more answered advance: with 3
      // logged so far, it goes on until 4 have a status.
      const advances = stack.requests('/flow/advance').length;
      await openFromInbox(phone, cdFluxo);
      await formPage(phone).getByTestId('advance-option-first').click();
      await expect.poll(() => stack.requests('/flow/advance').filter((request) => request.status !== undefined).length, { message: String(cdFluxo) }).toBe(advances + 1);
      // Custom rule errors open the rules dialog, and other known codes open the warning. A
      // refusal without a code, or a mandatory-field one that names no fields, has no dialog
      // handled here and goes straight to closing the form.
      const code = refusal.enumMessage;
      if (code === 'SQLCustomErrorMessage') {
        const rules = dialog(phone, 'advance-rules-dialog');
        await rules.getByTestId('advance-rule-line').first().waitFor();
        // A preventive error is left by its 'understood' button, the others by 'cancel'.
        await rules.getByTestId(refusal.preventiveError ? 'advance-rules-understood' : 'advance-rules-cancel').click();
        await rules.waitFor({ state: 'detached' });
      } else if (code !== undefined && !(code === 'MandatoryFormFieldError' && !refusal.fields)) {
        const { message, details } = await warningThenOk(phone);
        expect(message, String(cdFluxo)).not.toBe('');
        if (named[cdFluxo]) expect([message, details], String(cdFluxo)).toEqual([named[cdFluxo], []]);
        if (!refusal.variables && closing.has(code)) {
          await phone.waitForRoute('/home');
          // Ok has already led back to the inbox, so there is no form left for `closeForm` to
          // close.
          continue;
        }
      }
      // The refusals that leave the form open: the user closes it.
      await closeForm(phone);
    }
    await phone.close();
  });
});
