import { moduleState } from '../../module.ts';
import { readSeed } from '../../state.ts';
import { demoFlows, type DemoFlow } from './demo-flows.ts';
import type { FlowSeed } from './flow-state.ts';

/**
 * The task inbox's seed: a few processes, people and roles in "seed/bpm/tasks.json", from which
 * hundreds of flows are drawn with a fixed pseudo-random sequence, so every run sees the same tasks.
 * Dates are offsets from the moment the state is built, so deadlines and periods stay meaningful.
 */

export interface SeedStep {
  cdPasso: number;
  dsPasso: string;
}

export interface SeedProcess {
  cdProcesso: number;
  cdVersaoProcesso: number;
  dsProcesso: string;
  /** Users who follow the process: its flows are in their "processes" lists. */
  followers: number[];
  steps: SeedStep[];
  subjects: string[];
}

export interface SeedPerson {
  cdUsuario: number;
  dsUsuario: string;
  team: string;
  roles: string[];
}

export interface TasksSeed {
  seed: number;
  runningFlows: number;
  finishedFlows: number;
  processes: SeedProcess[];
  people: SeedPerson[];
  roles: string[];
  assignment: {
    /** The demo user, who gets a large share of the tasks so that the lists page. */
    mainUser: number;
    mainUserShare: number;
    /** Tasks waiting for somebody of a role to take them. */
    openRoleShare: number;
  };
}

/** One task of a flow, running (no end) or finished. */
export interface SeededTask {
  cdFluxo: number;
  cdTarefa: number;
  process: SeedProcess;
  step: SeedStep;
  dsFluxo: string;
  requester: SeedPerson;
  /** Who holds the task; null while a role task waits to be taken. */
  holder: SeedPerson | null;
  /** The role of a role task, taken or not. */
  role: string | null;
  idTipoExecutor: number;
  /** The filter's executor kind: 1 a user, 2 a role, 3 any other kind. */
  idTipoResponsavel: number;
  participants: number[];
  /** 0 not defined, 1 on time, 2 at risk, 3 overdue, 4 computed in parallel. */
  idStatusTempo: number;
  /** Seconds to the deadline as the server writes them, negative when overdue; null when undefined. */
  prazo: string | null;
  idImportancia: number;
  idPermissaoAnexo: number;
  permiteCancelar: number;
  stMobile: number | null;
  dtInicio: Date;
  dtPrazo: Date;
  dtTermino: Date | null;
}

export interface TasksState {
  readonly seed: TasksSeed;
  readonly tasks: SeededTask[];
}

/**
 * The inbox's tasks of this run, drawn on first use and again after a reset, then the flows that the flow
 * seed names; the flow area changes them.
 */
export const tasksState = moduleState<TasksState>('bpm/tasks', () => {
  const seed = readSeed<TasksSeed>('bpm/tasks');
  const now = new Date();
  return { seed, tasks: [...drawTasks(seed, now), ...listedDemoFlows(seed, demoFlows(readSeed<FlowSeed>('bpm/flow')), now)] };
});

const hour = 3_600_000;

/** mulberry32: small, fast and the same on every machine. */
function randomSequence(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(value ^ (value >>> 15), 1 | value);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function drawTasks(seed: TasksSeed, now: Date): SeededTask[] {
  const random = randomSequence(seed.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  /** A value by weight: [[value, weight], ...]. */
  const weighted = <T>(table: ReadonlyArray<readonly [T, number]>): T => {
    let roll = random() * table.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [value, weight] of table) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return table[table.length - 1][0];
  };
  const person = (cdUsuario: number) => seed.people.find((candidate) => candidate.cdUsuario === cdUsuario)!;
  const mainUser = person(seed.assignment.mainUser);

  const tasks: SeededTask[] = [];
  const total = seed.runningFlows + seed.finishedFlows;
  for (let index = 0; index < total; index++) {
    const finished = index >= seed.runningFlows;
    const process = pick(seed.processes);
    const step = pick(process.steps);
    const cdFluxo = 1001 + index;
    const requester = pick(seed.people);

    let holder: SeedPerson | null;
    let role: string | null = null;
    let idTipoExecutor: number;
    const assignment = random();
    if (assignment < seed.assignment.mainUserShare) {
      holder = mainUser;
      idTipoExecutor = weighted([
        [2, 6],
        [1, 2],
        [4, 1],
        [8, 1],
      ]);
      if (idTipoExecutor === 1) role = pick(mainUser.roles);
    } else if (assignment < seed.assignment.mainUserShare + seed.assignment.openRoleShare && !finished) {
      holder = null;
      role = pick(seed.roles);
      idTipoExecutor = weighted([
        [1, 4],
        [7, 1],
      ]);
    } else {
      holder = pick(seed.people);
      idTipoExecutor = pick([2, 2, 3, 5, 6, 9, 1]);
      if (idTipoExecutor === 1) role = holder.roles.length > 0 ? pick(holder.roles) : pick(seed.roles);
    }

    const idStatusTempo = weighted([
      [0, 6],
      [1, 44],
      [2, 24],
      [3, 23],
      [4, 3],
    ]);
    const prazoSeconds = deadlineSeconds(idStatusTempo, between);
    const dtTermino = finished ? new Date(now.getTime() - between(1, 120 * 24) * hour) : null;
    const dtInicio = finished
      ? new Date(dtTermino!.getTime() - between(1, 20 * 24) * hour)
      : new Date(now.getTime() - (random() < 0.5 ? between(1, 30 * 24) : between(30 * 24, 400 * 24)) * hour);
    const others = [pick(seed.people).cdUsuario, ...(random() < 0.5 ? [pick(seed.people).cdUsuario] : [])];
    const participants = [...new Set([requester.cdUsuario, ...(holder ? [holder.cdUsuario] : []), ...others])];

    tasks.push({
      cdFluxo,
      cdTarefa: cdFluxo * 10 + process.steps.indexOf(step) + 1,
      process,
      step,
      dsFluxo: `${pick(process.subjects)} #${cdFluxo}`,
      requester,
      holder,
      role,
      idTipoExecutor,
      idTipoResponsavel: responsibleKind(idTipoExecutor),
      participants,
      idStatusTempo,
      prazo: prazoSeconds === null ? null : String(prazoSeconds),
      idImportancia: between(1, 3),
      idPermissaoAnexo: pick([1, 1, 2, 3]),
      permiteCancelar: random() < 0.5 ? 1 : 0,
      stMobile: weighted([
        [1, 17],
        [0, 2],
        [null, 1],
      ]),
      dtInicio,
      dtPrazo: new Date((dtTermino ?? now).getTime() + (prazoSeconds ?? 0) * 1000),
      dtTermino,
    });
  }
  return tasks;
}

/** The filter's executor kind of a task's executor kind. */
function responsibleKind(idTipoExecutor: number): number {
  if (idTipoExecutor === 2) return 1;
  return idTipoExecutor === 1 || idTipoExecutor === 7 ? 2 : 3;
}

/** Seconds to the deadline of a listed demo flow, by its deadline state. */
const demoDeadlines: Record<number, number | null> = { 0: null, 1: 48 * 3600, 2: 4 * 3600, 3: -20 * 3600, 4: 0 };

/** The flows of the flow seed as the inbox lists them: running, at their process, step, task and holder. */
export function listedDemoFlows(seed: TasksSeed, flows: readonly DemoFlow[], now: Date): SeededTask[] {
  const person = (cdUsuario: number) => seed.people.find((candidate) => candidate.cdUsuario === cdUsuario);
  return flows.map((flow) => {
    const current = flow.process.steps[flow.stepIndex];
    // A process of the flow seed alone (a long form) is listed with its own steps and no followers.
    const process = seed.processes.find((candidate) => candidate.cdProcesso === flow.process.cdProcesso) ?? {
      cdProcesso: flow.process.cdProcesso,
      cdVersaoProcesso: flow.process.cdVersaoProcesso,
      dsProcesso: flow.process.dsProcesso,
      followers: [],
      steps: flow.process.steps.map(({ cdPasso, dsPasso }) => ({ cdPasso, dsPasso })),
      subjects: [],
    };
    const step = process.steps.find((candidate) => candidate.cdPasso === current.cdPasso);
    if (!step) throw new Error(`The inbox's process ${process.cdProcesso} has no step ${current.cdPasso} of flow ${flow.cdFluxo}`);
    const requester = seed.people.find((candidate) => candidate.dsUsuario === flow.dsSolicitante);
    if (!requester) throw new Error(`Flow ${flow.cdFluxo}'s requester ${flow.dsSolicitante} is nobody of the inbox seed`);
    const holder = person(flow.cdUsuario) ?? null;
    const { listing } = flow;
    const prazoSeconds = demoDeadlines[listing.idStatusTempo] ?? null;
    return {
      cdFluxo: flow.cdFluxo,
      cdTarefa: flow.cdTarefa,
      process,
      step,
      dsFluxo: flow.dsFluxo,
      requester,
      holder,
      role: listing.role,
      idTipoExecutor: listing.idTipoExecutor,
      idTipoResponsavel: responsibleKind(listing.idTipoExecutor),
      participants: [...new Set([requester.cdUsuario, ...(holder ? [holder.cdUsuario] : [])])],
      idStatusTempo: listing.idStatusTempo,
      prazo: prazoSeconds === null ? null : String(prazoSeconds),
      idImportancia: listing.idImportancia,
      idPermissaoAnexo: listing.idPermissaoAnexo,
      permiteCancelar: 1,
      stMobile: 1,
      dtInicio: new Date(now.getTime() - flow.startedHoursAgo * hour),
      dtPrazo: new Date(now.getTime() + (prazoSeconds ?? 0) * 1000),
      dtTermino: null,
    };
  });
}

function deadlineSeconds(idStatusTempo: number, between: (low: number, high: number) => number): number | null {
  switch (idStatusTempo) {
    case 1:
      return between(8 * 3600, 1200 * 3600);
    case 2:
      return between(600, 8 * 3600);
    case 3:
      return -between(600, 400 * 3600);
    case 4:
      return 0;
    default:
      return null;
  }
}
