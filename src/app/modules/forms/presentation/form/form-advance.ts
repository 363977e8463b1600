import { AdvanceFlowTypeEnum } from '@/app/modules/flow/data/models/advance-flow-type-enum';
import { AdvanceResultModel } from '@/app/modules/flow/data/models/advance-result-model';
import type { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import type { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import type { MandatoryFieldErrorModel } from '@/app/modules/flow/data/models/mandatory-field-error-model';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { findTableByColumn } from '../../engine/field-tree/field-index';
import { ExecutorChoice } from './executor-choice';
import type { FormKey } from './form-key';
import type { FormTemplates } from './form-templates';

/** What the advance reads and changes of the form controller. */
export interface AdvanceHost {
  readonly formsRepository: FormsRepository;
  readonly flowRepository: FlowRepository;
  readonly flowDetail: FlowDetailModel;
  readonly formKey: FormKey;
  readonly cdFluxo: number | undefined;
  readonly cdTarefa: number | undefined;
  fieldsWithError: FormFieldModel[];
  /** The save, after any save still under way. */
  sendForm(): Promise<true | null>;
  beginLoading(): () => void;
  validate(fieldList: readonly FormFieldModel[]): boolean;
  _findFirstFieldWithError(): void;
  update(): void;
}

/** What the advance starts of the templates once the server answered. */
export type AdvanceTemplates = Pick<FormTemplates, 'downloadTemplates' | 'fetchTemplates'>;

/** The server did not take the form: the advance stops before it is sent, every edit kept. */
export class FormNotSavedError extends Error {
  constructor() {
    super('The form was not saved; the advance was not sent');
    this.name = 'FormNotSavedError';
  }
}

/** Options 1 (one executor) and 2 (one or more) send the executors the user picked. */
export function optionTakesExecutors(additionalAction: number): boolean {
  return additionalAction === 1 || additionalAction === 2;
}

/**
 * The advance of a task along one option of its step: the local refusals, the save, the advance with
 * the picked executors, and what the answer starts on its own (the automatic document, the next
 * task's templates). Also the executor list of the executor dialog.
 */
export class FormAdvance {
  /** The executor dialog's candidates, each load for its own option. */
  readonly choice: ExecutorChoice;
  private running = false;
  /** The executors sent by the last attempt, which a repeat that accepts the server's refusal sends again. */
  private lastPicks: ExecutorModel[] = [];

  constructor(
    private readonly host: AdvanceHost,
    private readonly templates: AdvanceTemplates,
  ) {
    this.choice = new ExecutorChoice((optionId) => {
      const { flowId, currentTask } = host.flowDetail;
      return host.formsRepository.getAllExecutors(flowId, optionId, currentTask);
    });
  }

  get isAdvancing(): boolean {
    return this.running;
  }

  /** The outcome; null when an advance of this form is already under way (a second press does nothing). */
  async advanceFlow(optionId: number, { advanceWithError = false }: { advanceWithError?: boolean } = {}): Promise<AdvanceResultModel | null> {
    if (this.running) return null;
    this.running = true;
    const done = this.host.beginLoading();
    try {
      return await this.advance(optionId, advanceWithError);
    } finally {
      done();
      this.running = false;
    }
  }

  private async advance(optionId: number, advanceWithError: boolean): Promise<AdvanceResultModel> {
    const host = this.host;
    // Both checks run, so that every field shows its message.
    const controlsValid = host.formKey.validate();
    const fieldsValid = host.validate(host.flowDetail.formFieldList);
    if (!controlsValid || !fieldsValid) {
      host._findFirstFieldWithError();
      return new AdvanceResultModel({ type: AdvanceFlowTypeEnum.errorValidate });
    }
    if (host.flowDetail.stepUserOptions.finalizeFlowWithOngoingSubprocess) {
      this.clearExecutors();
      return new AdvanceResultModel({ type: AdvanceFlowTypeEnum.subProcessInProgress });
    }
    if (!(await this.validateCommentary(optionId))) return new AdvanceResultModel({ type: AdvanceFlowTypeEnum.requiredCommentary });

    let saved = false;
    try {
      saved = (await host.sendForm()) === true;
    } catch (error) {
      console.warn('The form could not be saved before the advance', error);
    }
    if (!saved) throw new FormNotSavedError();

    const executors = advanceWithError ? this.lastPicks : this.pickedExecutors(optionId);
    this.lastPicks = executors;
    this.clearExecutors();
    const result = await host.flowRepository.advance(advanceWithError, host.flowDetail, optionId, executors);

    const templateAuto = result.templateAuto;
    if (templateAuto !== null) {
      this.templates.downloadTemplates(templateAuto.fileUrl, templateAuto.filename, { useSuggestedFilename: false }).catch((error: unknown) => {
        console.warn('The document of the advance could not be downloaded', error);
      });
    }
    if (result.nextTaskId !== null) void this.templates.fetchTemplates(host.flowDetail.flowId, result.nextTaskId);
    return result;
  }

  /** The picks on the list loaded for this option, for an option that asks for executors only. */
  private pickedExecutors(optionId: number): ExecutorModel[] {
    const option = this.host.flowDetail.stepUserOptions.items.find((item) => item.optionId === optionId);
    if (option === undefined || !optionTakesExecutors(option.additionalAction)) return [];
    return this.choice.picksFor(optionId);
  }

  private clearExecutors(): void {
    this.choice.clear();
  }

  /** True when the option needs no comment or the task has one of its own; a failed query is false. */
  async validateCommentary(optionId: number): Promise<boolean> {
    const option = this.host.flowDetail.stepUserOptions.items.find((item) => item.optionId === optionId);
    if (option?.requiresObservation === 0) return true;
    const { cdFluxo, cdTarefa } = this.host;
    if (cdFluxo === undefined || cdTarefa === undefined) return false;
    try {
      const info = await this.host.formsRepository.getCommentaries(cdFluxo, cdTarefa);
      return info.commentList.some((comment) => comment.flowId === cdFluxo && comment.taskId === cdTarefa);
    } catch (error) {
      console.warn(`The comments of flow ${cdFluxo}, task ${cdTarefa} could not be read`, error);
      return false;
    }
  }

  /** Marks the fields that the server reports as missing; the marks add to those already there. */
  validateMandotoryFields(errors: readonly MandatoryFieldErrorModel[]): void {
    const fields = this.host.flowDetail.formFieldList;
    for (const field of fields) field.hasError = false;
    for (const error of errors) {
      const field = findTableByColumn(error.cdCampo, fields);
      if (field === undefined) continue;
      field.hasError = true;
      this.host.fieldsWithError.push(field);
    }
    this.host.update();
  }

  /** Loads the next step's candidates for the option; a reply overtaken by a later load or a close is dropped. */
  async getExecutor(optionId: number): Promise<void> {
    if (await this.choice.load(optionId)) this.host.update();
  }

  filterExecute(text: string): void {
    this.choice.filter(text);
    this.host.update();
  }

  selectSingleExecutor(executor: ExecutorModel): void {
    this.choice.selectSingle(executor);
    this.host.update();
  }

  /** A cancelled executor dialog: its late reply and none of its picks may reach a later advance. */
  clearExecutorPicks(): void {
    this.choice.cancel();
    this.host.update();
  }
}
