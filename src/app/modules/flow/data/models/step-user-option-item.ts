import { RecordReader } from '@/app/core/utils/record-reader';

/** One option of the current step: a button of the form's action area. */
export class StepUserOptionItem {
  constructor(
    readonly optionId: number,
    /** 1: exactly one next executor must be chosen; 2: one or more; anything else: none. */
    readonly additionalAction: number,
    readonly additionalActionParam: number,
    readonly optionTypeId: number,
    readonly optionDescription: string,
    readonly saveForm: number,
    readonly selectExecutorUrl: string,
    /** Non-zero: the task must have a comment before this option is taken. */
    readonly requiresObservation: number,
  ) {}

  static fromMap(map: unknown, where = 'StepUserOptionItem'): StepUserOptionItem {
    const json = new RecordReader(map, where);
    return new StepUserOptionItem(
      json.integer('optionId'),
      json.integer('additionalAction'),
      json.integer('additionalActionParam'),
      json.integer('optionTypeId'),
      json.text('optionDescription'),
      json.integer('saveForm'),
      json.text('selectExecutorUrl'),
      json.integer('requiresObservation'),
    );
  }
}
