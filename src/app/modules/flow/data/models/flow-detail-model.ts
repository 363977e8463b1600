import { RecordReader } from '@/app/core/utils/record-reader';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { LeftItem } from './left-item';
import { StepUserOption } from './step-user-option';

/** The form session of one task: its fields, its step with the options, the bottom bar's entries. */
export class FlowDetailModel {
  static readonly empty = new FlowDetailModel(0, 0, false, [], StepUserOption.empty, []);

  constructor(
    readonly flowId: number,
    readonly currentTask: number,
    /** The form is read-only. */
    readonly viewMode: boolean,
    readonly leftItems: readonly LeftItem[],
    readonly stepUserOptions: StepUserOption,
    /** The top-level fields; the controls and rules change them in place. */
    readonly formFieldList: FormFieldModel[],
  ) {}

  /** A missing "formFieldList" is an empty form (the flow calls then list the fields apart). */
  static fromMap(map: unknown, where = 'FlowDetailModel'): FlowDetailModel {
    const json = new RecordReader(map, where);
    return new FlowDetailModel(
      json.integer('flowId'),
      json.integer('currentTask'),
      json.boolean('viewMode'),
      json.objectList('leftItems', LeftItem.fromMap),
      StepUserOption.fromMap(json.object('stepUserOptions').map, json.path('stepUserOptions')),
      json.optionalObjectList('formFieldList', FormFieldModel.fromMap) ?? [],
    );
  }
}
