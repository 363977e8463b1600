import { describe, expect, it } from 'vitest';
import { tasksState } from '../sandbox/routes/bpm/tasks-seed.ts';
import { pointAtSandbox, signIn } from './support/app-steps.ts';
import { stackForThisFile, type Phone } from './support/harness.ts';

const stack = await stackForThisFile();

const myTasksList = '/tarefa/listartarefas';
const myTasksGroups = '/Grouping/MyTasks';
const counters = '/Indicator/GetSimplifiedCounters';
const followUpRequests = '/Tarefa/ListarMinhasSolicitacoes';
const finishedRequests = '/HistoricoTarefa/MinhasSolicitacoesFinalizadas';

const bodies = (path: string) => stack.requests(path).map((request) => JSON.parse(request.body as string) as Record<string, unknown>);
const lastBody = (path: string) => bodies(path).at(-1)!;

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
  await phone.page.waitForTimeout(150);
  await phone.page.getByTestId('progress-dialog').waitFor({ state: 'detached', timeout: 10_000 });
}

async function chooseView(phone: Phone, mode: 'todos' | 'tarefa' | 'processo'): Promise<void> {
  await phone.page.getByTestId('view-mode').selectOption(mode);
  await settled(phone);
}

const cards = (phone: Phone) => phone.page.getByTestId('card-task');
const shownFlows = (phone: Phone, testId = 'card-task') =>
  phone.page.getByTestId(testId).evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-flow'))));

describe('my tasks', () => {
  it('shows its counters as pills; the overdue tab lists only overdue tasks and leaves the counters alone', async () => {
    stack.script({ method: 'GET', path: counters, status: 200, body: { total: '12', onTime: '5', atRisk: '4', overdue: '3' } });
    const phone = await signedIn();
    await expect.poll(() => phone.page.getByTestId('counter-pill').allTextContents()).toEqual(['12', '05', '04', '03']);
    expect(await phone.page.getByTestId('area-tab').textContent()).toBe('12Todas05No prazo04Em risco03Atrasadas');
    // A new area shows its tasks grouped by process.
    expect(await phone.page.getByTestId('view-mode').inputValue()).toBe('processo');
    await phone.page.getByTestId('group-tile').first().waitFor();
    await phone.screenshot('inbox-my-tasks-grouped');

    await chooseView(phone, 'todos');
    const countersAsked = stack.requests(counters).length;
    await phone.page.getByTestId('area-tab-3').click();
    await expect.poll(() => lastBody(myTasksList).idStatusTempo).toEqual([3]);
    await settled(phone);
    await cards(phone).first().waitFor();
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
});
