import { RecordReader } from '@/app/core/utils/record-reader';
import { StepUserOptionItem } from './step-user-option-item';

/** The current step of a flow and its options, the first of which is the form's main button. */
export class StepUserOption {
  static readonly empty = new StepUserOption(0, 0, 0, [], false);

  constructor(
    readonly processId: number,
    readonly stepId: number,
    readonly processVersionId: number,
    readonly stepUserOptionItems: readonly StepUserOptionItem[],
    /** A sub-process of the step is still running: the form refuses to advance. */
    readonly finalizeFlowWithOngoingSubprocess: boolean,
  ) {}

  /** "hasConference" is required too, though nothing uses it. */
  static fromMap(map: unknown, where = 'StepUserOption'): StepUserOption {
    const json = new RecordReader(map, where);
    const option = new StepUserOption(
      json.integer('processId'),
      json.integer('stepId'),
      json.integer('processVersionId'),
      json.objectList('stepUserOptionItems', StepUserOptionItem.fromMap),
      json.boolean('finalizeFlowWithOngoingSubprocess'),
    );
    json.boolean('hasConference');
    return option;
  }

  /** The step's options, by the shorter name the form's workflow uses. */
  get items(): readonly StepUserOptionItem[] {
    return this.stepUserOptionItems;
  }
}
