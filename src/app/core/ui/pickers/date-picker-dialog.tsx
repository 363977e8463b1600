import { useState } from 'react';
import { IonDatetime } from '@/app/core/ui/ionic/ion-datetime';
import { useTranslation } from 'react-i18next';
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
  const [value, setValue] = useState<string | undefined>(options.initialDate ? toIsoDay(options.initialDate) : undefined);
  return (
    <div className="app-picker">
      <h2 className="app-picker__title">{t('ui.selectDate')}</h2>
      <IonDatetime
        presentation="date"
        locale={pickerLocaleTag(options.language)}
        value={value}
        min={toIsoDay(options.firstDate)}
        max={toIsoDay(options.lastDate)}
        onIonChange={(event) => {
          const picked = event.detail.value;
          setValue(typeof picked === 'string' ? picked : undefined);
        }}
      />
      <div className="app-picker__actions">
        <button type="button" className="app-text-button" onClick={() => dialog.close(undefined)}>
          {t('ui.cancel')}
        </button>
        <button
          type="button"
          className="app-text-button"
          disabled={value === undefined}
          onClick={() => dialog.close(value === undefined ? undefined : fromIsoDay(value))}
        >
          {t('ui.ok')}
        </button>
      </div>
    </div>
  );
}
