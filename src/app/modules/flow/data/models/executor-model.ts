import { RecordReader } from '@/app/core/utils/record-reader';

/** A candidate executor of the next step; the executor dialog marks the chosen ones. */
export class ExecutorModel {
  selected = false;

  constructor(
    readonly userId: number,
    readonly userName: string,
  ) {}

  static fromMap(map: unknown, where = 'ExecutorModel'): ExecutorModel {
    const json = new RecordReader(map, where);
    return new ExecutorModel(json.integer('userId'), json.text('userName'));
  }
}
