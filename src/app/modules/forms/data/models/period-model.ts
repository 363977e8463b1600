/*
 * Reads one period record and writes it back, keeping each of its four bounds independently
 * optional. Times are held as Date objects and leave as epoch milliseconds, so toMap does not
 * return them in the form they have in memory.
 */
import { epochMilliseconds } from '@/app/core/utils/iso-date-time';
import { RecordReader } from '@/app/core/utils/record-reader';

/** One allowed period of a date field: weekdays (1 Monday to 7 Sunday) and the hours of two times. */
export class PeriodModel {
  constructor(
    readonly vlPrimeiroDia: number | null,
    readonly vlUltimoDia: number | null,
    readonly vlHorarioInicial: Date | null,
    readonly vlHorarioFinal: Date | null,
  ) {}

  /**
   * A time that is absent ends as null rather than undefined, which the null tests in toMap depend
   * on.
   */
  static fromMap(map: unknown, where = 'PeriodModel'): PeriodModel {
    const json = new RecordReader(map, where);
    return new PeriodModel(
      json.optionalInteger('vlPrimeiroDia'),
      json.optionalInteger('vlUltimoDia'),
      json.optionalDateTime('vlHorarioInicial')?.date ?? null,
      json.optionalDateTime('vlHorarioFinal')?.date ?? null,
    );
  }

  toMap(): { vlPrimeiroDia: number | null; vlUltimoDia: number | null; vlHorarioInicial: number | null; vlHorarioFinal: number | null } {
    // Null is tested before conversion, so an unset time stays null and cannot be mistaken for a
    // number.
    return {
      vlPrimeiroDia: this.vlPrimeiroDia,
      vlUltimoDia: this.vlUltimoDia,
      vlHorarioInicial: this.vlHorarioInicial === null ? null : epochMilliseconds(this.vlHorarioInicial),
      vlHorarioFinal: this.vlHorarioFinal === null ? null : epochMilliseconds(this.vlHorarioFinal),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
