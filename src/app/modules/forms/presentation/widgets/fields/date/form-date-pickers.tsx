/*
 * Provides the day and time pickers of the date box as dialogs that resolve a promise. Each dialog
 * keeps the picker's choice as ISO text in its own state and converts it only on confirm, so the
 * caller receives a Date or an hour and minute pair. Cancelling resolves with undefined, which the
 * caller must treat as no change.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogHandle } from '@/app/core/ui/dialogs/dialog-handle';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { IonDatetime } from '@/app/core/ui/ionic/ion-datetime';
import { fromIsoDay, toIsoDay } from '@/app/core/ui/pickers/iso-day';
import { PickerDialogFrame } from '@/app/core/ui/pickers/picker-dialog-frame';
import { pickerLocaleTag } from '@/app/core/ui/pickers/picker-locale';
import '@/app/core/ui/pickers/pickers.css';
import './date-widget-form.css';

export interface FormDatePickerOptions {
  language: string;
  /** Opened on, and highlighted; today when there is none. */
  initialDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  /**
   * Asked for the day the dialog opens on and for the calendar's days.
   */
  isSelectable: (day: Date) => boolean;
}

export interface PickedTime {
  hours: number;
  minutes: number;
}

/** The pickers of the date box; a cancelled one resolves with undefined. */
export interface FormDatePickers {
  pickDate(options: FormDatePickerOptions): Promise<Date | undefined>;
  pickTime(options: { language: string; initial: PickedTime }): Promise<PickedTime | undefined>;
}

export const ionicFormDatePickers: FormDatePickers = {
  pickDate: (options) => showDialog<Date>((dialog) => <DateDialog options={options} dialog={dialog} />).result,
  pickTime: (options) => showDialog<PickedTime>((dialog) => <TimeDialog language={options.language} initial={options.initial} dialog={dialog} />).result,
};

function DateDialog({ options, dialog }: { options: FormDatePickerOptions; dialog: DialogHandle<Date> }) {
  const { t } = useTranslation();
  // With no initial date, today is the candidate for the preselected day.
  const opened = options.initialDate ?? new Date();
  // A day that may not be picked is not preselected: if the dialog opens on a Saturday in a Monday
  // to Friday period, confirm stays disabled until another day is chosen.
  const [value, setValue] = useState<string | undefined>(options.isSelectable(opened) ? toIsoDay(opened) : undefined);
  return (
    <PickerDialogFrame
      title={t('ui.selectDate')}
      canConfirm={value !== undefined}
      onCancel={() => dialog.close(undefined)}
      onConfirm={() => dialog.close(value === undefined ? undefined : fromIsoDay(value))}
    >
      <IonDatetime
        className="form-date-picker"
        presentation="date"
        locale={pickerLocaleTag(options.language)}
        value={value}
        // Opens on the current date's month even when that day itself cannot be picked.
        highlightedDates={options.initialDate === null ? undefined : [{ date: toIsoDay(options.initialDate), textColor: 'var(--ion-color-primary)' }]}
        min={toIsoDay(options.firstDate)}
        max={toIsoDay(options.lastDate)}
        isDateEnabled={(iso) => options.isSelectable(fromIsoDay(iso))}
        onIonChange={(event) => {
          const picked = event.detail.value;
          // The picker's value may also be an array or empty; either one clears the choice and
          // disables confirm.
          setValue(typeof picked === 'string' ? picked : undefined);
        }}
      />
    </PickerDialogFrame>
  );
}

function TimeDialog({ language, initial, dialog }: { language: string; initial: PickedTime; dialog: DialogHandle<PickedTime> }) {
  const { t } = useTranslation();
  // The day is arbitrary, since only the time is read back. Hours 9 and 5 minutes become
  // "2000-01-01T09:05:00", local time with no zone.
  const start = new Date(2000, 0, 1, initial.hours, initial.minutes);
  const [value, setValue] = useState<string>(format(start, "yyyy-MM-dd'T'HH:mm:ss"));
  return (
    <PickerDialogFrame
      title={t('form.dateField.selectTime')}
      canConfirm
      onCancel={() => dialog.close(undefined)}
      onConfirm={() => dialog.close(timeOf(value))}
    >
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale={pickerLocaleTag(language)}
        value={value}
        onIonChange={(event) => {
          const picked = event.detail.value;
          // Other values are ignored and the last time is kept, because confirm is always enabled
          // here.
          if (typeof picked === 'string') setValue(picked);
        }}
      />
    </PickerDialogFrame>
  );
}

/** The hour and minute of a picker value ("...T08:30:00" or "08:30"). */
export function timeOf(value: string): PickedTime | undefined {
  // The T or the start of the text must come right before the hour, so date digits cannot match.
  // "2000-01-01T08:30:00" yields "08" and "30", which become 8 and 30; what follows the minutes is
  // ignored.
  const match = /(?:T|^)(\d{2}):(\d{2})/.exec(value);
  // On confirm, a text without a time gives the caller the same result as a cancel.
  if (match === null) return undefined;
  return { hours: Number(match[1]), minutes: Number(match[2]) };
}
