import { format, getISODay, isValid, parse } from 'date-fns';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { PeriodModel } from '@/app/modules/forms/data/models/period-model';
import type { RequirementCheck } from './requirement-check';

/** The translation keys of the date box's messages; the two period texts differ on purpose. */
export const dateFieldMessages = {
  required: 'form.dateField.required',
  emptyPeriod: 'form.dateField.emptyPeriod',
  hourOutsidePeriod: 'form.dateField.hourOutsidePeriod',
} as const;

export type DateFieldMessage = (typeof dateFieldMessages)[keyof typeof dateFieldMessages];

/** The field's value, or its initial value while the value is empty or a lone blank. */
export function initialDateText(field: FormFieldModel): string {
  return field.dsValor !== '' && field.dsValor !== ' ' ? field.dsValor : field.dsValorInicial;
}

export function dateHintText(field: FormFieldModel, isDateTime: boolean): string {
  if (field.dsTextoAjuda !== null && field.dsTextoAjuda !== '') return field.dsTextoAjuda;
  return isDateTime ? '__ /__ /____ 00:00' : '__ /__ /____';
}

/** The writing of a date field's value; the server's own is the same. */
function patternOf(isDateTime: boolean): string {
  return isDateTime ? 'dd/MM/yyyy HH:mm' : 'dd/MM/yyyy';
}

/** The box's text read in the field's pattern; none when empty or in another form (a server's own). */
export function readDateText(text: string, isDateTime: boolean): Date | null {
  if (text === '') return null;
  const date = parse(text, patternOf(isDateTime), new Date());
  return isValid(date) ? date : null;
}

export function formatDateText(date: Date, isDateTime: boolean): string {
  return format(date, patternOf(isDateTime));
}

/** The earliest selectable day: 1 January of the year 200. */
export function firstSelectableDate(): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(200);
  return date;
}

/** 1 January, a hundred years from this one. */
export function lastSelectableDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() + 100, 0, 1);
}

function firstPeriod(field: FormFieldModel): PeriodModel | undefined {
  return field.lstPeriodos?.[0];
}

/** A day is selectable when its weekday (Monday 1 to Sunday 7) lies within the first period's days. */
export function isSelectableDay(field: FormFieldModel, day: Date): boolean {
  const period = firstPeriod(field);
  if (period === undefined || period.vlPrimeiroDia === null || period.vlUltimoDia === null) return true;
  const weekday = getISODay(day);
  return weekday >= period.vlPrimeiroDia && weekday <= period.vlUltimoDia;
}

/** The first and last hours a date-time field allows; a missing bound allows every hour on its side. */
export function allowedHours(field: FormFieldModel): { first: number | null; last: number | null } {
  const period = firstPeriod(field);
  return { first: period?.vlHorarioInicial?.getHours() ?? null, last: period?.vlHorarioFinal?.getHours() ?? null };
}

/** The date box's check of its text; null when it passes. */
export function validateDateField(field: FormFieldModel, text: string, isDateTime: boolean, check: RequirementCheck): DateFieldMessage | null {
  if (text === '' && field.requirementCondition !== null && field.requirementCondition.length > 0 && check.validateGroupConditions(field.requirementCondition)) {
    return dateFieldMessages.required;
  }
  if (field.fieldState.required && text === '') return dateFieldMessages.emptyPeriod;
  if (text !== '' && isDateTime && (field.lstPeriodos?.length ?? 0) > 0) {
    // A text in another form has no hour to compare: the server's value is left as it came.
    const date = readDateText(text, true);
    if (date === null) return null;
    const { first, last } = allowedHours(field);
    const hour = date.getHours();
    if ((first !== null && hour < first) || (last !== null && hour > last)) return dateFieldMessages.hourOutsidePeriod;
  }
  return null;
}
