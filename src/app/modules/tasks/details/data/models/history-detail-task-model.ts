import { parseISO } from 'date-fns';
import { readInteger, readObject, readOptionalText, readText, type JsonObject } from '@/app/core/utils/json-reader';

export interface HistoryDetailTaskMap {
  taskName: string;
  taskType: number;
  stepType: number;
  stepOption: string | null;
  creationDate: number;
  startDate: number | null;
  endDate: number | null;
  responsibleType: number;
  executorName: string;
  statusTimeType: number;
  idealTime: number;
  executionTime: number;
}

/** A date text that names no date reads as nothing; absent or null too. Another JSON type fails. */
function readLooseDate(map: JsonObject, key: string, where: string): Date | null {
  const text = readOptionalText(map, key, where);
  if (text === undefined) return null;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One entry of a flow's history or of its tasks in progress. Read only: nothing sends one. */
export class HistoryDetailTaskModel {
  constructor(
    /** The history tab fills an empty name in place, hence not read-only. */
    public taskName: string,
    readonly taskType: number,
    readonly stepType: number,
    /** The option chosen when the task was completed. */
    readonly stepOption: string | null,
    readonly creationDate: Date,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly responsibleType: number,
    readonly executorName: string,
    /** The deadline state, shown by colour. */
    readonly statusTimeType: number,
    /** Seconds. */
    readonly idealTime: number,
    /** Seconds. */
    readonly executionTime: number,
  ) {}

  static fromMap(value: unknown, where = 'The history entry'): HistoryDetailTaskModel {
    const map = readObject(value, where);
    const taskName = readText(map, 'taskName', where);
    const taskType = readInteger(map, 'taskType', where);
    const stepType = readInteger(map, 'stepType', where);
    const stepOption = readOptionalText(map, 'stepOption', where) ?? null;
    readText(map, 'creationDate', where);
    // The server's creation date is required, but one it cannot spell is taken as now.
    const creationDate = readLooseDate(map, 'creationDate', where) ?? new Date();
    const startDate = readLooseDate(map, 'startDate', where);
    const endDate = readLooseDate(map, 'endDate', where);
    return new HistoryDetailTaskModel(
      taskName,
      taskType,
      stepType,
      stepOption,
      creationDate,
      startDate,
      endDate,
      readInteger(map, 'responsibleType', where),
      readText(map, 'executorName', where),
      readInteger(map, 'statusTimeType', where),
      readInteger(map, 'idealTime', where),
      readInteger(map, 'executionTime', where),
    );
  }

  toMap(): HistoryDetailTaskMap {
    return {
      taskName: this.taskName,
      taskType: this.taskType,
      stepType: this.stepType,
      stepOption: this.stepOption,
      creationDate: Math.floor(this.creationDate.getTime()),
      startDate: this.startDate === null ? null : Math.floor(this.startDate.getTime()),
      endDate: this.endDate === null ? null : Math.floor(this.endDate.getTime()),
      responsibleType: this.responsibleType,
      executorName: this.executorName,
      statusTimeType: this.statusTimeType,
      idealTime: this.idealTime,
      executionTime: this.executionTime,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
