import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import type { HistoryDetailTaskModel } from '@/app/modules/tasks/details/data/models/history-detail-task-model';

/** The duration text that the details controller writes for an undefined time. */
const notDefined = 'Não definido';

/** The deadline state's colour: on time, at risk, overdue; none for any other state. */
export function selectColor(statusTimeType: number): string {
  switch (statusTimeType) {
    case 0:
    case 1:
      return AppUiConfig.success;
    case 2:
      return AppUiConfig.warning;
    case 3:
      return AppUiConfig.error;
    default:
      return 'transparent';
  }
}

/** A duration text for display: the undefined one in the user's language. */
export function getPrazo(text: string, t: (key: string) => string): string {
  return text === notDefined ? t('cardTask.naoDefinido') : text;
}

const hourAndMinute = (date: Date) => `${date.getHours()}h ${date.getMinutes()}m`;

/** "05/03/2024 14:05 - 14h 5m": the start, or the creation when the task was never started. */
export function createOrStartDate(creationDate: Date, startDate: Date | null): string {
  const date = startDate ?? creationDate;
  return `${DateTimeExtension.formatToDayMonthYearHoursWithBar(date)} - ${hourAndMinute(date)}`;
}

/** "06/03/2024 - 9h 30m"; nothing when the entry has no end. */
export function endLine(endDate: Date | null): string {
  return endDate === null ? '' : `${DateTimeExtension.formatToDayMonthYearWithBar(endDate)} - ${hourAndMinute(endDate)}`;
}

/**
 * Fills the empty names of the history entries in place, before entry `index` is shown. In the finished
 * area the first entry is the flow's end and every other nameless one a start; elsewhere only the last
 * entry, the flow's start, is named.
 */
export function fillHistoryName(history: readonly HistoryDetailTaskModel[], index: number, finishedArea: boolean, t: (key: string) => string): void {
  if (history.length === 0) return;
  if (finishedArea) {
    if (history[0].taskName === '') history[0].taskName = t('taskDetail.history.simpleEnd');
    if (history[index].taskName === '') history[index].taskName = t('taskDetail.history.simpleStart');
    return;
  }
  const last = history[history.length - 1];
  if (last.taskName === '') last.taskName = t('taskDetail.history.simpleStart');
}
