import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';
import { coreState } from '../core-state.ts';
import { demoFlows, type InboxListing } from './demo-flows.ts';
import { serverFields, type JsonMap } from './flow-fields.ts';
import { tasksState, type SeededTask } from './tasks-seed.ts';

/** One option of a step, with what the server does when a flow is advanced along it. */
export interface SeedOption {
  optionId: number;
  optionDescription: string;
  /** "nextStep": on to the next step, held by the same user (the last step finishes); "finish": the flow ends. */
  outcome: 'nextStep' | 'finish';
  /** 1: exactly one next executor must be sent; 2: one or more; otherwise none. */
  additionalAction?: number;
  requiresObservation?: number;
}

export interface SeedStep {
  cdPasso: number;
  dsPasso: string;
  options: SeedOption[];
}

export interface SeedTemplate {
  cdTemplate: number;
  dsTemplate: string;
  possuiCondicao: boolean;
  gerarAuto: boolean;
  /** The server attaches the generated document to the flow instead of sending it. */
  anexarFluxo: boolean;
}

export interface SeedProcess {
  cdProcesso: number;
  cdVersaoProcesso: number;
  dsProcesso: string;
  /** The name of its form under "forms". */
  form: string;
  /** Execute and view send no fields: the app lists them with a call of its own. */
  fieldsApart?: boolean;
  /** The bottom bar's entries of its sessions; attachments and comments when absent. */
  leftItems?: number[];
  templates: SeedTemplate[];
  steps: SeedStep[];
}

/** How the server refuses (or oddly accepts) every advance of a flow made for it. */
export interface SeedRefusal {
  enumMessage?: string;
  preventiveError?: boolean;
  /** Variable name and value pairs of the message. */
  variables?: Array<[string, string]>;
  /** The lines of a business-rule message. */
  lines?: string[];
  /** The fields reported missing: code and label. */
  fields?: Array<[number, string]>;
  /** A status other than 500 (a 201 that the app must not take for an advance). */
  status?: number;
}

export interface SeedFlow {
  cdFluxo: number;
  cdTarefa: number;
  cdProcesso: number;
  cdPasso: number;
  dsFluxo: string;
  cdUsuario: number;
  dsSolicitante: string;
  signature?: boolean;
  subprocessRunning?: boolean;
  /** Values the user already gave (see `FieldValues`), so that the form passes the app's own checks. */
  values?: FieldValues;
  /** When its current task started; 26 hours ago when absent. */
  startedHoursAgo?: number;
  /** How the task inbox lists it, where it differs from a user's task on time. */
  inbox?: Partial<InboxListing>;
}

/** Values by field code: a text, or the values of the options ticked. */
export type FieldValues = Record<string, string | string[]>;

export interface FlowSeed {
  processes: SeedProcess[];
  forms: Record<string, JsonMap[]>;
  flows: SeedFlow[];
  refusalFlows: { firstFlow: number; cdProcesso: number; cdPasso: number; values?: FieldValues; refusals: SeedRefusal[] };
  /**
   * Flows whose forms are made of many plain fields, for measuring long forms; one process each.
   * `required` holds the positions (from 1) of fields that must be filled.
   */
  longForms: { firstFlow: number; cdProcesso: number; forms: { dsFluxo: string; fields: number; leftItems?: number[]; required?: number[] }[] };
}

/** A flow as the server holds it now. */
export interface FlowRecord {
  cdFluxo: number;
  cdTarefa: number;
  process: SeedProcess;
  stepIndex: number;
  dsFluxo: string;
  /** Who holds the current task; null while it waits to be taken. */
  cdUsuario: number | null;
  dsSolicitante: string;
  /** The form in the server's shape, with the values of the last save. */
  fields: JsonMap[];
  /** Milliseconds since the epoch. */
  startedAt: number;
  finishedAt: number | null;
  canceled: boolean;
  signature: boolean;
  subprocessRunning: boolean;
  refusal: SeedRefusal | null;
}

interface FlowAreaState {
  seed: FlowSeed;
  flows: Map<number, FlowRecord>;
  nextFlowId: number;
}

const hour = 3_600_000;

export const flowState = moduleState<FlowAreaState>('bpm/flow', () => {
  const seed = readSeed<FlowSeed>('bpm/flow');
  const flows = new Map<number, FlowRecord>();
  const now = Date.now();
  for (const flow of demoFlows(seed)) {
    flows.set(flow.cdFluxo, {
      cdFluxo: flow.cdFluxo,
      cdTarefa: flow.cdTarefa,
      process: flow.process,
      stepIndex: flow.stepIndex,
      dsFluxo: flow.dsFluxo,
      cdUsuario: flow.cdUsuario,
      dsSolicitante: flow.dsSolicitante,
      fields: serverFields(flow.form()),
      startedAt: now - flow.startedHoursAgo * hour,
      finishedAt: null,
      canceled: false,
      signature: flow.signature,
      subprocessRunning: flow.subprocessRunning,
      refusal: flow.refusal,
    });
  }
  return { seed, flows, nextFlowId: 6001 };
});

/**
 * The flow of that id. The task inbox lists flows of its own seed; one that this area does not know yet
 * is opened on first use at the inbox's process, step, task and holder, with that process's form. A flow
 * known to neither is opened with a process chosen by its number, held by the signed-in user.
 */
export function flowOf(state: SandboxState, cdFluxo: number, cdTarefa: number, cdUsuario: number): FlowRecord {
  const area = flowState(state);
  const known = area.flows.get(cdFluxo);
  if (known) return known;
  const task = inboxTask(state, cdFluxo);
  if (!task) {
    const process = area.seed.processes[cdFluxo % area.seed.processes.length];
    return newFlow(state, cdFluxo, cdTarefa, process, cdUsuario, `${process.dsProcesso} nº ${cdFluxo}`);
  }
  const process = area.seed.processes.find((candidate) => candidate.cdProcesso === task.process.cdProcesso) ?? area.seed.processes[0];
  const flow = newFlow(state, cdFluxo, task.cdTarefa, process, task.holder?.cdUsuario ?? null, task.dsFluxo);
  flow.stepIndex = Math.max(0, process.steps.findIndex((step) => step.cdPasso === task.step.cdPasso));
  flow.dsSolicitante = task.requester.dsUsuario;
  flow.startedAt = task.dtInicio.getTime();
  return flow;
}

/** The inbox's running task of the flow, if the inbox lists it. */
function inboxTask(state: SandboxState, cdFluxo: number): SeededTask | undefined {
  return tasksState(state).tasks.find((task) => task.cdFluxo === cdFluxo && task.dtTermino === null);
}

/** Tells the task inbox what became of a flow it lists: its step, task, holder, end. */
export function updateInbox(state: SandboxState, flow: FlowRecord): void {
  const task = inboxTask(state, flow.cdFluxo);
  if (!task) return;
  const inbox = tasksState(state);
  const step = currentStep(flow);
  task.cdTarefa = flow.cdTarefa;
  task.step = task.process.steps.find((candidate) => candidate.cdPasso === step.cdPasso) ?? task.step;
  task.holder = inbox.seed.people.find((person) => person.cdUsuario === flow.cdUsuario) ?? null;
  task.dtInicio = new Date(flow.startedAt);
  if (flow.finishedAt !== null || flow.canceled) task.dtTermino = new Date(flow.finishedAt ?? Date.now());
}

/** A task of a flow as the comments and attachments know it. */
export interface FlowTask {
  cdTarefa: number;
  dsPasso: string;
  idPermissaoAnexo: number;
}

/**
 * The tasks of a flow that the server knows: every task of it that the inbox lists, running or finished,
 * and the current task of a flow of this area (a demo flow, or one the user started). Empty for a flow
 * known to neither.
 */
export function flowTasks(state: SandboxState, cdFluxo: number): FlowTask[] {
  const tasks: FlowTask[] = tasksState(state)
    .tasks.filter((task) => task.cdFluxo === cdFluxo)
    .map((task) => ({ cdTarefa: task.cdTarefa, dsPasso: task.step.dsPasso, idPermissaoAnexo: task.idPermissaoAnexo }));
  const flow = knownFlow(state, cdFluxo);
  if (flow && !tasks.some((task) => task.cdTarefa === flow.cdTarefa)) tasks.push({ cdTarefa: flow.cdTarefa, dsPasso: currentStep(flow).dsPasso, idPermissaoAnexo: 3 });
  return tasks;
}

export function knownFlow(state: SandboxState, cdFluxo: number): FlowRecord | undefined {
  return flowState(state).flows.get(cdFluxo);
}

/** A new flow of the process at its first step, held by the user who started it. */
export function createFlow(state: SandboxState, process: SeedProcess, cdUsuario: number): FlowRecord {
  const area = flowState(state);
  const cdFluxo = area.nextFlowId++;
  return newFlow(state, cdFluxo, 1, process, cdUsuario, `Nova solicitação de ${process.dsProcesso.toLowerCase()}`);
}

function newFlow(state: SandboxState, cdFluxo: number, cdTarefa: number, process: SeedProcess, cdUsuario: number | null, dsFluxo: string): FlowRecord {
  const area = flowState(state);
  const flow: FlowRecord = {
    cdFluxo,
    cdTarefa,
    process,
    stepIndex: 0,
    dsFluxo,
    cdUsuario,
    dsSolicitante: userName(state, cdUsuario),
    fields: serverFields(area.seed.forms[process.form]),
    startedAt: Date.now(),
    finishedAt: null,
    canceled: false,
    signature: false,
    subprocessRunning: false,
    refusal: null,
  };
  area.flows.set(cdFluxo, flow);
  return flow;
}

export function userName(state: SandboxState, cdUsuario: number | null): string {
  return coreState(state).seed.users.find((user) => user.cdUsuario === cdUsuario)?.dsUsuario ?? '';
}

export function currentStep(flow: FlowRecord): SeedStep {
  return flow.process.steps[flow.stepIndex];
}

/** The flow's current task as the server sends a task: dates without a zone, in the server's local time. */
export function taskJson(state: SandboxState, flow: FlowRecord): JsonMap {
  const step = currentStep(flow);
  const deadline = flow.startedAt + 72 * hour;
  return {
    cdFluxo: flow.cdFluxo,
    cdTarefa: flow.cdTarefa,
    dsStatus: step.dsPasso,
    dsFluxo: flow.dsFluxo,
    dsExecutor: flow.cdUsuario === null ? null : userName(state, flow.cdUsuario),
    dtInicio: localDateTime(flow.startedAt),
    dtPrazo: localDateTime(deadline),
    idTipoExecutor: flow.cdUsuario === null ? 2 : 1,
    urlTarefa: `/Fluxo/${flow.cdFluxo}/${flow.cdTarefa}`,
    prazo: String(Math.round((deadline - Date.now()) / 1000)),
    idPermissaoAnexo: 3,
    idStatusTempo: 1,
    dsSolicitante: flow.dsSolicitante,
    vlPrazo: 72,
    dsProcesso: flow.process.dsProcesso,
    dtTermino: flow.finishedAt === null ? null : localDateTime(flow.finishedAt),
    cdExecutor: flow.cdUsuario ?? 0,
    cdProcesso: flow.process.cdProcesso,
    idImportancia: 2,
    permiteCancelar: 1,
    cdUsuario: flow.cdUsuario ?? 0,
    vlTempoIdeal: 48,
    stMobile: 1,
    taskCount: 0,
    cdPasso: step.cdPasso,
    dsPasso: step.dsPasso,
  };
}

/** The flow detail of execute and view. */
/** The header of the flow's running task, as "GET /Tarefa/{cdFluxo}/{cdTarefa}" sends it for the inbox's tasks. */
export function flowHeaderJson(state: SandboxState, flow: FlowRecord): JsonMap {
  const step = currentStep(flow);
  const held = flow.cdUsuario !== null;
  const holder = userName(state, flow.cdUsuario);
  return {
    cdFluxo: flow.cdFluxo,
    dsFluxo: flow.dsFluxo,
    dsTipoExecutor: held ? 'Usuário' : 'Papel',
    idTipoResponsavel: held ? 1 : 2,
    idTipoExecutor: held ? 1 : 2,
    cdExecutor: flow.cdUsuario ?? 0,
    dsUsuario: holder,
    dsExecutor: holder,
    dsTipoResponsavel: held ? 1 : 2,
    dtVlPrazo: localDateTime(flow.startedAt + 72 * hour),
    dsProcesso: flow.process.dsProcesso,
    dsVlConcluido: `${Math.round(((flow.stepIndex + 1) / (flow.process.steps.length + 1)) * 100)}%`,
    dsStatus: step.dsPasso,
    dtInicio: localDateTime(flow.startedAt),
    dtTermino: null,
    dsVlTempoIdeal: '48h',
    cdCalendario: 1,
    cdProcesso: flow.process.cdProcesso,
    cdVersaoProcesso: flow.process.cdVersaoProcesso,
    idStatusTempo: 1,
    urlTarefa: `/bpm/tarefa/${flow.cdFluxo}/${flow.cdTarefa}`,
    dsSolicitante: flow.dsSolicitante,
  };
}

export function flowDetailJson(flow: FlowRecord, viewMode: boolean): JsonMap {
  const step = currentStep(flow);
  return {
    flowId: flow.cdFluxo,
    currentTask: flow.cdTarefa,
    viewMode,
    leftItems: (flow.process.leftItems ?? [1, 2]).map((itemName) => ({ itemName, active: true })),
    stepUserOptions: {
      processId: flow.process.cdProcesso,
      stepId: step.cdPasso,
      processVersionId: flow.process.cdVersaoProcesso,
      hasConference: false,
      finalizeFlowWithOngoingSubprocess: flow.subprocessRunning,
      stepUserOptionItems: step.options.map((option) => ({
        optionId: option.optionId,
        additionalAction: option.additionalAction ?? 0,
        additionalActionParam: 0,
        optionTypeId: option.outcome === 'finish' ? 2 : 1,
        optionDescription: option.optionDescription,
        saveForm: 1,
        selectExecutorUrl: `/flow/executors/${flow.cdFluxo}/${option.optionId}`,
        requiresObservation: option.requiresObservation ?? 0,
      })),
    },
    formFieldList: flow.process.fieldsApart ? [] : flow.fields,
  };
}

function localDateTime(epochMs: number): string {
  const date = new Date(epochMs);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
