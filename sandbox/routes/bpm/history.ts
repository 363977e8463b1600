import { Router } from 'express';
import { BadRequestError, sendMessage } from '../../http.ts';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';
import { executorName, isMine, ofKind, serverDate, signedInUser, taskHeaderJson, type Kind } from './tasks.ts';
import { tasksState, type SeedPerson, type SeededTask } from './tasks-seed.ts';

/**
 * The bpm module's flow history: a finished task's header and, for any flow of the task inbox, its
 * tasks in progress and its history, newest first. Every step before the flow's current one is done;
 * the flow's start, and a finished flow's end, are entries without a name, as the server sends them.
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

/** The flow's done steps, its start and end, spread evenly between its start and its end (or now). */
function historyOf(task: SeededTask, seed: HistorySeed, people: SeedPerson[], now: Date): Entry[] {
  const steps = task.process.steps;
  const current = steps.indexOf(task.step);
  const done = task.dtTermino ? steps.slice(0, current + 1) : steps.slice(0, current);
  const end = task.dtTermino ?? now;
  const slot = (end.getTime() - task.dtInicio.getTime()) / (done.length + 1);
  const at = (index: number) => new Date(task.dtInicio.getTime() + slot * index);
  const milestone = (date: Date, executor: SeedPerson): Entry => ({
    taskName: '',
    taskType: 0,
    stepType: 0,
    stepOption: null,
    creationDate: serverDate(date),
    startDate: serverDate(date),
    endDate: serverDate(date),
    responsibleType: 1,
    executorName: executor.dsUsuario,
    statusTimeType: 0,
    idealTime: 0,
    executionTime: 0,
  });
  const entries: Entry[] = [milestone(task.dtInicio, task.requester)];
  done.forEach((step, index) => {
    const created = at(index + 1);
    const started = new Date(created.getTime() + 15 * 60_000);
    const ended = at(index + 2);
    const place = index + 1;
    entries.push({
      taskName: step.dsPasso,
      taskType: 1,
      stepType: 1,
      stepOption: place % seed.withoutOptionEvery === 0 ? null : seed.stepOptions[index % seed.stepOptions.length],
      creationDate: serverDate(created),
      // The first step was taken at once: no start of its own.
      startDate: index === 0 ? null : serverDate(started),
      endDate: serverDate(ended),
      responsibleType: 1,
      executorName: people[(task.cdFluxo + index) % people.length].dsUsuario,
      statusTimeType: 1 + ((task.cdFluxo + index) % 3),
      idealTime: place % seed.notDefinedEvery === 0 ? 0 : seed.idealTime,
      executionTime: seconds(index === 0 ? created : started, ended),
    });
  });
  if (task.dtTermino) entries.push(milestone(task.dtTermino, task.holder ?? task.requester));
  return entries.reverse();
}

function ongoingOf(task: SeededTask, now: Date): Entry[] {
  if (task.dtTermino) return [];
  return [
    {
      taskName: task.step.dsPasso,
      taskType: 1,
      stepType: 1,
      stepOption: null,
      creationDate: serverDate(task.dtInicio),
      startDate: task.holder ? serverDate(task.dtInicio) : null,
      endDate: null,
      responsibleType: task.holder && task.role === null ? 1 : 2,
      executorName: executorName(task),
      statusTimeType: task.idStatusTempo,
      idealTime: 172_800,
      executionTime: seconds(task.dtInicio, now),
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
  const sequences: Array<[string, (task: SeededTask, now: Date) => Entry[]]> = [
    ['/flow/getOngoingSequence', (task, now) => ongoingOf(task, now)],
    ['/flow/getHistorySequence', (task, now) => historyOf(task, historyState(state), tasksState(state).seed.people, now)],
    ['/flowHistory/getSequence', (task, now) => historyOf(task, historyState(state), tasksState(state).seed.people, now)],
  ];
  for (const [path, entries] of sequences) {
    router.get(`${path}/:cdFluxo/:page/:size`, (request, response) => {
      const user = signedInUser(state, response);
      const cdFluxo = decimal(request.params.cdFluxo);
      const page = decimal(request.params.page);
      const size = decimal(request.params.size);
      if (page < 1 || size < 1) throw new BadRequestError('Page and size start at 1');
      const task = tasksState(state).tasks.find((candidate) => candidate.cdFluxo === cdFluxo);
      const all = task && visible(task, user) ? entries(task, new Date()) : [];
      response.json(all.slice((page - 1) * size, page * size));
    });
  }

  return router;
}
