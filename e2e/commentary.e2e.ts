/*
 * Checks the comments screen of a task from the page and from the sandbox's request log: listing,
 * delayed sending, failed sends and deletion. The tests share one stack, and most of them open the
 * screen through commentsOf, which returns once the list has been requested and the page is at
 * rest. Failures are scripted on the stack just before the action that should meet them, and the
 * logged statuses then show the refused request followed by the accepted one. Times in the log are
 * compared to prove the pauses before the send and before the reload.
 */
import { describe, expect, it } from 'vitest';
import { signedInPhone } from './support/form-steps.ts';
import { stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/**
 * Also used to count loads: one request for the opening, a second for the reload after a send.
 */
const listPath = (flowId: number, taskId: number) => `/comment/get/${flowId}/${taskId}`;

describe('comments of a task', () => {
  // Signs in anew at each call, so a test that opens the screen twice in one session has to use
  // the hook itself.
  async function commentsOf(flowId: number, taskId: number): Promise<Phone> {
    const { phone } = await signedInPhone(stack);
    await phone.page.evaluate(([flow, task]) => {
      // The e2e build's hook, as a screen's button would open the route.
      const hooks = (window as unknown as { norviPelasE2e?: { openRoute(name: string, args: unknown): void } }).norviPelasE2e;
      // If the hook is absent this does nothing and raises no error; the failure then shows as a
      // timeout while waiting for the page below.
      hooks?.openRoute('/forms-commentary', { flowId: flow, taskId: task });
    }, [flowId, taskId]);
    await phone.page.getByTestId('commentary-page').waitFor();
    await waitForRequest(stack, listPath(flowId, taskId));
    // The page slides in; a picture taken at rest shows it alone.
    await phone.animationsDone();
    return phone;
  }

  const cards = (phone: Phone) => phone.page.getByTestId('commentary-card');

  it('lists the comments and offers writing where the server allows it', async () => {
    const phone = await commentsOf(4101, 8201);
    // count() doesn't wait, so the first card has to be there before the cards are counted.
    await cards(phone).first().waitFor();
    expect(await cards(phone).count()).toBe(2);
    expect(await cards(phone).first().textContent()).toContain('Orçamento anexado');
    expect(await cards(phone).nth(1).textContent()).toContain('CP');
    const list = stack.requests(listPath(4101, 8201))[0];
    expect(list.headers.authorization).toMatch(/^Bearer token-/);
    // Ordinary calls carry this header, unlike the attachment uploads, which go out without it.
    expect(list.headers.canal).toBe('3');
    // Nothing has been typed yet, and an empty comment can't be sent.
    expect(await phone.page.getByTestId('commentary-send').isDisabled()).toBe(true);
    await phone.screenshot('commentary-list');
    await phone.close();
  });

  it('shows only the comments, without an input row, where they may only be read', async () => {
    const phone = await commentsOf(4102, 8202);
    await cards(phone).first().waitFor();
    // The cards are drawn by now, so the missing input is a result of the permission and not of a
    // page still loading.
    expect(await phone.page.getByTestId('commentary-input').count()).toBe(0);
    await phone.close();
  });

  it('shows a new comment at once, sends it 2 s later and shows the stored copy after the reload', async () => {
    const phone = await commentsOf(4103, 8203);
    await phone.page.getByTestId('commentary-empty').waitFor();
    await phone.screenshot('commentary-empty');
    await phone.page.getByTestId('commentary-input').fill('Documentação conferida, pode seguir.');
    // Taken before the click, so the measured pause can only come out longer than the real one,
    // never shorter.
    const sentAt = Date.now();
    await phone.page.getByTestId('commentary-send').click();
    await cards(phone).first().getByRole('progressbar').waitFor();
    await phone.screenshot('commentary-sending');
    const insert = await waitForRequest(stack, '/comment/insert/4103/8203', 5_000);
    // The bound sits 100 ms below the 2 s pause: a request logged 1,950 ms after the click passes,
    // one at 1,850 ms fails.
    expect(Date.parse(insert.time) - sentAt).toBeGreaterThanOrEqual(1_900);
    // The body is a bare JSON string, quotation marks included, not an object with a text field.
    expect(insert.body).toBe('"Documentação conferida, pode seguir."');
    expect(insert.headers['content-type']).toBe('application/json; charset=utf-8');
    await cards(phone).first().getByTestId('commentary-sent').waitFor();
    await phone.screenshot('commentary-sent');
    // The reload replaces the local card with the server's copy, which carries the author.
    await phone.page.waitForFunction(() => document.querySelector('[data-testid="commentary-card"]')?.textContent?.includes('AD'), undefined, { timeout: 15_000 });
    const reloads = stack.requests(listPath(4103, 8203));
    expect(reloads).toHaveLength(2);
    // The reload follows the insert by about 3 s, again with 100 ms of tolerance.
    expect(Date.parse(reloads[1].time) - Date.parse(insert.time)).toBeGreaterThanOrEqual(2_900);
    await phone.close();
  });

  it('keeps a comment whose send failed, in red with its text, and sends it again', async () => {
    const phone = await commentsOf(4103, 8203);
    stack.script({ method: 'POST', path: '/comment/insert/4103/8203', status: 500, body: { mensagem: 'Falha interna' } });
    await phone.page.getByTestId('commentary-input').fill('Aguardando o parecer jurídico.');
    await phone.page.getByTestId('commentary-send').click();
    // This locator means whichever card is first, not a failed one, so it still finds the card
    // after the resend has turned it into a sent one.
    const failed = cards(phone).first();
    await failed.getByTestId('commentary-failed').waitFor({ timeout: 15_000 });
    expect(await failed.textContent()).toContain('Aguardando o parecer jurídico.');
    await phone.screenshot('commentary-failed');
    await failed.getByTestId('commentary-resend').click();
    await failed.getByTestId('commentary-sent').waitFor({ timeout: 15_000 });
    // The scripted 500 served one request only; the resend reached the sandbox's normal answer.
    expect(stack.requests('/comment/insert/4103/8203').map((request) => request.status)).toEqual([500, 200]);
    await phone.close();
  });

  it('keeps a comment left behind before it was sent, whose send failed, for the next opening of the task\'s comments', async () => {
    // One session is kept for both openings, because the comment has to survive leaving the
    // screen, and the toasts are needed to read the notice on the home screen.
    const { phone, toasts } = await signedInPhone(stack);
    const openComments = () =>
      phone.page.evaluate(() => {
        const hooks = (window as unknown as { norviPelasE2e?: { openRoute(name: string, args: unknown): void } }).norviPelasE2e;
        hooks?.openRoute('/forms-commentary', { flowId: 4103, taskId: 8203 });
      });
    await openComments();
    await phone.page.getByTestId('commentary-empty').waitFor();
    stack.script({ method: 'POST', path: '/comment/insert/4103/8203', status: 500, body: { mensagem: 'Falha interna' } });
    await phone.page.getByTestId('commentary-input').fill('Aguardando o parecer jurídico sobre a cláusula de multa.');
    await phone.page.getByTestId('commentary-send').click();
    // Left at once: the comment goes now, and fails.
    await phone.page.getByTestId('commentary-close').click();
    await phone.waitForRoute('/home');
    // The notice shortens the comment with an ellipsis, while the kept card further down must
    // still hold the whole text.
    await expect
      .poll(toasts, { timeout: 5_000 })
      .toContain('O comentário "Aguardando o parecer jurídico…" não foi enviado. Ele ficou guardado nos comentários desta tarefa para enviar de novo.');

    await openComments();
    const kept = cards(phone).first();
    await kept.getByTestId('commentary-failed').waitFor();
    expect(await kept.textContent()).toContain('Aguardando o parecer jurídico sobre a cláusula de multa.');
    await kept.getByTestId('commentary-resend').click();
    // Five seconds are enough for the resend, where the first send of a comment has its pause to
    // wait out as well.
    await kept.getByTestId('commentary-sent').waitFor({ timeout: 5_000 });
    expect(stack.requests('/comment/insert/4103/8203').map((request) => request.status)).toEqual([500, 200]);
    await phone.close();
  });

  it('deletes the user\'s own comment through its dialog and tells a refused deletion; others\' comments offer none', async () => {
    const phone = await commentsOf(4101, 8201);
    await cards(phone).first().waitFor();
    // Carlos's comment: the server deletes only what the reader wrote in this task.
    expect(await cards(phone).nth(1).getByTestId('commentary-delete').count()).toBe(0);

    stack.script({ method: 'DELETE', path: '/comment', status: 403, body: { mensagem: 'Sem permissão' } });
    await cards(phone).first().getByTestId('commentary-delete').click();
    await phone.page.getByTestId('delete-commentary-confirm').click();
    await phone.page.getByText('Não foi possível excluir o comentário.').waitFor();
    // A refused deletion leaves both cards in place.
    expect(await cards(phone).count()).toBe(2);
    // The first notice has to go before the second attempt, so that it doesn't appear in the
    // dialog's picture.
    await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });

    await cards(phone).first().getByTestId('commentary-delete').click();
    await phone.page.getByTestId('delete-commentary-confirm').waitFor();
    await phone.screenshot('commentary-delete-dialog');
    await phone.page.getByTestId('delete-commentary-confirm').click();
    await phone.page.getByText('Comentário excluído').waitFor();
    // Index 1 is the second attempt, since the refused one is logged at 0. toMatchObject lets the
    // body carry further fields.
    const body = JSON.parse(stack.requests('/comment')[1].body) as Record<string, unknown>;
    expect(body).toMatchObject({ flowId: 4101, taskId: 8201, userId: 101, commentId: 9002, status: 'info' });
    expect(stack.requests('/comment').map((request) => request.status)).toEqual([403, 200]);
    // Waits for exactly one card, as the removal may come after the notice; of the two at the
    // start, the other author's remains.
    await phone.page.waitForFunction(() => document.querySelectorAll('[data-testid="commentary-card"]').length === 1);
    await phone.close();
  });
});
