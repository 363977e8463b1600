/*
 * Opens a modal calendar for a single day and hands the choice back through a promise. The dialog
 * keeps its draft as a "yyyy-MM-dd" string, the form the calendar works with, and converts from
 * and to Date only at its edges. The caller sees nothing of the draft until OK closes the dialog
 * with it.
 */
import { useState } from 'react';
import { IonDatetime } from '@/app/core/ui/ionic/ion-datetime';
import { useTranslation } from 'react-i18next';
import { PickerDialogFrame } from './picker-dialog-frame';
import type { DialogHandle } from '@/app/core/ui/dialogs/dialog-handle';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { fromIsoDay, toIsoDay } from './iso-day';
import { pickerLocaleTag } from './picker-locale';
import './pickers.css';

export interface DatePickerOptions {
  /** The interface language ("pt", "en", "es"). */
  language: string;
  initialDate?: Date | null;
  firstDate: Date;
  lastDate: Date;
}

/** The modal date picker; resolves with the picked day, or undefined when it was cancelled. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showDialog<Date>((dialog) => <DatePickerDialog options={options} dialog={dialog} />).result;
}

function DatePickerDialog({ options, dialog }: { options: DatePickerOptions; dialog: DialogHandle<Date> }) {
  const { t } = useTranslation();
  // Without an initial date the draft is undefined, which keeps OK disabled until a day is tapped.
  const [value, setValue] = useState<string | undefined>(options.initialDate ? toIsoDay(options.initialDate) : undefined);
  return (
    <PickerDialogFrame
      title={t('ui.selectDate')}
      canConfirm={value !== undefined}
      onCancel={() => dialog.close(undefined)}
      onConfirm={() => dialog.close(value === undefined ? undefined : fromIsoDay(value))}
    >
      <IonDatetime
        presentation="date"
        locale={pickerLocaleTag(options.language)}
        value={value}
        min={toIsoDay(options.firstDate)}
        max={toIsoDay(options.lastDate)}
        onIonChange={(event) => {
          // Ionic can also report an array or null here; anything but one string empties the draft
          // and so disables OK again.
          const picked = event.detail.value;
          setValue(typeof picked === 'string' ? picked : undefined);
        }}
      />
    </PickerDialogFrame>
  );
}
