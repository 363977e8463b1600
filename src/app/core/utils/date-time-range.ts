/** A span of days, both ends included. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}
