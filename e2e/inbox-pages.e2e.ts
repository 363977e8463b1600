/*
 * Exercises the inbox's three areas (my tasks, follow-up and finished) by operating the page and
 * then comparing what it shows with the requests the sandbox received. `signedIn` hands over a
 * phone whose first area has already loaded, so the request log is not empty when a test's own
 * steps begin; tests therefore note a count first and look for the change. Scripted replies must
 * be registered before the step that triggers the request. `settled` separates one load from the
 * next, and the sandbox's own task state supplies the expected rows for the tab and search checks.
 */
import { describe, expect, it } from 'vitest';
import { tasksState } from '../sandbox/routes/bpm/tasks-seed.ts';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

const myTasksList = '/tarefa/listartarefas';

/**
 * Asked for with GET, so the tests count these requests and do not read them through `bodies`,
 * which expects a JSON body.
 */
const counters = '/Indicator/GetSimplifiedCounters';

const finishedRequests = '/HistoricoTarefa/MinhasSolicitacoesFinalizadas';
const followUp = '/Tarefa/ListarMinhasSolicitacoes';

/**
 * Parses the body of each logged request to the path, oldest first. A request without a JSON body
 * makes it throw.
 */
const bodies = (path: string) => stack.requests(path).map((request) => JSON.parse(request.body as string) as Record<string, unknown>);
/**
 * Needs at least one logged request: the `!` only quiets the type checker, and an empty log gives
 * undefined.
 */
const lastBody = (path: string) => bodies(path).at(-1)!;

/**
 * The toast and the progress dialog are waited out so that they cannot cover what a test taps
 * next. The my-tasks list and its counters have been requested by the time this returns.
 */
async function signedIn(): Promise<Phone> {
  const phone = await stack.newPhone();
  await pointAtSandbox(phone);
  await signIn(phone, 'demo', 'demo123');
  await phone.waitForRoute('/home', 15_000);
  await phone.page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
  await phone.page.getByTestId('my-tasks-page').waitFor();
  await settled(phone);
  return phone;
}

/** The area's loads are over: the progress dialog has gone. */
async function settled(phone: Phone): Promise<void> {
  await phone.settled();
  await phone.page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 });
}

async function chooseView(phone: Phone, mode: 'todos' | 'tarefa' | 'processo'): Promise<void> {
  await phone.page.getByTestId('view-mode').selectOption(mode);
  await settled(phone);
}

const cards = (phone: Phone) => phone.page.getByTestId('card-task');
/**
 * Reads the cards present at this moment and does not wait, so callers let the load finish first.
 * An empty list is a possible result, which is why they check its length before testing the rows.
 */
const shownFlows = (phone: Phone, testId = 'card-task') =>
  phone.page.getByTestId(testId).evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-flow'))));

describe('my tasks', () => {
  it('shows its counters as pills; the overdue tab lists only overdue tasks and leaves the counters alone', async () => {
    // Scripted before signing in because the counters are fetched as the first area opens. Values
    // below ten are shown with two digits, so "5" becomes "05".
    stack.script({ method: 'GET', path: counters, status: 200, body: { total: '12', onTime: '5', atRisk: '4', overdue: '3' } });
    const phone = await signedIn();
    await expect.poll(() => phone.page.getByTestId('counter-pill').allTextContents()).toEqual(['12', '05', '04', '03']);
    // `textContent` joins the pill and label of the tabs without spaces: "12" and "Todas" give
    // "12Todas".
    expect(await phone.page.getByTestId('area-tab').textContent()).toBe('12Todas05No prazo04Em risco03Atrasadas');
    // A new area shows its tasks grouped by process.
    expect(await phone.page.getByTestId('view-mode').inputValue()).toBe('processo');
    await phone.page.getByTestId('group-tile').first().waitFor();
    await phone.screenshot('inbox-my-tasks-grouped');

    await chooseView(phone, 'todos');
    // Taken after the view change, so the comparison further down covers the tab tap alone.
    const countersAsked = stack.requests(counters).length;
    await phone.page.getByTestId('area-tab-3').click();
    await expect.poll(() => lastBody(myTasksList).idStatusTempo).toEqual([3]);
    await settled(phone);
    await cards(phone).first().waitFor();
    // Expected flows come from the sandbox's own state. The check is that no shown flow falls
    // outside this set, not that the whole set is shown, since the list loads in pages of 25.
    const overdue = new Set(tasksState(stack.sandbox.state).tasks.filter((task) => task.idStatusTempo === 3).map((task) => task.cdFluxo));
    const flows = await shownFlows(phone);
    expect(flows.length).toBeGreaterThan(0);
    expect(flows.filter((flow) => !overdue.has(flow))).toEqual([]);
    expect(lastBody(myTasksList)).toMatchObject({ first: 1, size: 25, groupingMethod: 0, processView: 2 });
    expect(await phone.page.getByTestId('area-tab-3').getAttribute('aria-selected')).toBe('true');
    expect(stack.requests(counters)).toHaveLength(countersAsked);
    await phone.screenshot('inbox-my-tasks-overdue');
    await phone.close();
  });

  it('searches with the trimmed text from the sheet\'s button only; leaving the area drops the search', async () => {
    const phone = await signedIn();
    await chooseView(phone, 'todos');
    await phone.page.getByTestId('area-search').click();
    const field = phone.page.getByTestId('task-search-field');
    // The surrounding spaces are there to be trimmed; the request must carry "Reembolso" alone.
    await field.fill('  Reembolso  ');
    const before = stack.requests(myTasksList).length;
    await field.press('Enter');
    // Gives an unwanted request time to appear; without the wait, the unchanged count would prove
    // nothing.
    await phone.settled();
    expect(stack.requests(myTasksList)).toHaveLength(before);
    await phone.screenshot('inbox-search-sheet');
    await phone.page.getByTestId('task-search-button').click();
    await phone.page.getByTestId('task-search-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => lastBody(myTasksList).searchText).toBe('Reembolso');
    expect(lastBody(myTasksList)).toMatchObject({ first: 1, size: 25, processView: 2, idStatusTempo: [] });
    expect(stack.requests(myTasksList).at(-1)!.status).toBe(200);
    await settled(phone);
    // Mirrors the search on the sandbox's data: the text may be in the flow, process or step
    // description, and upper and lower case must match.
    const found = new Set(
      tasksState(stack.sandbox.state)
        .tasks.filter((task) => [task.dsFluxo, task.process.dsProcesso, task.step.dsPasso].some((text) => text.includes('Reembolso')))
        .map((task) => task.cdFluxo),
    );
    const flows = await shownFlows(phone);
    expect(flows.length).toBeGreaterThan(0);
    expect(flows.filter((flow) => !found.has(flow))).toEqual([]);

    await phone.page.getByTestId('inbox-tab-1').click();
    await phone.page.getByTestId('accompany-page').waitFor();
    await settled(phone);
    // Counted once the follow-up area has loaded, so the growth below comes from returning to my
    // tasks, and the last body is that of the return.
    const left = stack.requests(myTasksList).length;
    await phone.page.getByTestId('inbox-tab-0').click();
    await phone.page.getByTestId('my-tasks-page').waitFor();
    await expect.poll(() => stack.requests(myTasksList).length).toBeGreaterThan(left);
    expect(lastBody(myTasksList).searchText).toBe('');
    await phone.close();
  });

  it('reloads the area, counters included, when the list is pulled down', async () => {
    const phone = await signedIn();
    await chooseView(phone, 'todos');
    await cards(phone).first().waitFor();
    // Both counts are noted so that one pull can be shown to cause exactly one list request and
    // one counter request.
    const lists = stack.requests(myTasksList).length;
    const countersAsked = stack.requests(counters).length;
    const list = await phone.page.getByTestId('tasks-list').boundingBox();
    const x = list!.x + list!.width / 2;
    await phone.page.mouse.move(x, list!.y + 20);
    await phone.page.mouse.down();
    // Twelve moves of 30 pixels drag the pointer 360 pixels down, from 20 to 380 below the list's
    // top. The button stays pressed for the picture, and the reload is expected after the release.
    for (let step = 1; step <= 12; step++) await phone.page.mouse.move(x, list!.y + 20 + step * 30);
    await phone.screenshot('inbox-pull-to-refresh');
    await phone.page.mouse.up();
    await expect.poll(() => stack.requests(myTasksList).length).toBe(lists + 1);
    expect(stack.requests(counters)).toHaveLength(countersAsked + 1);
    expect(lastBody(myTasksList)).toMatchObject({ first: 1, size: 25 });
    await settled(phone);
    await cards(phone).first().waitFor();
    // The refresher lets go of the list, which still scrolls.
    expect(await phone.page.getByTestId('tasks-list').evaluate((element) => ((element.scrollTop = 300), element.scrollTop))).toBe(300);
    await phone.close();
  });
});

describe('a list that fails', () => {
  // The scripted failure is registered after `signedIn`, so the first load is spared. The retry
  // can succeed only because the scripted reply does not answer the second request as well.
  it.each<[string, string, string]>([
    ['my tasks', '/Grouping/MyTasks', 'my-tasks-page'],
    ['follow-up, after a lost connection', '/Grouping/FollowUp', 'accompany-page'],
  ])('in %s, shows the failure with a retry instead of an empty area, and the retry loads it again', async (_case, path, pageId) => {
    const phone = await signedIn();
    if (pageId !== 'my-tasks-page') {
      // A reply without a body, as a dropped connection leaves it.
      stack.script({ method: 'POST', path, status: 502 });
      await phone.page.getByTestId('inbox-tab-1').click();
    } else {
      // My tasks is already loaded here, so an empty search is sent to make it load again.
      // Follow-up needs no such step, as opening its tab starts its load.
      stack.script({ method: 'POST', path, status: 500, body: { mensagem: 'Erro interno' } });
      await phone.page.getByTestId('area-search').click();
      await phone.page.getByTestId('task-search-button').click();
    }
    // Looking inside the page under test keeps a message in another inbox area from satisfying the
    // checks.
    const area = phone.page.getByTestId(pageId);
    const failure = area.getByTestId('load-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('Não foi possível carregar.');
    expect(await area.getByTestId('tasks-empty').count()).toBe(0);
    await phone.screenshot(`inbox-list-failed-${pageId}`);
    await area.getByTestId('load-failure-retry').click();
    await area.getByTestId('group-tile').first().waitFor();
    expect(await failure.count()).toBe(0);
    await phone.close();
  });
});

describe('follow-up and finished areas', () => {
  it('follow-up shows its four kinds; a tapped kind loads its own list', async () => {
    const phone = await signedIn();
    await phone.page.getByTestId('inbox-tab-1').click();
    await phone.page.getByTestId('accompany-page').waitFor();
    await settled(phone);
    expect(await phone.page.getByTestId('area-tab').getByRole('tab').allTextContents()).toEqual([
      'Minhas solicitações',
      'Tarefas em equipe',
      'Fluxos que participei',
      'Processos',
    ]);
    // Key spelling matters to `toMatchObject`: the grouping requests and the finished list send
    // "ProcessView", while the my-tasks, follow-up and team lists send "processView". Grouped
    // loads ask for 26 entries, flat ones for 25.
    expect(lastBody('/Grouping/FollowUp')).toMatchObject({ first: 1, size: 26, groupingMethod: 2, ProcessView: 0 });
    expect(await phone.page.getByTestId('view-mode').locator('option').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))).toEqual([
      'todos',
      'tarefa',
      'processo',
    ]);
    await chooseView(phone, 'todos');
    await cards(phone).first().waitFor();
    await phone.screenshot('inbox-follow-up');
    await phone.page.getByTestId('area-tab-1').click();
    // Exactly one request shows that the team list was not fetched before its tab was tapped.
    await expect.poll(() => stack.requests('/Tarefa/ListarTarefasEquipe').length).toBe(1);
    expect(lastBody('/Tarefa/ListarTarefasEquipe')).toMatchObject({ first: 1, size: 25, groupingMethod: 0, processView: 1 });
    await settled(phone);
    await phone.close();
  });

  it('finished starts a month back, newest end first, and offers no view by step', async () => {
    const phone = await signedIn();
    await phone.page.getByTestId('inbox-tab-2').click();
    await phone.page.getByTestId('finished-page').waitFor();
    await settled(phone);
    const grouping = lastBody('/Grouping/Finalized');
    expect(grouping).toMatchObject({ groupingMethod: 2, ProcessView: 0, size: 26, orderByColumn: 'dt_termino' });
    // `setMonth` carries over the year, so January goes back to December. A day the earlier month
    // lacks rolls forward: 31 March becomes 3 March, or 2 March in a leap year. The app's start
    // date must follow the same rule to match.
    const monthBack = new Date();
    monthBack.setMonth(monthBack.getMonth() - 1);
    expect(String(grouping.beginDate).slice(0, 10)).toBe(localDay(monthBack));
    expect(await phone.page.getByTestId('view-mode').locator('option').allTextContents()).toEqual(['Todas', 'Por processo']);
    await chooseView(phone, 'todos');
    await phone.page.getByTestId('finished-card').first().waitFor();
    expect(lastBody(finishedRequests)).toMatchObject({ first: 1, size: 25, ProcessView: 0, orderByColumn: 'dt_termino' });
    expect(String(lastBody(finishedRequests).beginDate).slice(0, 10)).toBe(localDay(monthBack));
    await phone.screenshot('inbox-finished');
    await phone.close();
  });
});

/**
 * Formats the day in local time, which `toISOString` would not: it uses UTC and can name a
 * neighbouring day around midnight. Months count from 0, so month 2 and day 5 end in "-03-05".
 */
function localDay(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A horizontal drag across the area header's row, as a finger swipes the inbox's pages. */
async function swipeHeader(phone: Phone, direction: 'left' | 'right'): Promise<void> {
  const row = (await phone.page.locator('.area-header__row').boundingBox())!;
  const y = row.y + row.height / 2;
  // Starts and ends 20 pixels inside the row. For a row 400 wide at x 0, a left swipe runs from
  // 380 to 20.
  const [from, to] = direction === 'left' ? [row.x + row.width - 20, row.x + 20] : [row.x + 20, row.x + row.width - 20];
  await phone.page.mouse.move(from, y);
  await phone.page.mouse.down();
  // Ten equal moves let the page follow a drag instead of seeing one jump; in that example step 5
  // is at 200 and step 10 exactly at 20.
  for (let step = 1; step <= 10; step++) await phone.page.mouse.move(from + ((to - from) * step) / 10, y);
  await phone.page.mouse.up();
}

describe('the task filter in the areas', () => {
  it('applies status, process and a text condition, drops a chip, keeps through a swipe and empties on a tab change', async () => {
    const phone = await signedIn();
    await phone.page.getByTestId('inbox-tab-1').click();
    await phone.page.getByTestId('accompany-page').waitFor();
    await settled(phone);
    await chooseView(phone, 'todos');

    await phone.page.getByTestId('filter-button').click();
    const dialog = phone.page.getByTestId('filter-dialog');
    await dialog.waitFor();
    await phone.screenshot('inbox-filter-dialog');
    await dialog.getByTestId('filter-status').getByText('Atrasada', { exact: true }).click();
    const consult = dialog.getByTestId('consult-process');
    await consult.getByText('Selecione um processo').click();
    await consult.getByRole('option', { name: 'Compras corporativas' }).click();
    // The condition row is waited for after a process is chosen, because its fields belong to that
    // process.
    const condition = dialog.getByTestId('condition-row-0');
    await condition.waitFor();
    await condition.getByText('Selecione uma opção').click();
    await condition.getByRole('option', { name: 'Fornecedor' }).click();
    await condition.getByRole('textbox').fill('ACME');
    await phone.screenshot('inbox-filter-dialog-condition');
    const before = stack.requests(followUp).length;
    await dialog.getByTestId('filter-dialog-apply').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => stack.requests(followUp).length).toBeGreaterThan(before);
    const applied = stack.requests(followUp).at(-1)!;
    expect(applied.status).toBe(200);
    const body = JSON.parse(applied.body as string);
    expect(body).toMatchObject({ first: 1, size: 25, groupingMethod: 0, processView: 0, idStatusTempo: [3], cdProcesso: 31 });
    // `toEqual` allows one condition with exactly these three keys. The two numbers come from the
    // app's data, so just their type is fixed.
    expect(body.CamposFormulario).toEqual([{ CdCampoFormulario: expect.any(Number), DsValorCampoFormulario: 'ACME', TipoComparacao: expect.any(Number) }]);
    await settled(phone);
    // Three parts are counted: the status, the process and the text condition.
    expect(await phone.page.getByTestId('filter-counter').textContent()).toBe('3');
    await phone.screenshot('inbox-filter-applied');

    await phone.page.getByTestId('filter-counter').click();
    await phone.page.getByTestId('filter-popup').waitFor();
    await phone.screenshot('inbox-filter-chips');
    // The test id goes on after this prefix, so the chip is found by how the id begins. Removing
    // it must send a new request with an empty status list and the process still set.
    await phone.page.locator('[data-testid^="filter-chip-delete-status"]').first().click();
    await expect.poll(() => JSON.parse(stack.requests(followUp).at(-1)!.body as string).idStatusTempo).toEqual([]);
    expect(JSON.parse(stack.requests(followUp).at(-1)!.body as string)).toMatchObject({ cdProcesso: 31 });
    await settled(phone);
    expect(await phone.page.getByTestId('filter-counter').textContent()).toBe('2');

    // A swipe to the finished area keeps the filter; the finished area moves its period a month back.
    await swipeHeader(phone, 'left');
    await phone.page.getByTestId('finished-page').waitFor();
    await settled(phone);
    expect(await phone.page.getByTestId('inbox-tab-2').getAttribute('aria-selected')).toBe('true');
    // The two parts left after the chip was dropped, plus the finished area's period, make 3.
    expect(await phone.page.getByTestId('filter-counter').textContent()).toBe('3');
    // The finished list loads with its own query: a filter lasts only in the area it was applied in.
    expect(lastBody('/Grouping/Finalized')).toMatchObject({ cdProcesso: null, idStatusTempo: [] });

    // Tapping a tab clears the filter where the swipe kept it. The counter is then absent rather
    // than showing 0, and the dialog opens with no process chosen.
    await phone.page.getByTestId('inbox-tab-0').click();
    await phone.page.getByTestId('my-tasks-page').waitFor();
    await settled(phone);
    expect(await phone.page.getByTestId('filter-counter').count()).toBe(0);
    await phone.page.getByTestId('filter-button').click();
    await phone.page.getByTestId('filter-dialog').waitFor();
    expect(await phone.page.getByTestId('filter-dialog').getByTestId('consult-process').textContent()).toContain('Selecione um processo');
    await phone.close();
  });
});

describe('the inbox page', () => {
  it('a swipe on the list moves between the area\'s own tabs; the area in view stays while the documents are shown', async () => {
    const phone = await signedIn();
    await phone.page.getByTestId('inbox-tab-1').click();
    await phone.page.getByTestId('accompany-page').waitFor();
    await settled(phone);
    const body = (await phone.page.getByTestId('area-tab-body').boundingBox())!;
    const y = body.y + body.height / 2;
    // This drag runs over the list, 300 pixels to the left, so it must change the area's inner tab
    // and leave the inbox tab as it was. The same gesture on the header changes the inbox tab.
    await phone.page.mouse.move(body.x + body.width - 20, y);
    await phone.page.mouse.down();
    for (let step = 1; step <= 10; step++) await phone.page.mouse.move(body.x + body.width - 20 - step * 30, y);
    await phone.page.mouse.up();
    await expect.poll(() => phone.page.getByTestId('area-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await phone.page.getByTestId('inbox-tab-1').getAttribute('aria-selected')).toBe('true');
    // Earlier loads of this area sent 0; a 1 among the requests shows that the second kind was
    // loaded too.
    await expect.poll(() => stack.requests('/Grouping/FollowUp').map((request) => JSON.parse(request.body as string).ProcessView)).toContain(1);
    await settled(phone);

    await phone.page.getByTestId('home-bar-entry-2').click();
    await phone.page.getByTestId('documents-page').waitFor();
    await phone.page.getByTestId('home-bar-entry-1').click();
    await phone.page.getByTestId('home-add-button').waitFor();
    expect(await phone.page.getByTestId('inbox-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await phone.page.getByTestId('area-tab-1').getAttribute('aria-selected')).toBe('true');
    await phone.close();
  });

  it('a flow started from the follow-up area reloads that area once its form closes', async () => {
    const phone = await signedIn();
    await phone.page.getByTestId('inbox-tab-1').click();
    await phone.page.getByTestId('accompany-page').waitFor();
    await settled(phone);
    await phone.page.getByTestId('home-add-button').click();
    await phone.page.getByTestId('process-row-7').click();
    await phone.waitForRoute('/forms');
    await phone.page.getByTestId('form-fields').waitFor();
    // These are request counts, and `followUp` hides the path constant of the same name inside
    // this test. Taken with the form open, they leave out the loads made before it.
    const followUp = stack.requests('/Grouping/FollowUp').length;
    const mine = stack.requests('/Grouping/MyTasks').length;
    // The form slides in; its close button answers once it is at rest.
    await phone.animationsDone();
    // `last()` takes the final match in document order, so several close buttons on the page do
    // not make the click fail as ambiguous.
    await phone.page.getByTestId('form-close').last().click();
    await expect.poll(() => phone.route()).toBe('/home');
    await expect.poll(() => stack.requests('/Grouping/FollowUp').length).toBe(followUp + 1);
    // Checked after the follow-up reload has been seen: closing the form refreshes the area in
    // view and leaves my tasks alone.
    expect(stack.requests('/Grouping/MyTasks')).toHaveLength(mine);
    await phone.close();
  });
});
