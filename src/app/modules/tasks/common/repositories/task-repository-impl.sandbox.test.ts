// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { signInToSandbox } from '@/app/core/services/session/sandbox-sign-in.test-support';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import type { LoggedRequest } from '@sandbox/state.ts';
import { TaskRepositoryImpl } from './task-repository-impl';

let sandbox: Sandbox;
/**
 * Replaced before each test; the expected Authorization headers are built from it.
 */
let token: string;

// One server serves the whole file, since what a test leaves behind is cleared by the reset before
// the next one.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// The reset comes before each test so that the request log holds that test's calls alone; several
// tests compare the whole log, in order.
beforeEach(async () => {
  sandbox.state.reset();
  ({ token } = await signInToSandbox(sandbox));
});

/**
 * A new repository and client for each use, so nothing can pass from one call to the next through
 * them. The token is not handed over here, yet the requests are expected to carry it.
 */
const repository = () => new TaskRepositoryImpl(new RestClientCore());
/**
 * A function, so the log is read at the moment of the check, after the calls have been made.
 */
const logged = (): LoggedRequest[] => sandbox.state.requests;
const sentBody = (entry: LoggedRequest) => JSON.parse(entry.body) as Record<string, unknown>;

describe('TaskRepositoryImpl against the sandbox', () => {
  it('pages the user own tasks through the bpm client with the bearer token and the flat form', async () => {
    const query = MyTasksInputModel.standart().copyWith({ processView: 2 });
    const first = await repository().getAllTasks(query);
    // Rows are counted from 1, so with 25 rows a page the second page starts at (2 - 1) * 25 + 1 =
    // 26.
    const second = await repository().getAllTasks(query.copyWith({ first: 26 }));
    expect([first.length, second.length]).toEqual([25, 25]);
    // A task is identified by flow and task number together. 50 distinct pairs out of 25 + 25 rows
    // show that the pages do not overlap.
    expect(new Set([...first, ...second].map((task) => `${task.cdFluxo}/${task.cdTarefa}`)).size).toBe(50);
    const [entry] = logged();
    expect([entry.method, entry.module, entry.path, entry.status]).toEqual(['POST', 'bpm', '/tarefa/listartarefas', 200]);
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect(entry.headers['content-type']).toMatch(/^application\/json/);
    // The same query object gives both sides, so the end of its period is equal in the sent body
    // and in the expected one.
    expect(sentBody(entry)).toEqual(query.toMap());
    expect(sentBody(logged()[1]).first).toBe(26);
  });

  it('asks a process group and a step group of the user own tasks', async () => {
    const query = MyTasksInputModel.standart();
    // Grouping method 2 gives one group for each process, and method 1 one for each step, which is
    // why only the second reply must have step numbers above 0.
    const groups = await repository().getGroupedTasks(query.copyWith({ groupingMethod: 2, processView: 2 }));
    const steps = await repository().getGroupedTasks(query.copyWith({ groupingMethod: 1, processView: 2 }));
    expect(groups.length).toBeGreaterThan(1);
    expect(steps.every((step) => step.cdPasso > 0)).toBe(true);
    const [group] = groups;
    // The tasks of a process group are asked with view 0, although the groups themselves came from
    // view 2.
    const processTasks = await repository().listTasks(query.copyWith({ groupingMethod: 2, processView: 0, cdProcesso: group.cdProcesso }));
    // A group of 3 tasks gives 3 rows, while one of 40 gives only the first page of 25.
    expect(processTasks.length).toBe(Math.min(group.taskCount, 25));
    expect(processTasks.every((task) => task.cdProcesso === group.cdProcesso)).toBe(true);
    const [step] = steps;
    // A step is asked with its process, its number and its name, and with view 2 instead of the
    // process group's 0.
    const stepTasks = await repository().getAllTasks(query.copyWith({ processView: 2, cdProcesso: step.cdProcesso, cdPasso: step.cdPasso, dsPasso: step.dsPasso }));
    expect(stepTasks.every((task) => task.cdPasso === step.cdPasso)).toBe(true);
    // The sixth key of the body is the view, written "ProcessView" for groupings and "processView"
    // for task lists. The check goes by position, so a key inserted before it in the query's map
    // would break it.
    expect(logged().map((entry) => [entry.path, entry.status, Object.keys(sentBody(entry))[5]])).toEqual([
      ['/Grouping/MyTasks', 200, 'ProcessView'],
      ['/Grouping/MyTasks', 200, 'ProcessView'],
      ['/tarefa/listartarefas', 200, 'processView'],
      ['/tarefa/listartarefas', 200, 'processView'],
    ]);
  });

  it('serves every follow-up and finished kind and their groupings', async () => {
    const query = MyTasksInputModel.standart();
    // Finished tasks are ordered by their end date. The period starts on 1 January 2000, month 0
    // being January, so that it reaches far enough back for the sandbox's finished tasks.
    const finished = query.copyWith({ orderByColumn: 'dt_termino', beginDate: new Date(2000, 0, 1) });
    const repo = repository();
    // The calls are awaited one after another, so the log has the same order as this list and can
    // be compared with the paths below.
    const results = [
      await repo.getMyRequest(query.copyWith({ processView: 0 })),
      await repo.getAllTeamTasks(query.copyWith({ processView: 1 })),
      await repo.getAllFlowsParticipated(query.copyWith({ processView: 2 })),
      await repo.getAllProcess(query.copyWith({ processView: 3 })),
      await repo.getGroupedFollowUp(query.copyWith({ groupingMethod: 2, processView: 1, size: 26 })),
      await repo.getFinalizedTasks(finished.copyWith({ processView: 0 })),
      await repo.getFinalizedTeamTasks(finished.copyWith({ processView: 1 })),
      await repo.getFinalizedParticipedTasks(finished.copyWith({ processView: 2 })),
      await repo.getFinalizedProcessTasks(finished.copyWith({ processView: 3 })),
      await repo.getGroupedFinalizedTasks(finished.copyWith({ groupingMethod: 1, processView: 2, size: 26 })),
    ];
    // An empty list would also pass as a success, so each kind must bring at least one record that
    // could be read.
    expect(results.every((result) => result.length > 0)).toBe(true);
    // The spelling does not follow the path's prefix: among the finished lists, the user's own
    // requests take "ProcessView" and the other three "processView".
    expect(logged().map((entry) => [entry.path, entry.status, Object.keys(sentBody(entry))[5]])).toEqual([
      ['/Tarefa/ListarMinhasSolicitacoes', 200, 'processView'],
      ['/Tarefa/ListarTarefasEquipe', 200, 'processView'],
      ['/Tarefa/ListarFluxosQueParticipei', 200, 'processView'],
      ['/Tarefa/ListarProcessos', 200, 'processView'],
      ['/Grouping/FollowUp', 200, 'ProcessView'],
      ['/HistoricoTarefa/MinhasSolicitacoesFinalizadas', 200, 'ProcessView'],
      ['/HistoricoTarefa/TarefasEquipeFinalizados', 200, 'processView'],
      ['/HistoricoTarefa/FluxosQuePartipeiFinalizados', 200, 'processView'],
      ['/HistoricoTarefa/AcompanharProcessosFinalizados', 200, 'processView'],
      ['/Grouping/Finalized', 200, 'ProcessView'],
    ]);
  });

  it('reads the counters and a running task header by GET', async () => {
    const counters = await repository().getSimplifiedCounters();
    // One row is enough; its flow and task numbers are used to ask for the header.
    const [task] = await repository().getAllTasks(MyTasksInputModel.standart().copyWith({ processView: 2, size: 1 }));
    const header = await repository().getTask(task.cdFluxo, task.cdTarefa);
    // The next task number of the same flow does not exist in the sandbox, so the 404 must come
    // back as null and not as an error.
    const missing = await repository().getTask(task.cdFluxo, task.cdTarefa + 1);
    // The counters arrive as texts and are converted before adding. The total may be larger than
    // the three parts together, so equality is not required.
    expect(Number(counters.total)).toBeGreaterThanOrEqual(Number(counters.onTime) + Number(counters.atRisk) + Number(counters.overdue));
    expect(header).toMatchObject({ cdFluxo: task.cdFluxo, dsStatus: task.dsStatus, dsProcesso: task.dsProcesso });
    expect(missing).toBeNull();
    expect(logged().map((entry) => [entry.method, entry.path, entry.status, entry.headers.authorization])).toEqual([
      ['GET', '/Indicator/GetSimplifiedCounters', 200, `Bearer ${token}`],
      ['POST', '/tarefa/listartarefas', 200, `Bearer ${token}`],
      ['GET', `/Tarefa/${task.cdFluxo}/${task.cdTarefa}`, 200, `Bearer ${token}`],
      ['GET', `/Tarefa/${task.cdFluxo}/${task.cdTarefa + 1}`, 404, `Bearer ${token}`],
    ]);
  });

  it("gives the header of a demo flow's current task, as the details opened from its form ask for it", async () => {
    // The arguments are the flow number and then the task number. An end date of null marks the
    // flow as still running.
    const header = await repository().getTask(4512, 1);
    expect(header).toMatchObject({ cdFluxo: 4512, dsFluxo: 'Notebooks para a equipe comercial', dsSolicitante: 'Carlos Pereira', dtTermino: null });
    expect(header!.dsStatus).not.toBe('');
    // The flow exists but has no second task, which gives null just as an unknown flow would.
    expect(await repository().getTask(4512, 2)).toBeNull();
  });

  it('turns a refused query into the fixed message of the user own tasks', async () => {
    // A query the server cannot read: its view does not fit a process group.
    const refused = repository().getAllTasks(MyTasksInputModel.standart().copyWith({ groupingMethod: 2, processView: 2, cdProcesso: 7 }));
    await expect(refused).rejects.toThrow('Falha ao buscar lista de tarefas');
    // A single 400 shows that the query did reach the server and that the refusal was not followed
    // by another attempt.
    expect(logged().map((entry) => entry.status)).toEqual([400]);
  });
});
