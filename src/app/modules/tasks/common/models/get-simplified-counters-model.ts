import { readText, type JsonObject } from '@/app/core/utils/json-reader';

/** The deadline counters of the user's own tasks, as the server writes them (JSON texts, shown as they are). */
export class GetSimplifiedCountersModel {
  constructor(
    readonly total: string,
    readonly onTime: string,
    readonly atRisk: string,
    readonly overdue: string,
  ) {}

  static fromMap(map: JsonObject): GetSimplifiedCountersModel {
    const where = 'GetSimplifiedCountersModel';
    return new GetSimplifiedCountersModel(
      readText(map, 'total', where),
      readText(map, 'onTime', where),
      readText(map, 'atRisk', where),
      readText(map, 'overdue', where),
    );
  }

  toMap(): { total: string; onTime: string; atRisk: string; overdue: string } {
    return { total: this.total, onTime: this.onTime, atRisk: this.atRisk, overdue: this.overdue };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
