import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';

/** The app's date formats, in the phone's local time. */
export class DateTimeExtension {
  private constructor() {}

  /** "dd/MM/yyyy" */
  static formatToDayMonthYearWithBar(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  }

  /** "dd/MM/yyyy HH:mm" */
  static formatToDayMonthYearHoursWithBar(date: Date): string {
    return format(date, 'dd/MM/yyyy HH:mm');
  }

  /** "HH:mm" */
  static formatToHourMinutes(date: Date): string {
    return format(date, 'HH:mm', { locale: ptBR });
  }

  /** " 5 de março de 2024": the leading blank is part of the form. */
  static formatToDayMonthYear(date: Date): string {
    return format(date, " d 'de' MMMM 'de' y", { locale: ptBR });
  }

  /** "yyyy-MM-dd HH:mm:ss", the form of the task lists' begin and end dates. */
  static formatToYearMonthDayWithHours(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm:ss');
  }
}
