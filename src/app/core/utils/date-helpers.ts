/**
 * Month arithmetic with the calendar's carry: a day beyond the end of the new month runs into the
 * next one (a month before 31 March is 3 March), unlike date-fns, which clamps to the month's end.
 */
export class DateHelpers {
  private constructor() {}

  /** The same day and time one month earlier. */
  static subMonths(date: Date): Date {
    const month = date.getMonth() + 1;
    return DateHelpers.copyWith(date, month - 1);
  }

  /** A copy of the date with another month (1 to 12; 0 is December of the year before). */
  static copyWith(date: Date, month: number): Date {
    const copy = new Date(date.getTime());
    copy.setFullYear(date.getFullYear(), month - 1, date.getDate());
    return copy;
  }
}
