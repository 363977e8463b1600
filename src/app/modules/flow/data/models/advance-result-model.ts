import type { MyTaskModel } from '@/app/modules/tasks/common/models/my-task-model';
import { AdvanceFlowTypeEnum } from './advance-flow-type-enum';
import type { MandatoryFieldErrorModel } from './mandatory-field-error-model';
import type { TemplateAuto } from './template';

export interface AdvanceResultFields {
  type: AdvanceFlowTypeEnum;
  nextTaskInfo?: MyTaskModel | null;
  variableMessageList?: string[] | null;
  nextTaskId?: number | null;
  variableMessageMap?: ReadonlyMap<string, string> | null;
  confirmable?: boolean;
  mandatoryFieldErrors?: MandatoryFieldErrorModel[] | null;
  templateAuto?: TemplateAuto | null;
}

/** The outcome of one advance attempt. */
export class AdvanceResultModel {
  readonly type: AdvanceFlowTypeEnum;
  /** The user's next task in the same flow. */
  readonly nextTaskInfo: MyTaskModel | null;
  /** The lines of a business-rule message. */
  readonly variableMessageList: string[] | null;
  readonly nextTaskId: number | null;
  /** Variable name to value, for the translation of a server refusal. */
  readonly variableMessageMap: ReadonlyMap<string, string> | null;
  /** Only a business-rule refusal that is not preventive may be confirmed and sent again. */
  readonly confirmable: boolean;
  readonly mandatoryFieldErrors: MandatoryFieldErrorModel[] | null;
  /** The document the server generated on this advance. */
  readonly templateAuto: TemplateAuto | null;

  constructor(fields: AdvanceResultFields) {
    this.type = fields.type;
    this.nextTaskInfo = fields.nextTaskInfo ?? null;
    this.variableMessageList = fields.variableMessageList ?? null;
    this.nextTaskId = fields.nextTaskId ?? null;
    this.variableMessageMap = fields.variableMessageMap ?? null;
    this.confirmable = fields.confirmable ?? false;
    this.mandatoryFieldErrors = fields.mandatoryFieldErrors ?? null;
    this.templateAuto = fields.templateAuto ?? null;
  }
}
