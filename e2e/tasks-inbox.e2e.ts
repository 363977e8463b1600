/*
 * Drives the inbox of the app in a browser against a sandbox server, and checks both what is drawn
 * and what was asked of the server. The tests share one stack: they change its sandbox state or
 * script its replies, sign in, act on a card or a group tile, then read the request log. Replies
 * and data must be set before the action that fetches them. A reload is proved by counting list
 * requests before an action and polling until the count has grown.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { taskJson } from '../sandbox/routes/bpm/tasks.ts';
import { tasksState } from '../sandbox/routes/bpm/tasks-seed.ts';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import { signedInPhone, userKnown } from './support/form-steps.ts';
import { rowsDrawn, scrollUntilDrawn } from './support/lists.ts';
import { failedLoad, stackForThisFile, waitForRequest, type Phone } from './support/harness.ts';

/**
 * Awaited at module level, so the server is up before a test is declared; its sandbox state,
 * scripted replies and request log are reached through this one value by all tests below.
 */
const stack = await stackForThisFile();

const myTasksList = '/tarefa/listartarefas';
const tabletWidth = 820;

async function signedIn(options: { width?: number } = {}): Promise<{ phone: Phone; toasts: () => Promise<string[]> }> {
  const { phone, toasts } = await signedInPhone(stack, options);
  // The user's own tasks open grouped by process; these tests begin on the flat list.
  await phone.page.getByTestId('view-mode').selectOption('todos');
  // Cards must be drawn before this returns: callers read the first card or count list requests
  // straight away, without a wait of their own.
  await cards(phone).first().waitFor({ timeout: 10_000 });
  await userKnown(phone);
  return { phone, toasts };
}

/**
 * A locator is looked up again at each use, so it follows the list as it reloads and does not stay
 * tied to the card it first found.
 */
const cards = (phone: Phone) => phone.page.getByTestId('card-task');
/**
 * The exact name matters: Playwright otherwise matches part of a name in any case, and "Associar"
 * would also find "Desassociar".
 */
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });
const cardWith = (phone: Phone, name: string) => cards(phone).filter({ has: phone.page.getByRole('button', { name, exact: true }) });

/** Scrolls the list until a card with that button is on screen. */
async function cardWithButton(phone: Phone, name: string): Promise<Locator> {
  // A card further down may not be drawn yet, so the list is scrolled first. The locator returned
  // still means "first card with this button": once an action changes the buttons it can point at
  // another card, which is why callers read data-flow before they press.
  await scrollUntilDrawn(phone.page.locator('.task-list').first(), '[data-testid="card-task"]', { holding: { selector: 'button, ion-button', text: name } });
  return cardWith(phone, name).first();
}

async function openArea(phone: Phone, index: number, view: 'todos' | 'tarefa' | 'processo'): Promise<void> {
  // The index picks the area: 0 is the user's own tasks, 1 the follow-up, 2 the finished ones. The
  // area comes before the view, because the view is chosen within it.
  await phone.page.getByTestId(`inbox-tab-${index}`).click();
  await phone.page.getByTestId('view-mode').selectOption(view);
  await phone.settled();
}

/** The screen of each route a card opens. */
const screens: Record<string, string> = { '/forms': 'form-page', '/finished-tasks-flow-page': 'finished-task-flow-page' };

/** A screen a card opened (the address changes without a page load). */
async function shown(phone: Phone, route: string): Promise<void> {
  // Ionic keeps the earlier screen in the page beneath the new one, so the last match is the one
  // on top. A route needs an entry in the table above before it can be waited for here.
  await phone.page.getByTestId(screens[route]).last().waitFor();
  await expect.poll(() => phone.route()).toBe(route);
  // The screen slides in; its back button answers once it is at rest.
  await phone.animationsDone();
}

/** Closes the task's form. */
async function back(phone: Phone): Promise<void> {
  await phone.page.getByTestId('form-close').last().click();
  await expect.poll(() => phone.route()).toBe('/home');
}

/**
 * The log also holds the requests made while signing in, so tests compare this number with an
 * earlier reading and do not expect a fixed count.
 */
const listRequests = () => stack.requests(myTasksList).length;

describe('task cards of the user', () => {
  it('are all one height, whatever their texts, so the list places its rows where they are drawn', async () => {
    // Long titles, long flow lines and tasks with three buttons, among short ones.
    const mine = tasksState(stack.sandbox.state).tasks.filter((task) => task.holder?.cdUsuario === 101 && task.dtTermino === null);
    // These are the sandbox's own task objects, so the changes reach its answers, provided they
    // are made before the sign-in that loads the list. Index 0 gets both long texts, 3 only the
    // title, 4 only the flow line, 1 neither. The step is copied so that another task sharing it
    // keeps its text.
    mine.forEach((task, index) => {
      if (index % 3 === 0) task.step = { ...task.step, dsPasso: `${task.step.dsPasso} com um nome longo que passa de duas linhas no cartão da tarefa` };
      if (index % 4 === 0) task.dsFluxo = `${task.dsFluxo} — solicitação com uma descrição bem mais longa que a linha`;
    });
    const { phone } = await signedIn();
    const list = phone.page.getByTestId('tasks-list');
    const rows = () =>
      list.evaluate((element) => {
        // Taking the scroll off gives positions within the content, which stay the same however
        // far the list is scrolled. With the list at 100 and scrolled by 1200, top is -1100, and a
        // row drawn at 150 is reported at 1250.
        const top = element.getBoundingClientRect().top - element.scrollTop;
        return Array.from(element.querySelectorAll<HTMLElement>('[data-index]')).map((row) => ({
          index: Number(row.dataset.index),
          top: Math.round(row.getBoundingClientRect().top - top),
          height: Math.round(row.getBoundingClientRect().height),
          title: Math.round(row.querySelector('.card-task__title')!.getBoundingClientRect().height),
          flow: row.querySelector<HTMLElement>('[data-testid="card-task"]')!.dataset.flow,
        }));
      });
    const first = await rows();
    expect(first.length).toBeGreaterThan(3);
    await phone.screenshot('tasks-my-tasks-long-texts');
    // The first row sets the measure for the others: with an edge of 8 and a height of 180, row 5
    // must stand at 908. The height therefore has to include the gap between cards and be a whole
    // number of pixels: 180.4 would be read as 180 and leave row 10 four pixels off.
    const { height, title, top: edge } = first[0];
    // Rows move from one place to another as the list scrolls: each index must show its own task every time.
    const flows = new Map<number, string | undefined>();
    // The steps are relative: in a long enough list they stop at 0, 1200, 3800 and 800. The last
    // one goes back up, so that rows seen earlier are drawn a second time.
    for (const step of [0, 1200, 2600, -3000]) {
      await list.evaluate((element, by) => element.scrollBy(0, by), step);
      await rowsDrawn(list);
      for (const { flow, ...row } of await rows()) {
        // Comparing the title height as well shows that a long title takes the same room as a
        // short one, not merely that the card hides the difference.
        expect(row).toEqual({ index: row.index, top: edge + row.index * height, height, title });
        // The first sighting of an index records its flow, and later sightings must agree with it.
        if (!flows.has(row.index)) flows.set(row.index, flow);
        expect(flow, `row ${row.index}`).toBe(flows.get(row.index));
      }
    }
    // No two indexes may show the same flow, which would mean a row kept the content of its former
    // place.
    expect(new Set(flows.values()).size).toBe(flows.size);
  });

  it('show title, start, deadline and requester, in a list on a phone and a grid on a tablet', async () => {
    const { phone } = await signedIn();
    const first = cards(phone).first();
    expect(await first.textContent()).toMatch(/Início: \d{2}\/\d{2}\/\d{4}/);
    // Both forms are valid: hours and minutes with an optional plus sign, such as "Prazo: +12h
    // 30m", or the text for a task without a deadline.
    expect(await first.getByTestId('card-task-deadline').textContent()).toMatch(/^Prazo: (\+?\d+h \d+m|Não definido)$/);
    const request = stack.requests(myTasksList)[0];
    // "first" is the number of the first row wanted, counted from 1, not a page number: with a
    // size of 25 the second page starts at 26.
    expect(JSON.parse(request.body as string)).toMatchObject({ first: 1, size: 25, groupingMethod: 0, processView: 2, idStatusTempo: [] });
    await phone.screenshot('tasks-my-tasks-phone');
    await phone.close();

    const tablet = (await signedIn({ width: tabletWidth })).phone;
    const boxes = await Promise.all([0, 1].map((index) => cards(tablet).nth(index).boundingBox()));
    // Equal tops mean the first two cards stand side by side; in the phone's single column the
    // second would be lower.
    expect(boxes[1]!.y).toBe(boxes[0]!.y);
    await tablet.screenshot('tasks-my-tasks-tablet');
    await tablet.close();
  });

  it('execute opens the form of the task and the list loads again when it is closed', async () => {
    const { phone } = await signedIn();
    const card = await cardWithButton(phone, 'Executar');
    const flow = await card.getAttribute('data-flow');
    await button(card, 'Executar').click();
    await shown(phone, '/forms');
    // Counted once the form is open, so that only a load caused by closing it can raise the
    // number.
    const before = listRequests();
    await back(phone);
    await expect.poll(listRequests).toBeGreaterThan(before);
    expect(flow).not.toBeNull();
    await phone.close();
  });

  it('take opens the form of the task it took; release says so in blue and the list loads again', async () => {
    const { phone, toasts } = await signedIn();
    const takeable = await cardWithButton(phone, 'Associar');
    const flow = Number(await takeable.getAttribute('data-flow'));
    await button(takeable, 'Associar').click();
    await shown(phone, '/forms');
    // The slash after the flow number keeps flow 12 from matching a request for flow 123.
    const take = stack.requests().find((request) => request.path.startsWith(`/Fluxo/AssociarFluxo/${flow}/`))!;
    expect(take.method).toBe('POST');
    expect(take.body).toBe('{}');
    await back(phone);

    const releasable = await cardWithButton(phone, 'Desassociar');
    const released = Number(await releasable.getAttribute('data-flow'));
    const before = listRequests();
    await button(releasable, 'Desassociar').click();
    await expect.poll(toasts).toContain('Tarefa liberada com sucesso.');
    expect(stack.requests().some((request) => request.path.startsWith(`/Fluxo/DesassociarFluxo/${released}/`))).toBe(true);
    await expect.poll(listRequests).toBeGreaterThan(before);
    // The list of toast texts tells nothing of their colour, so the class is checked separately.
    const toast = phone.page.locator('ion-toast.app-toast-blue');
    expect(await toast.count()).toBeGreaterThan(0);
    await phone.close();
  });

  it('a take refused because somebody else took the task says so in the app\'s words, and the list loads again', async () => {
    const { phone } = await signedIn();
    // The path is a pattern because the real address goes on with the flow number. The server's
    // message differs slightly from the one expected below, so the exact comparison proves that
    // the app shows its own words.
    stack.script({ method: 'POST', path: '^/Fluxo/AssociarFluxo/', status: 400, body: { message: 'Tarefa já foi associada por outro usuário.' } });
    const takeable = await cardWithButton(phone, 'Associar');
    const before = listRequests();
    await button(takeable, 'Associar').click();
    const warning = phone.page.getByTestId('card-task-warning');
    await warning.waitFor();
    expect(await warning.textContent()).toBe('Esta tarefa já foi associada por outro usuário.');
    await phone.screenshot('tasks-take-refused');
    expect(phone.route()).toBe('/home');
    // A press outside the warning closes it. The count was taken before "Associar" was pressed, so
    // the reload may come with the refusal or with the closing.
    await phone.page.mouse.click(10, 10);
    await warning.waitFor({ state: 'detached' });
    await expect.poll(listRequests).toBeGreaterThan(before);
    await phone.close();
  });
});

describe('follow-up cards', () => {
  it('cancel asks first: "NÃO" keeps the flow, "SIM" cancels it and the list loads again', async () => {
    const { phone } = await signedIn();
    await openArea(phone, 1, 'todos');
    await cards(phone).first().waitFor();
    await phone.screenshot('tasks-follow-up-phone');
    const card = await cardWithButton(phone, 'Cancelar');
    const flow = Number(await card.getAttribute('data-flow'));
    await button(card, 'Cancelar').click();
    const dialog = phone.page.getByTestId('cancel-task-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Cancelar fluxo');
    // The dialog asks for this as it opens; waiting for it keeps the request from arriving in the
    // middle of the next steps.
    await waitForRequest(stack, `/Fluxo/${flow}/Signature`);
    await phone.screenshot('tasks-cancel-dialog');
    await button(dialog, 'NÃO').click();
    await dialog.waitFor({ state: 'detached' });
    // The log is matched on the whole path: the Signature request just made for the same flow does
    // not count here.
    expect(stack.requests(`/Fluxo/${flow}`)).toHaveLength(0);

    // The follow-up area has a list address of its own, so listRequests would not notice its
    // reload.
    const lists = () => stack.requests('/Tarefa/ListarMinhasSolicitacoes').length;
    const before = lists();
    await button(card, 'Cancelar').click();
    await button(dialog, 'SIM').click();
    const cancel = await waitForRequest(stack, `/Fluxo/${flow}`);
    expect(cancel.method).toBe('DELETE');
    await expect.poll(lists).toBeGreaterThan(before);
    // Looked up by flow number, because "card" would by now resolve to the next card that can be
    // cancelled.
    await expect.poll(() => phone.page.locator(`[data-testid="card-task"][data-flow="${flow}"]`).count()).toBe(0);
    await phone.close();
  });
});

describe('group tiles', () => {
  it('a group badged 30 shows 25 cards and load more, then 30; at phone and tablet widths', async () => {
    for (const width of [undefined, tabletWidth]) {
      // The second width must not inherit replies or data from the first, so the reset comes
      // before the sign-in.
      stack.resetServer();
      const { phone } = await signedIn({ width });
      const processSeven = tasksState(stack.sandbox.state).tasks.filter((task) => task.process.cdProcesso === 7 && task.dtTermino === null);
      // Scripted after the sign-in, since the inbox opens by process and asks for groups then too;
      // this reply is for the request openArea causes.
      stack.script({
        method: 'POST',
        path: '/Grouping/MyTasks',
        status: 200,
        body: [
          { taskCount: 30, cdProcesso: 12, dsProcesso: 'Solicitação de férias', cdPasso: 0, dsPasso: '', idImportancia: 2 },
          { taskCount: 3, cdProcesso: 8, dsProcesso: 'Reembolso de despesas', cdPasso: 0, dsPasso: '', idImportancia: 1 },
        ],
      });
      await openArea(phone, 0, 'processo');
      const tile = phone.page.getByTestId('group-tile').first();
      await tile.waitFor();
      // Badges have at least two digits, so 3 reads "03", and the tiles keep the order of the
      // reply.
      expect(await phone.page.getByTestId('group-tile-badge').allTextContents()).toEqual(['30', '03']);
      await phone.page.getByTestId('group-tile').first().getByRole('button').first().click();
      await expect.poll(() => tile.getByTestId('card-task').count()).toBe(25);
      const page1 = JSON.parse(stack.requests(myTasksList).at(-1)!.body as string);
      expect(page1).toMatchObject({ first: 1, size: 25, groupingMethod: 2, processView: 0, cdProcesso: 12 });
      const loadMore = button(tile, 'Carregar mais');
      await loadMore.waitFor();
      await phone.screenshot(width ? 'tasks-grouped-tablet' : 'tasks-grouped-phone');
      // Set only after the first 25 cards are drawn, or it would answer the first page. Its five
      // tasks bring the tile to 25 + 5 = 30, the number on the badge.
      stack.script({ method: 'POST', path: myTasksList, status: 200, body: processSeven.slice(0, 5).map(taskJson) });
      await loadMore.click();
      await expect.poll(() => tile.getByTestId('card-task').count()).toBe(30);
      expect(JSON.parse(stack.requests(myTasksList).at(-1)!.body as string)).toMatchObject({ first: 26, size: 25 });
      expect(await loadMore.count()).toBe(0);
      await phone.close();
    }
  });
});

describe('group tiles after the groups change', () => {
  const holidays = { taskCount: 30, cdProcesso: 12, dsProcesso: 'Solicitação de férias', cdPasso: 0, dsPasso: '', idImportancia: 2 };
  const refunds = { taskCount: 3, cdProcesso: 8, dsProcesso: 'Reembolso de despesas', cdPasso: 0, dsPasso: '', idImportancia: 1 };
  const tiles = (phone: Phone) => phone.page.getByTestId('group-tile');
  const opened = (phone: Phone) => phone.page.locator('[data-testid="group-tile"] [aria-expanded="true"]');

  /** The inbox opens by process with holidays first; the holidays tile is opened on its cards. */
  async function holidaysOpen(): Promise<Phone> {
    // Scripted before the sign-in, because the inbox asks for its groups as soon as it opens.
    stack.script({ method: 'POST', path: '/Grouping/MyTasks', status: 200, body: [holidays, refunds] });
    const { phone } = await signedInPhone(stack);
    await tiles(phone).first().getByText('Solicitação de férias').waitFor();
    await tiles(phone).first().getByRole('button').first().click();
    await expect.poll(() => tiles(phone).first().getByTestId('card-task').count()).toBe(25);
    return phone;
  }

  it.each<[string, (phone: Phone) => Promise<void>]>([
    [
      'a pull that brings the groups in another order',
      async (phone) => {
        // The same groups swapped: if tiles remembered being open by position, the refunds tile
        // would now stand open on the holidays tasks.
        stack.script({ method: 'POST', path: '/Grouping/MyTasks', status: 200, body: [refunds, holidays] });
        // The event is sent straight to the refresher instead of dragging the list; its detail
        // carries the complete function that Ionic's own event offers.
        await phone.page.getByTestId('my-tasks-page').locator('ion-refresher').evaluate((refresher) =>
          refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
        );
        await tiles(phone).first().getByText('Reembolso de despesas').waitFor();
      },
    ],
    [
      'a change to the view by step',
      async (phone) => {
        // The request, the end of the progress dialog and a drawn tile are awaited in turn. The
        // checks that follow count zero at once, and would pass wrongly on a screen still between
        // two sets of groups.
        const asked = stack.requests('/Grouping/MyTasks').length;
        await phone.page.getByTestId('view-mode').selectOption('tarefa');
        await expect.poll(() => stack.requests('/Grouping/MyTasks').length).toBeGreaterThan(asked);
        await phone.page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 });
        await tiles(phone).first().waitFor();
      },
    ],
  ])('after %s, every tile is closed and no tile shows the tasks of another group', async (_case, replaceGroups) => {
    const phone = await holidaysOpen();
    await replaceGroups(phone);
    expect(await opened(phone).count()).toBe(0);
    expect(await phone.page.getByTestId('card-task').count()).toBe(0);
    await phone.close();
  });
});

describe('a large screen', () => {
  it('asks for the next pages itself while a page leaves the flat list unfilled, and stops once it is filled', async () => {
    const phone = await stack.newPhone({ width: 1920 });
    // The height is set before signing in, so the list is measured on the tall screen from its
    // first load.
    await phone.page.setViewportSize({ width: 1920, height: 1200 });
    await pointAtSandbox(phone);
    await signIn(phone, 'demo', 'demo123');
    await phone.waitForRoute('/home', 15_000);
    await phone.page.getByTestId('view-mode').selectOption('todos');
    await cards(phone).first().waitFor({ timeout: 10_000 });
    // No scroll: the list asks for page 2 because page 1 leaves it unfilled.
    await expect.poll(() => stack.requests(myTasksList).map((request) => JSON.parse(request.body as string).first), { timeout: 10_000 }).toContain(26);
    // Counting from 0, this is the 26th card: the first that page 2 brings.
    await phone.page.locator('[data-testid="card-task"]').nth(25).waitFor();
    const list = phone.page.getByTestId('tasks-list');
    await expect.poll(() => list.evaluate((element) => element.scrollHeight > element.clientHeight), { timeout: 10_000 }).toBe(true);
    await phone.page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
    // Read only after the progress dialog has gone, so that a page still loading is not taken for
    // one caused by the small scroll below.
    const pagesAsked = listRequests();
    await phone.screenshot('tasks-large-screen-filled');
    // A filled list asks for nothing more until it is scrolled to its end.
    await list.evaluate((element) => element.scrollBy(0, 40));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(listRequests()).toBe(pagesAsked);
    await phone.close();
  });
});

describe('the list across a pushed screen', () => {
  it.each<[string, number | undefined, 'todos' | 'processo']>([
    ['the flat list on a phone', undefined, 'todos'],
    ['the flat grid on a tablet', tabletWidth, 'todos'],
    ['the grouped list with a tile open', undefined, 'processo'],
  ])('%s keeps its place coming back from "Detalhar"', async (_case, width, view) => {
    // signedIn would switch to the flat list, and one of these cases needs the grouped view the
    // inbox opens with.
    const { phone } = await signedInPhone(stack, { width });
    // The sandbox has no attachment list for most of the demo user's tasks: their details get a 404 for it.
    phone.expectError(failedLoad(404));
    const listId = view === 'todos' ? 'tasks-list' : 'groups-list';
    if (view === 'todos') await phone.page.getByTestId('view-mode').selectOption('todos');
    else {
      await phone.page.getByTestId('group-tile').first().waitFor();
      await phone.page.getByTestId('group-tile').first().getByRole('button').first().click();
    }
    await cards(phone).nth(6).waitFor({ timeout: 10_000 });
    const list = phone.page.getByTestId(listId);
    await list.evaluate((element) => element.scrollBy(0, 1400));
    // The exact value also proves that the list is long enough: a shorter one would stop before
    // 1400 and leave nothing to compare.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(1400);
    /** The card at the top of the list and how far it stands from the list's top edge. */
    const place = () =>
      list.evaluate((element) => {
        const top = element.getBoundingClientRect().top;
        // Sorted by position, because the order in the page need not be the order on screen. A
        // card partly above the edge still counts: of offsets -340, -120 and 60, the first is
        // dropped and -120 is reported.
        const shown = Array.from(element.querySelectorAll<HTMLElement>('[data-testid="card-task"]'))
          .map((card) => ({ flow: card.dataset.flow, offset: Math.round(card.getBoundingClientRect().top - top) }))
          .filter((card) => card.offset > -200)
          .sort((a, b) => a.offset - b.offset);
        return { scrollTop: element.scrollTop, first: shown[0] };
      });
    const before = await place();
    const detail = list.getByRole('button', { name: 'Detalhar', exact: true });
    // A button well inside the list: a press on one at an edge would first scroll it into view.
    const inView = await detail.evaluateAll((buttons) => buttons.findIndex((node) => Math.abs(node.getBoundingClientRect().top - window.innerHeight / 2) < 150));
    await detail.nth(inView).click();
    const details = phone.page.getByTestId('tasks-detail-page').last();
    await details.getByTestId('tasks-information').waitFor();
    await details.getByRole('button', { name: 'Retornar' }).click();
    await expect.poll(() => phone.route()).toBe('/home');
    await list.waitFor();
    // Scroll position, top card and its offset must all return; the scroll alone could match while
    // other cards stand there. Polled, as the list may settle after the address has changed.
    await expect.poll(place).toEqual(before);
    await phone.close();
  });
});

describe('finished cards', () => {
  it('the flow of a task not released for the phone answers with a notice; a released one opens', async () => {
    const { phone } = await signedIn();
    // The server has no open-task header for a finished task.
    phone.expectError(failedLoad(404));
    await openArea(phone, 2, 'todos');
    await phone.page.getByTestId('finished-card').first().waitFor();
    await phone.screenshot('tasks-finished-phone');
    const finished = tasksState(stack.sandbox.state).tasks.filter((task) => task.dtTermino !== null && task.requester.cdUsuario === 101);
    // Only flows with a card on the page can be pressed, so the sandbox's finished tasks are
    // narrowed to these. The attribute is text and is turned into a number to compare with
    // cdFluxo.
    const listed = new Set((await phone.page.getByTestId('finished-card').evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-flow'))))));
    const hidden = finished.find((task) => task.stMobile === 0 && listed.has(task.cdFluxo));
    const released = finished.find((task) => task.stMobile === 1 && listed.has(task.cdFluxo));
    // Both kinds must be among the drawn cards; failing here is clearer than a missing value
    // further down.
    expect(hidden && released).toBeTruthy();

    const hiddenCard = phone.page.locator(`[data-testid="finished-card"][data-flow="${hidden!.cdFluxo}"]`);
    await button(hiddenCard, 'Fluxo').click();
    const notice = phone.page.getByText('Esta tarefa não está liberada para visualização no celular.');
    await notice.waitFor();
    await phone.screenshot('tasks-finished-not-released');
    await phone.page.getByRole('button', { name: 'ok', exact: true }).click();
    // The notice has to be gone before the next card is pressed, since it lies over the list.
    await notice.waitFor({ state: 'detached' });

    await button(phone.page.locator(`[data-testid="finished-card"][data-flow="${released!.cdFluxo}"]`), 'Fluxo').click();
    await shown(phone, '/finished-tasks-flow-page');
    await waitForRequest(stack, `/flow/view/${released!.cdFluxo}/${released!.cdTarefa}`);
    await phone.close();
  });
});
