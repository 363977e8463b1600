import { readOptionalInteger, readOptionalText, type JsonObject } from '@/app/core/utils/json-reader';

/** One group of a grouping reply; by process, the step members are 0 and empty. */
export class TasksGroupModel {
  constructor(
    readonly taskCount: number,
    readonly cdProcesso: number,
    readonly dsProcesso: string,
    readonly cdPasso: number,
    readonly dsPasso: string,
  ) {}

  static fromMap(map: JsonObject): TasksGroupModel {
    const where = 'TasksGroupModel';
    // Not kept, but the server's groups always carry an integer here.
    readOptionalInteger(map, 'idImportancia', where);
    return new TasksGroupModel(
      readOptionalInteger(map, 'taskCount', where) ?? 0,
      readOptionalInteger(map, 'cdProcesso', where) ?? 0,
      readOptionalText(map, 'dsProcesso', where) ?? '',
      readOptionalInteger(map, 'cdPasso', where) ?? 0,
      readOptionalText(map, 'dsPasso', where) ?? '',
    );
  }
}
