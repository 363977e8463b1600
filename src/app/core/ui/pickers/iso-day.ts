import { format, isValid, parse } from 'date-fns';

/** "yyyy-MM-dd" of the local day, as Ionic's date picker takes it (years below 1000 keep four digits). */
export function toIsoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local midnight of a picker value ("2024-03-05", or with a time after it). */
export function fromIsoDay(value: string): Date {
  const date = parse(value.slice(0, 10), 'yyyy-MM-dd', new Date(2000, 0, 1));
  if (!isValid(date)) throw new RangeError(`"${value}" is not a picker date`);
  return date;
}
