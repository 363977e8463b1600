import { readInteger, readObject, readText } from '@/app/core/utils/json-reader';

/** A candidate executor of the next step; `selected` is the executor dialog's mark. */
export class ExecutorModel {
  selected = false;

  constructor(
    readonly userId: number,
    readonly userName: string,
  ) {}

  static fromMap(value: unknown): ExecutorModel {
    const where = 'An executor';
    const map = readObject(value, where);
    return new ExecutorModel(readInteger(map, 'userId', where), readText(map, 'userName', where));
  }
}
