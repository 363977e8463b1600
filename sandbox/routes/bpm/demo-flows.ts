import type { JsonMap } from './flow-fields.ts';
import type { FieldValues, FlowSeed, SeedProcess, SeedRefusal } from './flow-state.ts';

/**
 * The flows that "seed/bpm/flow.json" names, as one list: the demo flows, one flow per server refusal
 * from 9001 on and the long forms. The flow area builds its records from this list and the task inbox
 * lists the same flows beside the ones it draws, so every flow the README names is a task in the inbox,
 * found by searching its number.
 */

/** How the task inbox lists a flow of the flow seed; what a flow's "inbox" leaves out takes these values. */
export interface InboxListing {
  /** 0 not defined, 1 on time, 2 at risk, 3 overdue. */
  idStatusTempo: number;
  /** 2 a user's task; 1 a role's, which a member of the role may take. */
  idTipoExecutor: number;
  /** The role of a role task. */
  role: string | null;
  idImportancia: number;
  idPermissaoAnexo: number;
}

const defaultListing: InboxListing = { idStatusTempo: 1, idTipoExecutor: 2, role: null, idImportancia: 2, idPermissaoAnexo: 3 };

export interface DemoFlow {
  cdFluxo: number;
  cdTarefa: number;
  process: SeedProcess;
  stepIndex: number;
  dsFluxo: string;
  /** Who holds the current task. */
  cdUsuario: number;
  dsSolicitante: string;
  startedHoursAgo: number;
  signature: boolean;
  subprocessRunning: boolean;
  refusal: SeedRefusal | null;
  listing: InboxListing;
  /** The form in the seed's short shape, with the values the user already gave. */
  form(): JsonMap[];
}

export function demoFlows(seed: FlowSeed): DemoFlow[] {
  const flows: DemoFlow[] = seed.flows.map((flow) => {
    const process = processOf(seed, flow.cdProcesso);
    return {
      cdFluxo: flow.cdFluxo,
      cdTarefa: flow.cdTarefa,
      process,
      stepIndex: stepIndexOf(process, flow.cdPasso),
      dsFluxo: flow.dsFluxo,
      cdUsuario: flow.cdUsuario,
      dsSolicitante: flow.dsSolicitante,
      startedHoursAgo: flow.startedHoursAgo ?? 26,
      signature: flow.signature ?? false,
      subprocessRunning: flow.subprocessRunning ?? false,
      refusal: null,
      listing: { ...defaultListing, ...flow.inbox },
      form: () => withValues(seed.forms[process.form], flow.values),
    };
  });
  const { firstFlow, cdProcesso, cdPasso, values, refusals } = seed.refusalFlows;
  const refusing = processOf(seed, cdProcesso);
  refusals.forEach((refusal, index) => {
    flows.push({
      cdFluxo: firstFlow + index,
      cdTarefa: 1,
      process: refusing,
      stepIndex: stepIndexOf(refusing, cdPasso),
      dsFluxo: `Recusa do servidor: ${refusal.enumMessage ?? `status ${refusal.status}`}`,
      cdUsuario: 101,
      dsSolicitante: 'Carlos Pereira',
      startedHoursAgo: 2,
      signature: false,
      subprocessRunning: false,
      refusal,
      listing: defaultListing,
      form: () => withValues(seed.forms[refusing.form], values),
    });
  });
  seed.longForms.forms.forEach((form, index) => {
    flows.push({
      cdFluxo: seed.longForms.firstFlow + index,
      cdTarefa: 1,
      process: longFormProcess(seed.longForms.cdProcesso + index, form.dsFluxo, form.leftItems),
      stepIndex: 0,
      dsFluxo: form.dsFluxo,
      cdUsuario: 101,
      dsSolicitante: 'Carlos Pereira',
      startedHoursAgo: 3,
      signature: false,
      subprocessRunning: false,
      refusal: null,
      listing: { ...defaultListing, idStatusTempo: 0 },
      form: () => longFormFields(form.fields, form.required),
    });
  });
  return flows;
}

function longFormProcess(cdProcesso: number, dsProcesso: string, leftItems: number[] | undefined): SeedProcess {
  return {
    cdProcesso,
    cdVersaoProcesso: 1,
    dsProcesso,
    form: '',
    leftItems,
    templates: [],
    steps: [{ cdPasso: cdProcesso * 10 + 1, dsPasso: 'Conferir', options: [{ optionId: cdProcesso * 10 + 1, optionDescription: 'Concluir', outcome: 'finish' }] }],
  };
}

/** Plain fields in a repeating mix: text, amount, whole number, masked phone, text area. */
function longFormFields(count: number, required: readonly number[] = []): JsonMap[] {
  const kinds: JsonMap[] = [
    { idTipoCampo: 1, idTipoValor: 3, vlLimite: 80 },
    { idTipoCampo: 1, idTipoValor: 7, vlCasasDecimais: 2 },
    { idTipoCampo: 1, idTipoValor: 2 },
    { idTipoCampo: 1, idTipoValor: 3, dsMascara: '(##) #####-####' },
    { idTipoCampo: 2, idTipoValor: 3, vlLimite: 500 },
  ];
  return Array.from({ length: count }, (_, index) => ({
    cdCampoFormulario: 50_001 + index,
    dsCampo: `Item ${index + 1}`,
    ...kinds[index % kinds.length],
    ...(required.includes(index + 1) ? { fieldState: { required: true } } : {}),
  }));
}

/** A copy of a seed form with the given values: texts into "dsValor", option values ticked. */
function withValues(form: JsonMap[], values: FieldValues | undefined): JsonMap[] {
  if (!values) return form;
  const fill = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(fill);
    if (typeof node !== 'object' || node === null) return node;
    const field = Object.fromEntries(Object.entries(node).map(([key, value]) => [key, fill(value)])) as JsonMap;
    const value = typeof field.cdCampoFormulario === 'number' ? values[String(field.cdCampoFormulario)] : undefined;
    if (Array.isArray(value) && Array.isArray(field.lstItem)) {
      field.lstItem = (field.lstItem as JsonMap[]).map((item) => ({ ...item, stMarcado: value.includes(item.vlItem as string) }));
    } else if (typeof value === 'string') {
      field.dsValor = value;
    }
    return field;
  };
  return fill(form) as JsonMap[];
}

function processOf(seed: FlowSeed, cdProcesso: number): SeedProcess {
  const process = seed.processes.find((candidate) => candidate.cdProcesso === cdProcesso);
  if (!process) throw new Error(`The flow seed has no process ${cdProcesso}`);
  return process;
}

function stepIndexOf(process: SeedProcess, cdPasso: number): number {
  const index = process.steps.findIndex((step) => step.cdPasso === cdPasso);
  if (index < 0) throw new Error(`Process ${process.cdProcesso} has no step ${cdPasso}`);
  return index;
}
