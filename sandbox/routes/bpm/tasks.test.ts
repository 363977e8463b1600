// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '../../sandbox-client.test-support.ts';
import { coreSessions } from '../core.ts';
import { myTasksQuery as query } from './my-tasks-query.fixture.ts';
import { drawTasks, tasksState } from './tasks-seed.ts';

type Query = Record<string, unknown>;

const demo = signedInSandbox('bpm');
/**
 * Leaving `bearer` out leaves the choice to `demo.call`, as the calls that expect 200 do. The 401
 * cases pass null or an unknown token instead, so null and undefined must stay distinct here.
 */
const post = (path: string, body: unknown, bearer?: string | null) => demo.call('POST', path, body, bearer);
const get = (path: string) => demo.call('GET', path);

/**
 * The view stays 2 unless `changes` names it. A key that the base query already has keeps its
 * place when overridden, which matters because the route refuses keys out of order.
 */
const mine = (changes: Query = {}) => post('/tarefa/listartarefas', query(changes));

describe('sandbox task seed', () => {
  it('draws the same tasks on every run, with every deadline state, open role tasks and finished ones', () => {
    const seed = tasksState(demo.sandbox.state).seed;
    // Months count from 0, so 11 is December. Both draws need the same instant, since start,
    // deadline and end dates are all offsets from it.
    const now = new Date(2026, 11, 26, 12, 0, 0);
    const tasks = drawTasks(seed, now);
    // Each call restarts the pseudo-random sequence from `seed.seed`, so the two lists match only
    // while `drawTasks` takes nothing from the clock or from outside its arguments.
    expect(drawTasks(seed, now)).toEqual(tasks);
    expect(tasks.length).toBeGreaterThanOrEqual(700);
    expect(new Set(tasks.map((task) => task.idStatusTempo))).toEqual(new Set([0, 1, 2, 3, 4]));
    // A null holder comes only from the open role branch, which finished flows never enter, so
    // these are running tasks.
    expect(tasks.some((task) => task.holder === null && task.role !== null)).toBe(true);
    // A finished task ends at least one hour before `now` and starts at least one hour before its
    // end, so the strict comparison of the dates holds.
    expect(tasks.filter((task) => task.dtTermino !== null).every((task) => task.dtTermino! <= now && task.dtInicio < task.dtTermino!)).toBe(true);
  });
});

describe('sandbox task lists', () => {
  it('pages the user own tasks by first and size, newest first, without repeats', async () => {
    // `first` is the number of a row counted from 1, not of a page: with 25 rows a page, the
    // second page starts at 26 and the third at 51.
    const pages = [await mine({ first: 1 }), await mine({ first: 26 }), await mine({ first: 51 })];
    expect(pages.map((reply) => [reply.status, reply.body.length])).toEqual([
      [200, 25],
      [200, 25],
      [200, 25],
    ]);
    // The flow and task numbers together identify a row. A row served on two pages would leave the
    // set below 75, which is 3 pages of 25.
    const ids = pages.flatMap((reply) => reply.body.map((task) => `${task.cdFluxo}/${task.cdTarefa}`));
    expect(new Set(ids).size).toBe(75);
    const starts = pages.flatMap((reply) => reply.body.map((task) => String(task.dtInicio)));
    // The dates are texts of fixed width from year to second, so sorting them as text also sorts
    // them by time. The copy keeps `sort` from reordering the list under test.
    expect([...starts].sort().reverse()).toEqual(starts);
    // Asking for 100 rows from row 301 must give a partly filled last page. This ties the seed to
    // between 301 and 399 tasks for the user; changing the shares or the number of flows can break
    // it.
    const all = await mine({ size: 100, first: 301 });
    expect(all.body.length).toBeGreaterThan(0);
    expect(all.body.length).toBeLessThan(100);
  });

  it('sends the task record with its keys, dates in local time without a zone', async () => {
    const [task] = (await mine({ size: 1 })).body;
    expect(Object.keys(task)).toEqual(expect.arrayContaining(['cdFluxo', 'cdTarefa', 'dsStatus', 'dsFluxo', 'prazo', 'idStatusTempo', 'dsSolicitante', 'dsProcesso', 'cdUsuario', 'stMobile', 'cdPasso', 'dsPasso']));
    expect(task.dtInicio).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect(task.dtTermino).toBeNull();
  });

  it.each([
    ['a deadline state', { idStatusTempo: [3] }, (task: Record<string, unknown>) => task.idStatusTempo === 3],
    ['two deadline states', { idStatusTempo: [1, 2] }, (task: Record<string, unknown>) => [1, 2].includes(task.idStatusTempo as number)],
    ['a process', { cdProcesso: 7 }, (task: Record<string, unknown>) => task.cdProcesso === 7],
    ['a process and step', { cdProcesso: 7, cdPasso: 71, dsPasso: 'Aprovar pedido' }, (task: Record<string, unknown>) => task.cdPasso === 71],
    ['a search text without accents', { searchText: 'solicitacao de COMPRA' }, (task: Record<string, unknown>) => task.dsProcesso === 'Solicitação de compra'],
    ['importance', { idImportancia: [3] }, (task: Record<string, unknown>) => task.idImportancia === 3],
  ])('narrows by %s', async (_case, changes, holds) => {
    const narrowed = await mine({ size: 100, ...changes });
    expect(narrowed.status).toBe(200);
    // `every` is true for an empty list, so a filter that drops all rows would pass without this
    // check.
    expect(narrowed.body.length).toBeGreaterThan(0);
    expect(narrowed.body.every(holds)).toBe(true);
  });

  it('limits the list to the period', async () => {
    // Drawn running tasks start at most 400 days before the state is built, so a period in 2000
    // matches none of them.
    const none = await mine({ beginDate: '2000-01-01 00:00:00', endDate: '2000-12-31 23:59:59' });
    expect(none.body).toEqual([]);
  });

  it('serves the follow-up kinds with their number as "processView" and the finished ones by end date', async () => {
    // `as const` keeps each pair a tuple of text and number; without it `path` could also be a
    // number to the type checker, and `startsWith` would not compile.
    for (const [path, kind] of [
      ['/Tarefa/ListarMinhasSolicitacoes', 0],
      ['/Tarefa/ListarTarefasEquipe', 1],
      ['/Tarefa/ListarFluxosQueParticipei', 2],
      ['/Tarefa/ListarProcessos', 3],
      ['/HistoricoTarefa/TarefasEquipeFinalizados', 1],
      ['/HistoricoTarefa/FluxosQuePartipeiFinalizados', 2],
      ['/HistoricoTarefa/AcompanharProcessosFinalizados', 3],
    ] as const) {
      const reply = await post(path, query({ processView: kind, orderByColumn: path.startsWith('/Historico') ? 'dt_termino' : 'dtInicio' }));
      expect([path, reply.status, reply.body.length > 0]).toEqual([path, 200, true]);
      // One equality covers both families: a path under "/Tarefa" must give only tasks without an
      // end, one under "/HistoricoTarefa" only tasks with one.
      expect(reply.body.every((task) => (task.dtTermino === null) === path.startsWith('/Tarefa'))).toBe(true);
    }
    // The key goes in twice: `spelling` puts "ProcessView" in its place in the order, and
    // `changes` then turns its 2 into 0. Without `spelling`, the body would hold "processView" as
    // well, with "ProcessView" last.
    const requests = await post('/HistoricoTarefa/MinhasSolicitacoesFinalizadas', query({ ProcessView: 0, orderByColumn: 'dt_termino' }, 'ProcessView'));
    expect(requests.status).toBe(200);
    const ends = requests.body.map((task) => String(task.dtTermino));
    expect([...ends].sort().reverse()).toEqual(ends);
  });

  // Each pattern names the key or rule at fault, so a refusal for another reason fails the case.
  // In the case of keys out of order, `size` is written before the spread and keeps that first
  // place, giving size, first, searchText.
  it.each([
    ['"ProcessView" on a flat list', '/tarefa/listartarefas', query({}, 'ProcessView'), /processView/],
    ['"processView" on the finished requests', '/HistoricoTarefa/MinhasSolicitacoesFinalizadas', query({ processView: 0 }), /ProcessView/],
    ['a kind that is not the path', '/Tarefa/ListarTarefasEquipe', query({ processView: 0 }), /must be 1/],
    ['keys out of order', '/tarefa/listartarefas', { size: 25, ...query() }, /keys/],
    ['a missing key', '/tarefa/listartarefas', (({ dsPasso: _omitted, ...rest }) => rest)(query()), /keys/],
    ['a date with a zone', '/tarefa/listartarefas', query({ beginDate: '2020-01-01T00:00:00Z' }), /beginDate/],
    ['a direction of 2', '/tarefa/listartarefas', query({ orderByDirection: 2 }), /orderByDirection/],
    ['an empty condition list', '/tarefa/listartarefas', { ...query(), CamposFormulario: [] }, /CamposFormulario/],
    ['a condition with a fourth key', '/tarefa/listartarefas', { ...query(), CamposFormulario: [{ CdCampoFormulario: 1, DsValorCampoFormulario: 'a', TipoComparacao: 1, dsField: 'x' }] }, /CamposFormulario/],
    ['a comparison of 8', '/tarefa/listartarefas', { ...query(), CamposFormulario: [{ CdCampoFormulario: 1, DsValorCampoFormulario: 'a', TipoComparacao: 8 }] }, /TipoComparacao/],
    ['one group without a process', '/tarefa/listartarefas', query({ groupingMethod: 2, processView: 0 }), /cdProcesso/],
    ['a process group with view 2', '/tarefa/listartarefas', query({ groupingMethod: 2, processView: 2, cdProcesso: 7 }), /processView/],
  ])('refuses %s with 400', async (_case, path, body, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(String(reply.body.mensagem)).toMatch(message);
  });

  it('takes complete conditions', async () => {
    // This condition has just the three accepted keys, and its comparison 13 takes two dates
    // joined by a comma. `CamposFormulario` comes after the base keys.
    const conditions = [{ CdCampoFormulario: 11, DsValorCampoFormulario: '01/03/2024,31/03/2024', TipoComparacao: 13 }];
    expect((await post('/tarefa/listartarefas', { ...query(), CamposFormulario: conditions })).status).toBe(200);
  });

  it.each([
    ['no token', null, 'TokenInvalido'],
    ['an unknown token', 'token-desconhecido', 'TokenInvalido'],
  ])('refuses %s with 401', async (_case, bearer, mensagem) => {
    expect(await post('/tarefa/listartarefas', query(), bearer)).toEqual({ status: 401, body: { mensagem } });
  });

  it('refuses an expired token as "TokenVencido"', async () => {
    // This ends the session of the token that `mine` sends. Later tests expect 200 through the
    // same `demo`, so the expiry must not outlast this test.
    coreSessions(demo.sandbox.state).expire(demo.token);
    expect((await mine()).body).toEqual({ mensagem: 'TokenVencido' });
  });
});

describe('sandbox task groupings', () => {
  it('groups the user own tasks by process and by step, counts adding up to the list', async () => {
    const all = await mine({ size: 100, first: 1 });
    const total = (await get('/Indicator/GetSimplifiedCounters')).body.total;
    const byProcess = await post('/Grouping/MyTasks', query({ groupingMethod: 2, ProcessView: 2 }, 'ProcessView'));
    // The sum equals the total only if every group fits on one page. Steps make more groups than
    // processes, hence a size of 100 in place of 25.
    const byStep = await post('/Grouping/MyTasks', query({ groupingMethod: 1, ProcessView: 2, size: 100 }, 'ProcessView'));
    const sum = (groups: Array<Record<string, unknown>>) => groups.reduce((count, group) => count + (group.taskCount as number), 0);
    expect(all.body.length).toBe(100);
    expect(String(sum(byProcess.body))).toBe(total);
    expect(String(sum(byStep.body))).toBe(total);
    expect(byProcess.body.every((group) => group.cdPasso === 0 && group.dsPasso === '')).toBe(true);
    expect(byStep.body.every((group) => (group.cdPasso as number) > 0 && group.dsPasso !== '')).toBe(true);
    const [first] = byProcess.body;
    // Opening a process group takes view 0 together with the group's process; view 2 is refused,
    // as a case above shows.
    const tasks = await post('/tarefa/listartarefas', query({ groupingMethod: 2, processView: 0, cdProcesso: first.cdProcesso, size: 100 }));
    // The page size caps the list: a group of 40 tasks gives 40 rows, one of 130 gives 100.
    expect(tasks.body.length).toBe(Math.min(first.taskCount as number, 100));
  });

  it('pages groups by first and size and groups follow-up and finished kinds by "ProcessView"', async () => {
    // `size` counts groups here, not the tasks inside them.
    const two = await post('/Grouping/FollowUp', query({ groupingMethod: 1, ProcessView: 2, size: 2 }, 'ProcessView'));
    expect(two.body).toHaveLength(2);
    const finished = await post('/Grouping/Finalized', query({ groupingMethod: 2, ProcessView: 3, size: 26, orderByColumn: 'dt_termino' }, 'ProcessView'));
    expect(finished.status).toBe(200);
    expect(finished.body.length).toBeGreaterThan(0);
    // Comparing the arrays fixes the order of the keys too, and allows no further key.
    expect(Object.keys(finished.body[0])).toEqual(['taskCount', 'cdProcesso', 'dsProcesso', 'cdPasso', 'dsPasso', 'idImportancia']);
  });

  // The first case keeps the base `groupingMethod` of 0, the flat list, which the grouping routes
  // refuse.
  it.each([
    ['a flat grouping', '/Grouping/MyTasks', query({ ProcessView: 2 }, 'ProcessView'), /groupingMethod/],
    ['"processView" spelt small', '/Grouping/FollowUp', query({ groupingMethod: 2, processView: 0 }), /ProcessView/],
    ['my tasks in view 0', '/Grouping/MyTasks', query({ groupingMethod: 2, ProcessView: 0 }, 'ProcessView'), /must be 2/],
  ])('refuses %s with 400', async (_case, path, body, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(400);
    expect(String(reply.body.mensagem)).toMatch(message);
  });
});

describe('sandbox counters and task header', () => {
  it('counts the user own tasks by deadline state, as texts', async () => {
    const { status, body } = await get('/Indicator/GetSimplifiedCounters');
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['total', 'onTime', 'atRisk', 'overdue']);
    expect(Object.values(body).every((value) => typeof value === 'string')).toBe(true);
    const overdue = await mine({ idStatusTempo: [3], size: 100 });
    const more = await mine({ idStatusTempo: [3], size: 100, first: 101 });
    // Two pages of 100 are added up, for example 100 + 30 for a counter of "130", so the check
    // holds up to 200 overdue tasks.
    expect(String(overdue.body.length + more.body.length)).toBe(body.overdue);
  });

  it('answers the header of a task the user sees, 404 for another', async () => {
    const [task] = (await mine({ size: 1 })).body;
    const header = await get(`/Tarefa/${task.cdFluxo}/${task.cdTarefa}`);
    expect(header.status).toBe(200);
    expect(header.body).toMatchObject({ cdFluxo: task.cdFluxo, dsStatus: task.dsStatus, dsProcesso: task.dsProcesso, dtTermino: null });
    expect(typeof header.body.dsTipoResponsavel).toBe('number');
    // A drawn flow has a single task, numbered flow × 10 + the step's position: flow 1001 at its
    // second step has 10012. The next number, 10013, therefore belongs to no task, though the flow
    // exists.
    expect((await get(`/Tarefa/${task.cdFluxo}/${(task.cdTarefa as number) + 1}`)).status).toBe(404);
    expect((await get('/Tarefa/99999/1')).status).toBe(404);
  });
});
