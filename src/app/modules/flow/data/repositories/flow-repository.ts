import { typeToken } from '@/app/core/infra/di/type-token';
import type { MyTaskModel } from '@/app/modules/tasks/common/models/my-task-model';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { AdvanceResultModel } from '../models/advance-result-model';
import type { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import type { FlowDetailModel } from '../models/flow-detail-model';
import type { Template } from '../models/template';

/** The process engine's calls about one flow and its form, over the bpm module. */
export interface FlowRepository {
  /** The form session of a task; its fields from `listFields` when the reply brings none. */
  executeFlow(flowId: number, taskId: number): Promise<FlowDetailModel>;
  listFields(flowId: number, taskId: number): Promise<FormFieldModel[]>;
  /** The read-only session of a flow, with the same fallback. */
  viewFlow(flowId: number, taskId: number): Promise<FlowDetailModel>;
  /** True when the server took the form, null when it refused it or did not answer. */
  saveForm(flow: FlowDetailModel): Promise<true | null>;
  advance(confirmAdvanceFlowWithError: boolean, flow: FlowDetailModel, optionId: number, executors: readonly ExecutorModel[]): Promise<AdvanceResultModel>;
  /** The new flow's first task. */
  createFlow(cdProcesso: number): Promise<MyTaskModel>;
  /** The server's "message", as its body holds it. */
  associate(cdFluxo: number, cdTarefa: number): Promise<unknown>;
  desassociate(cdFluxo: number, cdTarefa: number): Promise<unknown>;
  /** "true" while the flow is being signed; the text form of "stInSignature". */
  signature(cdFluxo: number): Promise<string>;
  delete(cdFluxo: number): Promise<string>;
  fetchTemplates(flowId: number, taskId: number): Promise<Template[]>;
  /** The address of a generated document; makes no request. */
  generateTemplateUrl(flowId: number, taskId: number, cdTemplate: number): Promise<string>;
}

export const FlowRepository = typeToken<FlowRepository>('FlowRepository');
