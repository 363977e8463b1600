/*
 * Checks the screens that open over the inbox for a task or a flow: the details with header,
 * attachments and history, and the read-only view of a flow. Tests start from signedIn, reach a
 * screen through a card's button or directly through openRoute, and most then wait in shown until
 * it stands still. What a screen asked the server is read from the stack's recorded requests, and
 * some expected values come from the sandbox's own state. Failures are scripted before the screen
 * opens, so that its first load meets them.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tasksState } from '../sandbox/routes/bpm/tasks-seed.ts';
import { signedInPhone, userKnown } from './support/form-steps.ts';
import { scrollUntilDrawn } from './support/lists.ts';
import { failedLoad, stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

/** The sandbox's running task of the demo user with two attachments, and its finished flow with one. */
const running = { cdFluxo: 1376, cdTarefa: 13762 };
const finished = { cdFluxo: 1610, cdTarefa: 16101 };

/**
 * Signs in and leaves the inbox on its flat list, returning only when a first card is drawn and
 * userKnown has finished, so a test can look for its card at once.
 */
async function signedIn(): Promise<{ phone: Phone; toasts: () => Promise<string[]> }> {
  const { phone, toasts } = await signedInPhone(stack);
  // The user's own tasks open grouped by process; the cards are on the flat list.
  await phone.page.getByTestId('view-mode').selectOption('todos');
  await phone.page.getByTestId('card-task').first().waitFor({ timeout: 10_000 });
  await userKnown(phone);
  return { phone, toasts };
}

/**
 * Without exact, the name would also match as part of a longer one and regardless of case.
 */
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });

/** Scrolls the inbox's list until the card of the flow is on screen. */
async function cardOf(phone: Phone, testId: string, cdFluxo: number): Promise<Locator> {
  // A selector string and not a locator, because scrollUntilDrawn runs it with querySelectorAll
  // inside the page. Both attributes must sit on the same element.
  const card = `[data-testid="${testId}"][data-flow="${cdFluxo}"]`;
  // Needed because the list draws only the rows near the screen; a card further down is not in the
  // document until scrolled to. It throws if the card is never drawn.
  await scrollUntilDrawn(phone.page.locator('.task-list').first(), card);
  return phone.page.locator(card).first();
}

/**
 * Switches to another tab of the inbox and puts it on the flat list too. The last wait ends at
 * once if no progress dialog is there, so it comes after the page has settled.
 */
async function openArea(phone: Phone, index: number): Promise<void> {
  await phone.page.getByTestId(`inbox-tab-${index}`).click();
  await phone.page.getByTestId('view-mode').selectOption('todos');
  await phone.settled();
  await phone.page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Opens a route over the inbox, as a card's button does. */
async function openRoute(phone: Phone, name: string, args: unknown): Promise<void> {
  // The function runs in the page and sees nothing of this scope, so the name and the arguments go
  // in as one serialised pair.
  await phone.page.evaluate(
    ([route, routeArguments]) => (window as unknown as { norviPelasE2e: { openRoute(name: string, args: unknown): void } }).norviPelasE2e.openRoute(route as string, routeArguments),
    [name, args] as const,
  );
}

/** A screen that slid in; its buttons answer once it is at rest. */
async function shown(phone: Phone, testId: string, route: string): Promise<Locator> {
  // An earlier screen may still be in the document with the same test id; last takes the one
  // placed latest.
  const page = phone.page.getByTestId(testId).last();
  await page.waitFor();
  // The element can exist before the route has changed, so the route is polled and the animations
  // are awaited after it.
  await expect.poll(() => phone.route()).toBe(route);
  await phone.animationsDone();
  return page;
}

/** The files of the browser's file cache, by their cache entry. */
function cachedFiles(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so this gives an empty list
    // instead of failing. The index entry is left out because it is no file of the user.
    const cache = await caches.open('norvipelas-file-cache');
    return (await cache.keys()).map((request) => new URL(request.url).pathname).filter((path) => !path.endsWith('index.json'));
  });
}

/**
 * Reads the open property, so the locator has to point at a details element itself and not at
 * something inside it.
 */
const isOpen = (section: Locator) => section.evaluate((element) => (element as HTMLDetailsElement).open);

describe('task details', () => {
  it("a card's details show the header with the data collapsed, open a file once through its address, and remove it on close", async () => {
    const { phone } = await signedIn();
    const card = await cardOf(phone, 'card-task', running.cdFluxo);
    await button(card, 'Detalhar').click();
    const details = await shown(phone, 'tasks-detail-page', '/tasks-detail');
    await waitForRequest(stack, `/Tarefa/${running.cdFluxo}/${running.cdTarefa}`);
    await waitForRequest(stack, `/attachment/attachmentsView/${running.cdFluxo}/${running.cdTarefa}`);
    const information = details.getByTestId('tasks-information');
    await information.waitFor();
    // The expected title is built from the sandbox's state, so it follows the seed instead of
    // repeating its texts.
    const task = tasksState(stack.sandbox.state).tasks.find((candidate) => candidate.cdFluxo === running.cdFluxo)!;
    expect(await information.getByTestId('item-information').first().textContent()).toBe(`${task.step.dsPasso} - ${running.cdFluxo}`);
    expect(await information.textContent()).toContain(task.process.dsProcesso);
    const data = details.getByTestId('tasks-information-data');
    const attachments = details.getByTestId('tasks-information-attachments');
    expect([await isOpen(data), await isOpen(attachments)]).toEqual([false, false]);
    await phone.screenshot('task-details-phone');

    await data.locator('summary').click();
    await attachments.locator('summary').click();
    expect(await data.textContent()).toContain('No prazo');
    const files = attachments.getByTestId('tasks-information-attachment');
    expect(await files.allTextContents()).toEqual(['print-do-erro.txt', 'rede-corporativa.txt']);
    await phone.screenshot('task-details-sections-open');

    const addressPath = `/attachment/get-url/${running.cdFluxo}/${running.cdTarefa}/90/1`;
    // The first tap fetches the address and the file; the second has to open the same text with
    // neither request made again.
    for (let tap = 0; tap < 2; tap++) {
      // The wait for the new tab starts before the click and is awaited after it; started later,
      // it could miss the event.
      const opened = phone.context.waitForEvent('page');
      await files.first().click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(await tab.locator('body').textContent()).toContain('A pasta compartilhada pede a senha');
      await tab.close();
      // The progress dialog has to be gone before the next tap, as it could cover the file's
      // button.
      await phone.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    }
    // Two taps, yet one request for the address, one for the file and one cached entry.
    expect(stack.requests(addressPath)).toHaveLength(1);
    expect(stack.requests().filter((request) => request.module === 'files')).toHaveLength(1);
    expect(await cachedFiles(phone)).toHaveLength(1);

    await details.getByRole('button', { name: 'Retornar' }).click();
    await expect.poll(() => phone.route()).toBe('/home');
    // Polled, since the removal may end after the route has already changed.
    await expect.poll(() => cachedFiles(phone)).toEqual([]);
    await phone.close();
  });

  it('a header that fails says so with a retry, keeps the attachments in view, and a retry brings the header', async () => {
    const { phone } = await signedIn();
    const headerPath = `/Tarefa/${running.cdFluxo}/${running.cdTarefa}`;
    // Set before the card is opened, so the first header request gets the 500. The retry further
    // down is answered normally.
    stack.script({ method: 'GET', path: headerPath, status: 500, body: { mensagem: 'Erro interno' } });
    const card = await cardOf(phone, 'card-task', running.cdFluxo);
    await button(card, 'Detalhar').click();
    const details = phone.page.getByTestId('tasks-detail-page').last();
    const failure = details.getByTestId('tasks-information-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('Não foi possível carregar os dados da tarefa.');
    // The failure has to replace the loading state, not stand beside it.
    expect(await details.getByTestId('tasks-information-loading').count()).toBe(0);
    const attachments = details.getByTestId('tasks-information-attachments');
    // The attachments load on their own, so they open and list their files while the header is
    // missing.
    await attachments.locator('summary').click();
    expect(await attachments.getByTestId('tasks-information-attachment').allTextContents()).toEqual(['print-do-erro.txt', 'rede-corporativa.txt']);
    await phone.screenshot('task-details-header-failed');

    await details.getByTestId('tasks-information-failure-retry').click();
    await details.getByTestId('tasks-information').getByTestId('tasks-information-data').waitFor();
    expect(await failure.count()).toBe(0);
    // Exactly two: the load that failed and the one retry, with no automatic repeat in between.
    expect(stack.requests(headerPath)).toHaveLength(2);
    await phone.close();
  });

  it('the history tab asks the flow of the details for its tasks in progress and history, newest first', async () => {
    const { phone } = await signedIn();
    // Goes straight to the route with the running task's numbers, as this test needs nothing from
    // the card.
    await openRoute(phone, '/tasks-detail', { ...running, pageOpenDetail: null, finished: false });
    const details = await shown(phone, 'tasks-detail-page', '/tasks-detail');
    await details.getByRole('tab', { name: 'Histórico' }).click();
    await waitForRequest(stack, `/flow/getHistorySequence/${running.cdFluxo}/1/26`);
    await waitForRequest(stack, `/flow/getOngoingSequence/${running.cdFluxo}/1/26`);
    const ongoing = details.getByTestId('history-card-ongoing');
    await ongoing.first().waitFor();
    const history = details.getByTestId('history-card');
    expect(await details.locator('.tasks-history__title').allTextContents()).toEqual(['Em andamento', 'Histórico']);
    // The flow's start is the last entry, which the server sends without a name.
    expect(await history.last().getByTestId('history-card-name').textContent()).toBe('Início do fluxo');
    expect(await history.first().evaluate((element) => (element as HTMLDetailsElement).open)).toBe(false);
    await history.first().locator('summary').click();
    // Checks the shape and not the value: a date, a time and a duration such as 5h 30m, with
    // nothing before or after.
    expect(await history.first().getByTestId('history-card-start').textContent()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} - \d+h \d+m$/);
    await phone.screenshot('task-details-history');
    await phone.close();
  });

  it('a finished card shows the finished header and the finished flow history and attachments', async () => {
    const { phone } = await signedIn();
    await openArea(phone, 2);
    const card = await cardOf(phone, 'finished-card', finished.cdFluxo);
    await button(card, 'Detalhar').click();
    const details = await shown(phone, 'tasks-detail-page', '/tasks-detail');
    // A finished task takes its header from another address than a running one, and its
    // attachments and history likewise.
    await waitForRequest(stack, `/HistoricoTarefa/${finished.cdFluxo}/${finished.cdTarefa}`);
    await waitForRequest(stack, `/attachment/history/${finished.cdFluxo}/`);
    const information = details.getByTestId('tasks-information');
    await information.waitFor();
    const labels = await information.locator('.item-information__label').allTextContents();
    expect(labels).toContain('Data de término');
    // On a list, toContain compares whole entries, so this rules out a label that is exactly
    // Tarefa and not one that merely contains the word.
    expect(labels).not.toContain('Tarefa');
    await details.getByTestId('tasks-information-attachments').locator('summary').click();
    expect(await details.getByTestId('tasks-information-attachment').allTextContents()).toEqual(['configuracao-vpn.txt']);

    await details.getByRole('tab', { name: 'Histórico' }).click();
    await waitForRequest(stack, `/flowHistory/getSequence/${finished.cdFluxo}/1/26`);
    const history = details.getByTestId('history-card');
    await history.first().waitFor();
    // A finished flow has no section for tasks in progress. Newest first puts its end at the top
    // and its start at the bottom.
    expect(await details.locator('.tasks-history__title').allTextContents()).toEqual(['Histórico']);
    expect(await history.first().getByTestId('history-card-name').textContent()).toBe('Fim do fluxo');
    expect(await history.last().getByTestId('history-card-name').textContent()).toBe('Início do fluxo');
    await phone.screenshot('task-details-finished-history');
    await phone.close();
  });
});

describe('read-only flow', () => {
  it("a follow-up card's flow shows the form with every field read-only, and its history", async () => {
    const { phone, toasts } = await signedIn();
    await openArea(phone, 1);
    // Takes whichever drawn card offers the button, so the flow's number is read from the card and
    // its task looked up in the sandbox's state.
    const card = phone.page.getByTestId('card-task').filter({ has: phone.page.getByRole('button', { name: 'Ver fluxo', exact: true }) }).first();
    await card.waitFor();
    const cdFluxo = Number(await card.getAttribute('data-flow'));
    const cdTarefa = tasksState(stack.sandbox.state).tasks.find((task) => task.cdFluxo === cdFluxo)!.cdTarefa;
    // Toasts from signing in may already be there, so the end of the test compares counts instead
    // of expecting none.
    const toastsBefore = (await toasts()).length;
    await button(card, 'Ver fluxo').click();
    const flow = await shown(phone, 'finished-task-flow-page', '/finished-tasks-flow-page');
    const view = await waitForRequest(stack, `/flow/view/${cdFluxo}/${cdTarefa}`);
    expect([view.method, view.body]).toEqual(['POST', '{}']);
    await waitForRequest(stack, `/Tarefa/${cdFluxo}/${cdTarefa}`);
    const fields = flow.getByTestId('form-view-fields');
    await fields.waitFor();
    const inputs = fields.locator('input.form-field__input');
    // Waiting for one input matters: every is true for an empty list, and the check below would
    // pass before the form was drawn.
    await inputs.first().waitFor();
    expect(await inputs.evaluateAll((elements) => elements.every((element) => (element as HTMLInputElement).readOnly))).toBe(true);
    await phone.screenshot('finished-flow-form');

    await flow.getByRole('tab', { name: 'Histórico' }).click();
    await waitForRequest(stack, `/flow/getHistorySequence/${cdFluxo}/1/26`);
    await flow.getByTestId('history-card').first().waitFor();
    await phone.screenshot('finished-flow-history');
    await flow.getByRole('button', { name: 'Retornar' }).click();
    await expect.poll(() => phone.route()).toBe('/home');
    expect(await toasts()).toHaveLength(toastsBefore);
    await phone.close();
  });

  it('a finished flow whose open-task header never comes still shows the history of its own flow', async () => {
    const { phone } = await signedIn();
    // The server has no open-task header for a finished task.
    phone.expectError(failedLoad(404));
    // Passing finished as false for a finished flow makes the screen ask for the open-task header,
    // which answers 404.
    await openRoute(phone, '/finished-tasks-flow-page', { ...finished, finished: false });
    const flow = await shown(phone, 'finished-task-flow-page', '/finished-tasks-flow-page');
    const header = await waitForRequest(stack, `/Tarefa/${finished.cdFluxo}/${finished.cdTarefa}`);
    expect(header.status).toBe(404);
    await flow.getByRole('tab', { name: 'Histórico' }).click();
    // The flow number has to come from the route's arguments, as no header arrives to supply it.
    await waitForRequest(stack, `/flow/getHistorySequence/${finished.cdFluxo}/1/26`);
    await flow.getByTestId('history-card').first().waitFor();
    // Runs after a history card is shown, so a request made with flow 0 in place of the real
    // number would be on record by now.
    expect(stack.requests().some((request) => /^\/flow\/getHistorySequence\/0\//.test(request.path))).toBe(false);
    await phone.close();
  });

  it('a view that fails says so in the form tab, with no dialog or toast', async () => {
    const { phone, toasts } = await signedIn();
    const toastsBefore = (await toasts()).length;
    // The open-task header is missing for this flow as well, so its 404 is announced before the
    // screen opens.
    phone.expectError(failedLoad(404));
    // The scripted message differs from the text expected below: the tab shows its general error
    // and not the server's words.
    stack.script({ method: 'POST', path: `/flow/view/${finished.cdFluxo}/${finished.cdTarefa}`, status: 500, body: { message: 'Erro ao montar o formulário' } });
    await openRoute(phone, '/finished-tasks-flow-page', { ...finished, finished: false });
    const flow = await shown(phone, 'finished-task-flow-page', '/finished-tasks-flow-page');
    const error = flow.getByTestId('form-view-error');
    await error.waitFor();
    expect(await error.textContent()).toBe('Erro interno, tente novamente mais tarde!');
    // The error text is already on screen here, so a dialog or toast raised along with it would be
    // counted.
    expect(await phone.page.locator('[role="dialog"]').count()).toBe(0);
    expect(await toasts()).toHaveLength(toastsBefore);
    await phone.screenshot('finished-flow-view-failed');
    await phone.close();
  });
});
