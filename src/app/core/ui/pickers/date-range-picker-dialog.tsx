/*
 * Opens a modal calendar for a span of days and hands the result back through a promise. The
 * dialog translates between the app's start/end pair and the from/to pair of react-day-picker, and
 * holds the draft in its own state until OK or Cancel closes it.
 */
import { useState } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useTranslation } from 'react-i18next';
import { PickerDialogFrame } from './picker-dialog-frame';
import type { DialogHandle } from '@/app/core/ui/dialogs/dialog-handle';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import type { DateTimeRange } from '@/app/core/utils/date-time-range';
import { dayPickerLocale } from './picker-locale';
import './pickers.css';

export interface DateRangePickerOptions {
  /** The interface language ("pt", "en", "es"). */
  language: string;
  initialRange?: DateTimeRange | null;
  firstDate: Date;
  lastDate: Date;
}

/** The modal range picker; resolves with the picked span, or undefined when it was cancelled. */
export function showDateRangePicker(options: DateRangePickerOptions): Promise<DateTimeRange | undefined> {
  return showDialog<DateTimeRange>((dialog) => <DateRangePickerDialog options={options} dialog={dialog} />).result;
}

function DateRangePickerDialog({ options, dialog }: { options: DateRangePickerOptions; dialog: DialogHandle<DateTimeRange> }) {
  const { t } = useTranslation();
  const initial = options.initialRange;
  // The draft may hold a from without a to. That already enables OK, and confirming then uses from
  // for both ends: 4 March alone gives 4 March to 4 March.
  const [range, setRange] = useState<DateRange | undefined>(initial ? { from: initial.start, to: initial.end } : undefined);
  // Also picks the month shown at opening; with no range yet, that is the current month.
  const start = range?.from;
  return (
    <PickerDialogFrame
      title={t('ui.selectPeriod')}
      canConfirm={start !== undefined}
      onCancel={() => dialog.close(undefined)}
      // A single tapped day is a range of one day.
      onConfirm={() => start && dialog.close({ start, end: range?.to ?? start })}
    >
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        locale={dayPickerLocale(options.language)}
        captionLayout="dropdown"
        defaultMonth={start ?? new Date()}
        startMonth={options.firstDate}
        endMonth={options.lastDate}
        disabled={[{ before: options.firstDate }, { after: options.lastDate }]}
        className="app-range-picker"
      />
    </PickerDialogFrame>
  );
}
