import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { localeOfLanguage } from '@/app/core/configs/translations';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The app's date formats, in the phone's local time. */
export class DateTimeExtension {
  private constructor() {}

  /** "dd/MM/yyyy". Written by hand: every task card shows one, and a list draws them while it scrolls. */
  static formatToDayMonthYearWithBar(date: Date): string {
    // An invalid date is refused as date-fns refuses it.
    if (Number.isNaN(date.getTime())) return format(date, 'dd/MM/yyyy');
    return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  }

  /** "dd/MM/yyyy HH:mm" */
  static formatToDayMonthYearHoursWithBar(date: Date): string {
    return format(date, 'dd/MM/yyyy HH:mm');
  }

  /** "HH:mm" */
  static formatToHourMinutes(date: Date): string {
    return format(date, 'HH:mm', { locale: ptBR });
  }

  /**
   * " 5 de março de 2024": the leading blank is part of the form. An English or Spanish interface
   * writes the month in its own language (" March 5, 2024", " 5 de marzo de 2024").
   */
  static formatToDayMonthYear(date: Date, language = 'pt'): string {
    if (language !== 'en' && language !== 'es') return format(date, " d 'de' MMMM 'de' y", { locale: ptBR });
    if (Number.isNaN(date.getTime())) return format(date, 'd MMMM y');
    const written = new Intl.DateTimeFormat(localeOfLanguage(language).replace('_', '-'), { day: 'numeric', month: 'long', year: 'numeric' });
    return ` ${written.format(date)}`;
  }

  /** "yyyy-MM-dd HH:mm:ss", the form of the task lists' begin and end dates. */
  static formatToYearMonthDayWithHours(date: Date): string {
    return format(date, 'yyyy-MM-dd HH:mm:ss');
  }
}
