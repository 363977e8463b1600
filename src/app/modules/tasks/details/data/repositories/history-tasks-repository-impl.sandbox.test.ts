// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { signInToSandbox } from '@/app/core/services/session/sandbox-sign-in.test-support';
import { tasksState } from '@sandbox/routes/bpm/tasks-seed.ts';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import { HistoryTasksRepositoryImpl } from './history-tasks-repository-impl';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so each test signs in to fresh state and leaves nothing
  // behind for the next.
  sandbox.state.reset();
  await signInToSandbox(sandbox);
});

const repository = () => new HistoryTasksRepositoryImpl(new RestClientCore());
/**
 * A function rather than a constant, because the sandbox exists only once beforeAll has run and
 * its state is reset before each test.
 */
const demoTasks = () => tasksState(sandbox.state).tasks.filter((task) => task.requester.cdUsuario === 101);

describe('HistoryTasksRepositoryImpl against the sandbox', () => {
  it('reads a finished flow: its header with the end, no task in progress, its history from the end back to the start', async () => {
    const task = demoTasks().find((candidate) => candidate.dtTermino !== null)!;
    const header = await repository().getHistoryTaskDetail(task.cdFluxo, task.cdTarefa);
    expect(header).toMatchObject({ cdFluxo: task.cdFluxo, dsProcesso: task.process.dsProcesso });
    // The seed's end may carry milliseconds, but the header is expected in whole seconds:
    // 1709717400750 becomes 1709717400000.
    expect(header?.dtTermino).toEqual(new Date(Math.floor(task.dtTermino!.getTime() / 1000) * 1000));
    expect(await repository().getOngoingSequence(1, task.cdFluxo, 26)).toEqual([]);
    const history = await repository().getHistorySequenceFinal(1, task.cdFluxo, 26);
    // The steps up to and including the task's own. With steps A, B, C and the task at B this is
    // A, B, so the history reads end, B, A, start.
    const steps = task.process.steps.slice(0, task.process.steps.indexOf(task.step) + 1);
    expect(history.map((entry) => entry.taskName)).toEqual(['', ...steps.map((step) => step.dsPasso).reverse(), '']);
    // The whole request log is compared, so a repeated or additional call by the repository would
    // fail here as well as a wrong path.
    expect(sandbox.state.requests.map((entry) => [entry.module, entry.path, entry.status])).toEqual([
      ['bpm', `/HistoricoTarefa/${task.cdFluxo}/${task.cdTarefa}`, 200],
      ['bpm', `/flow/getOngoingSequence/${task.cdFluxo}/1/26`, 200],
      ['bpm', `/flowHistory/getSequence/${task.cdFluxo}/1/26`, 200],
    ]);
  });

  it('reads a running flow: its task in progress and the steps done before it, the start last', async () => {
    // An index above 0 picks a task with at least one step behind it; at the first step the
    // history would hold nothing but the start.
    const task = demoTasks().find((candidate) => candidate.dtTermino === null && candidate.process.steps.indexOf(candidate.step) > 0)!;
    const [ongoing, ...others] = await repository().getOngoingSequence(1, task.cdFluxo, 26);
    // The flow has one task in progress; if the list came back empty, `ongoing` would be undefined
    // and the next expectation would fail.
    expect(others).toEqual([]);
    expect(ongoing).toMatchObject({ taskName: task.step.dsPasso, statusTimeType: task.idStatusTempo, endDate: null });
    const history = await repository().getHistorySequence(1, task.cdFluxo, 26);
    expect(history.at(-1)?.taskName).toBe('');
    // A task at index 2 has two finished steps, plus the start entry: three in all. The step in
    // progress is not counted.
    expect(history.length).toBe(task.process.steps.indexOf(task.step) + 1);
    expect(history.every((entry) => entry.endDate !== null)).toBe(true);
  });

  it("reads a demo flow of the flow seed, whose form's details show its history too", async () => {
    const [ongoing] = await repository().getOngoingSequence(1, 4512, 26);
    expect(ongoing).toMatchObject({ endDate: null, executorName: 'Ana Demonstração' });
    expect(ongoing.taskName).not.toBe('');
    const history = await repository().getHistorySequence(1, 4512, 26);
    expect(history.at(-1)).toMatchObject({ taskName: '', executorName: 'Carlos Pereira' });
  });

  it('gives no finished header for a running task nor any entry for a flow that neither the inbox nor the flow seed holds', async () => {
    const running = demoTasks().find((candidate) => candidate.dtTermino === null)!;
    expect(await repository().getHistoryTaskDetail(running.cdFluxo, running.cdTarefa)).toBeNull();
    // Flow 0 is in neither seed, and the sequences answer it with an empty list, not with null or
    // an error.
    expect(await repository().getHistorySequence(1, 0, 26)).toEqual([]);
    expect(await repository().getOngoingSequence(1, 0, 26)).toEqual([]);
  });
});
