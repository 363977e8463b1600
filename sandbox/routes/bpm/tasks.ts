import { Router, type Request, type Response } from 'express';
import { bearerSession } from '../../bearer.ts';
import { BadRequestError, jsonBody, jsonKeyOrder, sendMessage } from '../../http.ts';
import type { SandboxState } from '../../state.ts';
import { flowHeaderJson, knownFlow } from './flow-state.ts';
import { tasksState, type SeedPerson, type SeededTask } from './tasks-seed.ts';

/**
 * The bpm module's task inbox: the user's own tasks, the four follow-up and four finished lists,
 * their groupings, the deadline counters and a running task's header.
 *
 * Every list is a POST of the same query, a JSON object of fifteen keys in this order, with a
 * sixteenth, "CamposFormulario", only when it carries form-field conditions:
 *   first, size, searchText, orderByDirection (1), groupingMethod (0 flat, 1 by step, 2 by process
 *   or one process group), processView, orderByColumn ("dtInicio" or "dt_termino"), idStatusTempo,
 *   idImportancia, IdTipoResponsavel (lists of integers), beginDate, endDate ("yyyy-MM-dd HH:mm:ss",
 *   local time), cdProcesso, cdPasso (integer or null), dsPasso (text or null).
 * Key 6 is "processView" on the flat lists and "ProcessView" on the groupings and on the finished
 * requests of the user; a query spelt the other way is refused. On the follow-up and finished lists
 * "processView" must be the list's kind (0 requests, 1 team, 2 participated, 3 processes).
 * Lists answer a JSON array of tasks, `first` (1-based) and `size` rows of it; groupings answer a
 * JSON array of groups. The form-field conditions are checked for their shape only: the seeded
 * tasks have no form values to compare.
 */

const wireKeys = [
  'first',
  'size',
  'searchText',
  'orderByDirection',
  'groupingMethod',
  'processView',
  'orderByColumn',
  'idStatusTempo',
  'idImportancia',
  'IdTipoResponsavel',
  'beginDate',
  'endDate',
  'cdProcesso',
  'cdPasso',
  'dsPasso',
];
const comparisonIds = [1, 2, 3, 4, 5, 6, 7, 13];
const conditionKeys = ['CdCampoFormulario', 'DsValorCampoFormulario', 'TipoComparacao'];

type Spelling = 'processView' | 'ProcessView';

export interface ListQuery {
  first: number;
  size: number;
  searchText: string;
  groupingMethod: number;
  processView: number;
  orderByColumn: string;
  idStatusTempo: number[];
  idImportancia: number[];
  idTipoResponsavel: number[];
  beginDate: Date;
  endDate: Date;
  cdProcesso: number | null;
  cdPasso: number | null;
  dsPasso: string | null;
}

/** The kinds of the follow-up and finished lists, by "processView". */
export type Kind = 0 | 1 | 2 | 3;
type Area = 'mine' | 'running' | 'finished';

function integerList(value: unknown, key: string): number[] {
  if (!Array.isArray(value) || !value.every((item) => Number.isInteger(item))) throw new BadRequestError(`"${key}" must be a list of integers`);
  return value as number[];
}

function nullableInteger(value: unknown, key: string): number | null {
  if (value !== null && !Number.isInteger(value)) throw new BadRequestError(`"${key}" must be an integer or null`);
  return value as number | null;
}

function localDateTime(value: unknown, key: string): Date {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (!match) throw new BadRequestError(`"${key}" must be a local date-time "yyyy-MM-dd HH:mm:ss" (received ${JSON.stringify(value)})`);
  const [year, month, dayOfMonth, hours, minutes, seconds] = match.slice(1).map(Number);
  return new Date(year, month - 1, dayOfMonth, hours, minutes, seconds);
}

/** Reads and checks the query as the server does: key spelling and order, and each value's type. */
export function readListQuery(request: Request, spelling: Spelling): ListQuery {
  const body = jsonBody(request);
  const expected = wireKeys.map((key) => (key === 'processView' ? spelling : key));
  const keys = jsonKeyOrder(request);
  const conditions = keys.length === expected.length + 1 && keys[keys.length - 1] === 'CamposFormulario';
  const sent = conditions ? keys.slice(0, -1) : keys;
  if (sent.join(',') !== expected.join(',')) {
    throw new BadRequestError(`The query's keys must be ${expected.join(', ')} (received ${keys.join(', ')})`);
  }
  if (conditions) readConditions(body.CamposFormulario);

  const first = body.first;
  const size = body.size;
  if (!Number.isInteger(first) || (first as number) < 1) throw new BadRequestError('"first" must be a position from 1');
  if (!Number.isInteger(size) || (size as number) < 1 || (size as number) > 100) throw new BadRequestError('"size" must be from 1 to 100');
  if (typeof body.searchText !== 'string') throw new BadRequestError('"searchText" must be a text');
  if (body.orderByDirection !== 1) throw new BadRequestError('"orderByDirection" must be 1');
  if (![0, 1, 2].includes(body.groupingMethod as number)) throw new BadRequestError('"groupingMethod" must be 0, 1 or 2');
  if (!Number.isInteger(body[spelling])) throw new BadRequestError(`"${spelling}" must be an integer`);
  if (body.orderByColumn !== 'dtInicio' && body.orderByColumn !== 'dt_termino') throw new BadRequestError('"orderByColumn" must be "dtInicio" or "dt_termino"');
  if (body.dsPasso !== null && typeof body.dsPasso !== 'string') throw new BadRequestError('"dsPasso" must be a text or null');
  return {
    first: first as number,
    size: size as number,
    searchText: body.searchText,
    groupingMethod: body.groupingMethod as number,
    processView: body[spelling] as number,
    orderByColumn: body.orderByColumn,
    idStatusTempo: integerList(body.idStatusTempo, 'idStatusTempo'),
    idImportancia: integerList(body.idImportancia, 'idImportancia'),
    idTipoResponsavel: integerList(body.IdTipoResponsavel, 'IdTipoResponsavel'),
    beginDate: localDateTime(body.beginDate, 'beginDate'),
    endDate: localDateTime(body.endDate, 'endDate'),
    cdProcesso: nullableInteger(body.cdProcesso, 'cdProcesso'),
    cdPasso: nullableInteger(body.cdPasso, 'cdPasso'),
    dsPasso: body.dsPasso as string | null,
  };
}

function readConditions(value: unknown): void {
  if (!Array.isArray(value) || value.length === 0) throw new BadRequestError('"CamposFormulario" is sent only with conditions');
  value.forEach((condition: unknown, index) => {
    const where = `"CamposFormulario"[${index}]`;
    if (typeof condition !== 'object' || condition === null) throw new BadRequestError(`${where} must be an object`);
    const map = condition as Record<string, unknown>;
    if (Object.keys(map).join(',') !== conditionKeys.join(',')) throw new BadRequestError(`${where} must have the keys ${conditionKeys.join(', ')}`);
    nullableInteger(map.CdCampoFormulario, `${where}.CdCampoFormulario`);
    if (typeof map.DsValorCampoFormulario !== 'string') throw new BadRequestError(`${where}.DsValorCampoFormulario must be a text`);
    if (!comparisonIds.includes(map.TipoComparacao as number)) throw new BadRequestError(`${where}.TipoComparacao must be one of ${comparisonIds.join(', ')}`);
  });
}

/** The signed-in user: the bearer check before the module's routes has found the session. */
export function signedInUser(state: SandboxState, response: Response): SeedPerson {
  const { cdUsuario } = bearerSession(response);
  return tasksState(state).seed.people.find((person) => person.cdUsuario === cdUsuario) ?? { cdUsuario, dsUsuario: '', team: '', roles: [] };
}

/** The user's own tasks: held by the user, or a role task of one of the user's roles. */
export function isMine(task: SeededTask, user: SeedPerson): boolean {
  if (task.holder?.cdUsuario === user.cdUsuario) return true;
  return task.role !== null && [1, 4, 7].includes(task.idTipoExecutor) && user.roles.includes(task.role);
}

export function ofKind(task: SeededTask, user: SeedPerson, kind: Kind): boolean {
  switch (kind) {
    case 0:
      return task.requester.cdUsuario === user.cdUsuario;
    case 1:
      return task.holder !== null && task.holder.cdUsuario !== user.cdUsuario && task.holder.team === user.team;
    case 2:
      return task.participants.includes(user.cdUsuario);
    case 3:
      return task.process.followers.includes(user.cdUsuario);
  }
}

function inArea(task: SeededTask, user: SeedPerson, area: Area, kind: Kind): boolean {
  if (area === 'finished') return task.dtTermino !== null && ofKind(task, user, kind);
  if (task.dtTermino !== null) return false;
  return area === 'mine' ? isMine(task, user) : ofKind(task, user, kind);
}

function plain(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** The query's filters: search text, deadline states, importance, executor kinds, period, process and step. */
function matches(task: SeededTask, query: ListQuery, area: Area): boolean {
  const search = plain(query.searchText.trim());
  if (search !== '') {
    const texts = [task.dsFluxo, task.process.dsProcesso, task.step.dsPasso, task.requester.dsUsuario, task.holder?.dsUsuario ?? '', String(task.cdFluxo)];
    if (!texts.some((text) => plain(text).includes(search))) return false;
  }
  if (query.idStatusTempo.length > 0 && !query.idStatusTempo.includes(task.idStatusTempo)) return false;
  if (query.idImportancia.length > 0 && !query.idImportancia.includes(task.idImportancia)) return false;
  if (query.idTipoResponsavel.length > 0 && !query.idTipoResponsavel.includes(task.idTipoResponsavel)) return false;
  // The finished lists are dated by their end, the others by their start.
  const dated = area === 'finished' ? task.dtTermino! : task.dtInicio;
  if (dated < query.beginDate || dated > query.endDate) return false;
  if (query.cdProcesso !== null && task.process.cdProcesso !== query.cdProcesso) return false;
  if (query.cdPasso !== null && task.step.cdPasso !== query.cdPasso) return false;
  return true;
}

function selected(state: SandboxState, user: SeedPerson, query: ListQuery, area: Area, kind: Kind): SeededTask[] {
  const byColumn = query.orderByColumn === 'dt_termino' ? (task: SeededTask) => (task.dtTermino ?? task.dtInicio).getTime() : (task: SeededTask) => task.dtInicio.getTime();
  return tasksState(state)
    .tasks.filter((task) => inArea(task, user, area, kind) && matches(task, query, area))
    .sort((left, right) => byColumn(right) - byColumn(left) || right.cdFluxo - left.cdFluxo);
}

function page<T>(items: T[], query: ListQuery): T[] {
  return items.slice(query.first - 1, query.first - 1 + query.size);
}

/** Local time without a zone, as the server writes its dates. */
export function serverDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function executorName(task: SeededTask): string {
  return task.holder?.dsUsuario ?? task.role ?? '';
}

/** A task as the lists send it. */
export function taskJson(task: SeededTask): Record<string, unknown> {
  return {
    cdFluxo: task.cdFluxo,
    cdTarefa: task.cdTarefa,
    dsStatus: task.step.dsPasso,
    dsFluxo: task.dsFluxo,
    dsExecutor: executorName(task),
    dtInicio: serverDate(task.dtInicio),
    dtPrazo: serverDate(task.dtPrazo),
    idTipoExecutor: task.idTipoExecutor,
    urlTarefa: `/bpm/tarefa/${task.cdFluxo}/${task.cdTarefa}`,
    prazo: task.prazo,
    idPermissaoAnexo: task.idPermissaoAnexo,
    idStatusTempo: task.idStatusTempo,
    dsSolicitante: task.requester.dsUsuario,
    vlPrazo: task.prazo === null ? 0 : Math.round(Number(task.prazo) / 60),
    dsProcesso: task.process.dsProcesso,
    dtTermino: task.dtTermino ? serverDate(task.dtTermino) : null,
    cdExecutor: task.holder?.cdUsuario ?? 0,
    cdProcesso: task.process.cdProcesso,
    idImportancia: task.idImportancia,
    permiteCancelar: task.permiteCancelar,
    cdUsuario: task.holder?.cdUsuario ?? 0,
    vlTempoIdeal: 48 * 60,
    stMobile: task.stMobile,
    taskCount: 0,
    cdPasso: task.step.cdPasso,
    dsPasso: task.step.dsPasso,
  };
}

const executorKinds: Record<number, string> = {
  1: 'Papel',
  2: 'Usuário',
  3: 'Executor da atividade',
  4: 'Superior da atividade',
  5: 'Comitê',
  6: 'Comitê obrigatório',
  7: 'Papel paralelo',
  8: 'Solicitante',
  9: 'Superior imediato',
};

/** The header of a running task ("GET /Tarefa/{cdFluxo}/{cdTarefa}"). */
export function taskHeaderJson(task: SeededTask): Record<string, unknown> {
  const byUser = task.holder !== null && task.role === null;
  return {
    cdFluxo: task.cdFluxo,
    dsFluxo: task.dsFluxo,
    dsTipoExecutor: executorKinds[task.idTipoExecutor],
    idTipoResponsavel: byUser ? 1 : 2,
    idTipoExecutor: task.idTipoExecutor,
    cdExecutor: task.holder?.cdUsuario ?? 0,
    dsUsuario: task.holder?.dsUsuario ?? '',
    dsExecutor: executorName(task),
    // A number, though its prefix says text: 1 user, 2 role.
    dsTipoResponsavel: byUser ? 1 : 2,
    dtVlPrazo: serverDate(task.dtPrazo),
    dsProcesso: task.process.dsProcesso,
    dsVlConcluido: `${Math.round(((task.process.steps.indexOf(task.step) + 1) / (task.process.steps.length + 1)) * 100)}%`,
    dsStatus: task.step.dsPasso,
    dtInicio: serverDate(task.dtInicio),
    dtTermino: null,
    dsVlTempoIdeal: '48h',
    cdCalendario: 1,
    cdProcesso: task.process.cdProcesso,
    cdVersaoProcesso: task.process.cdVersaoProcesso,
    idStatusTempo: task.idStatusTempo,
    urlTarefa: `/bpm/tarefa/${task.cdFluxo}/${task.cdTarefa}`,
    dsSolicitante: task.requester.dsUsuario,
  };
}

interface Group {
  taskCount: number;
  cdProcesso: number;
  dsProcesso: string;
  cdPasso: number;
  dsPasso: string;
  idImportancia: number;
}

/** By process (2) or by process and step (1), in name order; the most urgent importance of the group. */
function grouped(tasks: SeededTask[], byStep: boolean): Group[] {
  const groups = new Map<string, Group>();
  for (const task of tasks) {
    const key = byStep ? `${task.process.cdProcesso}/${task.step.cdPasso}` : String(task.process.cdProcesso);
    const group = groups.get(key) ?? {
      taskCount: 0,
      cdProcesso: task.process.cdProcesso,
      dsProcesso: task.process.dsProcesso,
      cdPasso: byStep ? task.step.cdPasso : 0,
      dsPasso: byStep ? task.step.dsPasso : '',
      idImportancia: task.idImportancia,
    };
    group.taskCount++;
    group.idImportancia = Math.max(group.idImportancia, task.idImportancia);
    groups.set(key, group);
  }
  return [...groups.values()].sort((left, right) => left.dsProcesso.localeCompare(right.dsProcesso, 'pt') || left.dsPasso.localeCompare(right.dsPasso, 'pt'));
}

interface ListRoute {
  path: string;
  area: Area;
  kind: Kind;
  spelling: Spelling;
}

/** The nine flat lists; one group's tasks come from the same paths with "groupingMethod" 2. */
export const listRoutes: ListRoute[] = [
  { path: '/tarefa/listartarefas', area: 'mine', kind: 0, spelling: 'processView' },
  { path: '/Tarefa/ListarMinhasSolicitacoes', area: 'running', kind: 0, spelling: 'processView' },
  { path: '/Tarefa/ListarTarefasEquipe', area: 'running', kind: 1, spelling: 'processView' },
  { path: '/Tarefa/ListarFluxosQueParticipei', area: 'running', kind: 2, spelling: 'processView' },
  { path: '/Tarefa/ListarProcessos', area: 'running', kind: 3, spelling: 'processView' },
  { path: '/HistoricoTarefa/MinhasSolicitacoesFinalizadas', area: 'finished', kind: 0, spelling: 'ProcessView' },
  { path: '/HistoricoTarefa/TarefasEquipeFinalizados', area: 'finished', kind: 1, spelling: 'processView' },
  { path: '/HistoricoTarefa/FluxosQuePartipeiFinalizados', area: 'finished', kind: 2, spelling: 'processView' },
  { path: '/HistoricoTarefa/AcompanharProcessosFinalizados', area: 'finished', kind: 3, spelling: 'processView' },
];

export const groupingRoutes: Array<{ path: string; area: Area }> = [
  { path: '/Grouping/MyTasks', area: 'mine' },
  { path: '/Grouping/FollowUp', area: 'running' },
  { path: '/Grouping/Finalized', area: 'finished' },
];

function checkListView(route: ListRoute, query: ListQuery): void {
  if (query.groupingMethod === 1) throw new BadRequestError('A list is grouped by step only on the grouping paths');
  if (query.groupingMethod === 2 && query.cdProcesso === null) throw new BadRequestError('The tasks of one group need "cdProcesso"');
  if (route.area === 'mine') {
    // The flat list and a step group ask with view 2, a process group with view 0.
    const expected = query.groupingMethod === 2 ? 0 : 2;
    if (query.processView !== expected) throw new BadRequestError(`"processView" must be ${expected} with "groupingMethod" ${query.groupingMethod}`);
  } else if (query.processView !== route.kind) {
    throw new BadRequestError(`"${route.spelling}" must be ${route.kind} on ${route.path}`);
  }
}

function checkGroupingView(area: Area, query: ListQuery): Kind {
  if (query.groupingMethod === 0) throw new BadRequestError('A grouping needs "groupingMethod" 1 (by step) or 2 (by process)');
  if (area === 'mine') {
    if (query.processView !== 2) throw new BadRequestError('"ProcessView" must be 2 on /Grouping/MyTasks');
    return 0;
  }
  if (![0, 1, 2, 3].includes(query.processView)) throw new BadRequestError('"ProcessView" must be a kind from 0 to 3');
  return query.processView as Kind;
}

export function tasksRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  for (const route of listRoutes) {
    router.post(route.path, (request, response) => {
      const user = signedInUser(state, response);
      const query = readListQuery(request, route.spelling);
      checkListView(route, query);
      response.json(page(selected(state, user, query, route.area, route.kind), query).map(taskJson));
    });
  }

  for (const { path, area } of groupingRoutes) {
    router.post(path, (request, response) => {
      const user = signedInUser(state, response);
      const query = readListQuery(request, 'ProcessView');
      const kind = checkGroupingView(area, query);
      response.json(page(grouped(selected(state, user, query, area, kind), query.groupingMethod === 1), query));
    });
  }

  // The deadline counters of the user's own running tasks, as JSON texts.
  router.get('/Indicator/GetSimplifiedCounters', (_request, response) => {
    const tasks = tasksState(state);
    const user = signedInUser(state, response);
    const mine = tasks.tasks.filter((task) => inArea(task, user, 'mine', 0));
    const count = (status: number) => String(mine.filter((task) => task.idStatusTempo === status).length);
    response.json({ total: String(mine.length), onTime: count(1), atRisk: count(2), overdue: count(3) });
  });

  // A running task's header, for a user who sees it in one of the lists; 404 otherwise.
  router.get('/Tarefa/:cdFluxo/:cdTarefa', (request, response) => {
    const tasks = tasksState(state);
    const user = signedInUser(state, response);
    const { cdFluxo, cdTarefa } = request.params;
    if (!/^\d+$/.test(cdFluxo) || !/^\d+$/.test(cdTarefa)) throw new BadRequestError('Flow and task are decimal identifiers');
    const task = tasks.tasks.find((candidate) => candidate.cdFluxo === Number(cdFluxo) && candidate.cdTarefa === Number(cdTarefa));
    const visible = task && !task.dtTermino && (isMine(task, user) || ([0, 1, 2, 3] as Kind[]).some((kind) => ofKind(task, user, kind)));
    if (visible) return response.json(taskHeaderJson(task));
    // A demo flow of the flow seed, once opened, at its current task.
    const flow = task ? undefined : knownFlow(state, Number(cdFluxo));
    if (flow && flow.cdTarefa === Number(cdTarefa) && flow.finishedAt === null && !flow.canceled) return response.json(flowHeaderJson(state, flow));
    sendMessage(response, 404, 'Tarefa não encontrada');
  });

  return router;
}
