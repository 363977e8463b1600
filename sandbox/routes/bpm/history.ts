import { Router } from 'express';
import { BadRequestError, sendMessage } from '../../http.ts';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';
import { executorName, isMine, ofKind, serverDate, signedInUser, taskHeaderJson, type Kind } from './tasks.ts';
import { knownFlow, userName, type FlowRecord } from './flow-state.ts';
import { tasksState, type SeedPerson, type SeededTask } from './tasks-seed.ts';

/**
 * The bpm module's flow history: a finished task's header and, for any flow of the task inbox or demo
 * flow of the flow seed, its tasks in progress and its history, newest first. Every step before the
 * flow's current one is done; the flow's start, and a finished flow's end, are entries without a name,
 * as the server sends them.
 * The sequence paths end in the page and size; only the first page of 26 is ever asked for.
 */

interface HistorySeed {
  /** The option chosen at a step, by the step's place in its process. */
  stepOptions: string[];
  /** Every n-th done step was completed without an option. */
  withoutOptionEvery: number;
  /** Seconds. */
  idealTime: number;
  /** Every n-th done step has no ideal time. */
  notDefinedEvery: number;
}

const historyState = moduleState('bpm/history', () => readSeed<HistorySeed>('bpm/history'));

interface Entry {
  taskName: string;
  taskType: number;
  stepType: number;
  stepOption: string | null;
  creationDate: string;
  startDate: string | null;
  endDate: string | null;
  responsibleType: number;
  executorName: string;
  statusTimeType: number;
  idealTime: number;
  executionTime: number;
}

const seconds = (from: Date, to: Date) => Math.max(0, Math.round((to.getTime() - from.getTime()) / 1000));

function visible(task: SeededTask, user: SeedPerson): boolean {
  return isMine(task, user) || ([0, 1, 2, 3] as Kind[]).some((kind) => ofKind(task, user, kind));
}

/** What a flow's history is drawn from: an inbox task, or a demo flow of the flow seed. */
interface HistorySource {
  cdFluxo: number;
  /** Every step of the flow's process, in order. */
  steps: string[];
  current: number;
  start: Date;
  end: Date | null;
  requester: string;
  /** Who closed a finished flow. */
  closer: string;
  /** Who holds the current task, or the role that waits for it. */
  executor: string;
  held: boolean;
  heldByUser: boolean;
  statusTimeType: number;
}

function fromInbox(task: SeededTask): HistorySource {
  return {
    cdFluxo: task.cdFluxo,
    steps: task.process.steps.map((step) => step.dsPasso),
    current: task.process.steps.indexOf(task.step),
    start: task.dtInicio,
    end: task.dtTermino,
    requester: task.requester.dsUsuario,
    closer: (task.holder ?? task.requester).dsUsuario,
    executor: executorName(task),
    held: task.holder !== null,
    heldByUser: task.holder !== null && task.role === null,
    statusTimeType: task.idStatusTempo,
  };
}

function fromFlowSeed(state: SandboxState, flow: FlowRecord): HistorySource {
  const holder = userName(state, flow.cdUsuario);
  return {
    cdFluxo: flow.cdFluxo,
    steps: flow.process.steps.map((step) => step.dsPasso),
    current: flow.stepIndex,
    start: new Date(flow.startedAt),
    end: flow.finishedAt === null ? null : new Date(flow.finishedAt),
    requester: flow.dsSolicitante,
    closer: holder || flow.dsSolicitante,
    executor: holder,
    held: flow.cdUsuario !== null,
    heldByUser: flow.cdUsuario !== null,
    statusTimeType: 1,
  };
}

/** The flow's done steps, its start and end, spread evenly between its start and its end (or now). */
function historyOf(flow: HistorySource, seed: HistorySeed, people: SeedPerson[], now: Date): Entry[] {
  const done = flow.end ? flow.steps.slice(0, flow.current + 1) : flow.steps.slice(0, flow.current);
  const end = flow.end ?? now;
  const slot = (end.getTime() - flow.start.getTime()) / (done.length + 1);
  const at = (index: number) => new Date(flow.start.getTime() + slot * index);
  const milestone = (date: Date, executor: string): Entry => ({
    taskName: '',
    taskType: 0,
    stepType: 0,
    stepOption: null,
    creationDate: serverDate(date),
    startDate: serverDate(date),
    endDate: serverDate(date),
    responsibleType: 1,
    executorName: executor,
    statusTimeType: 0,
    idealTime: 0,
    executionTime: 0,
  });
  const entries: Entry[] = [milestone(flow.start, flow.requester)];
  done.forEach((step, index) => {
    const created = at(index + 1);
    const started = new Date(created.getTime() + 15 * 60_000);
    const ended = at(index + 2);
    const place = index + 1;
    entries.push({
      taskName: step,
      taskType: 1,
      stepType: 1,
      stepOption: place % seed.withoutOptionEvery === 0 ? null : seed.stepOptions[index % seed.stepOptions.length],
      creationDate: serverDate(created),
      // The first step was taken at once: no start of its own.
      startDate: index === 0 ? null : serverDate(started),
      endDate: serverDate(ended),
      responsibleType: 1,
      executorName: people[(flow.cdFluxo + index) % people.length].dsUsuario,
      statusTimeType: 1 + ((flow.cdFluxo + index) % 3),
      idealTime: place % seed.notDefinedEvery === 0 ? 0 : seed.idealTime,
      executionTime: seconds(index === 0 ? created : started, ended),
    });
  });
  if (flow.end) entries.push(milestone(flow.end, flow.closer));
  return entries.reverse();
}

function ongoingOf(flow: HistorySource, now: Date): Entry[] {
  if (flow.end) return [];
  return [
    {
      taskName: flow.steps[flow.current],
      taskType: 1,
      stepType: 1,
      stepOption: null,
      creationDate: serverDate(flow.start),
      startDate: flow.held ? serverDate(flow.start) : null,
      endDate: null,
      responsibleType: flow.heldByUser ? 1 : 2,
      executorName: flow.executor,
      statusTimeType: flow.statusTimeType,
      idealTime: 172_800,
      executionTime: seconds(flow.start, now),
    },
  ];
}

function decimal(value: string): number {
  if (!/^\d+$/.test(value)) throw new BadRequestError('Flow and task are decimal identifiers');
  return Number(value);
}

export function historyRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  // A finished task's header, for a user who sees its flow; 404 otherwise (a running one included).
  router.get('/HistoricoTarefa/:cdFluxo/:cdTarefa', (request, response) => {
    const user = signedInUser(state, response);
    const cdFluxo = decimal(request.params.cdFluxo);
    const cdTarefa = decimal(request.params.cdTarefa);
    const task = tasksState(state).tasks.find((candidate) => candidate.cdFluxo === cdFluxo && candidate.cdTarefa === cdTarefa);
    if (!task?.dtTermino || !visible(task, user)) return sendMessage(response, 404, 'Tarefa não encontrada');
    response.json({ ...taskHeaderJson(task), dsVlConcluido: '100%', dtTermino: serverDate(task.dtTermino) });
  });

  // Running flows' sequences on /flow, finished flows' history on /flowHistory; a flow that the user
  // does not see, or that the inbox does not hold, has no entries.
  const sequences: Array<[string, (flow: HistorySource, now: Date) => Entry[]]> = [
    ['/flow/getOngoingSequence', (flow, now) => ongoingOf(flow, now)],
    ['/flow/getHistorySequence', (flow, now) => historyOf(flow, historyState(state), tasksState(state).seed.people, now)],
    ['/flowHistory/getSequence', (flow, now) => historyOf(flow, historyState(state), tasksState(state).seed.people, now)],
  ];
  for (const [path, entries] of sequences) {
    router.get(`${path}/:cdFluxo/:page/:size`, (request, response) => {
      const user = signedInUser(state, response);
      const cdFluxo = decimal(request.params.cdFluxo);
      const page = decimal(request.params.page);
      const size = decimal(request.params.size);
      if (page < 1 || size < 1) throw new BadRequestError('Page and size start at 1');
      const task = tasksState(state).tasks.find((candidate) => candidate.cdFluxo === cdFluxo);
      const demoFlow = task ? undefined : knownFlow(state, cdFluxo);
      const source = task ? (visible(task, user) ? fromInbox(task) : null) : demoFlow ? fromFlowSeed(state, demoFlow) : null;
      const all = source ? entries(source, new Date()) : [];
      response.json(all.slice((page - 1) * size, page * size));
    });
  }

  return router;
}
