/*
 * Edits one date filter of a look-up through a calendar instead of typing. The filter object holds
 * the value that the search uses, and local state holds the text on screen; both change together
 * in one helper. A pick also tells the form controller, and a cancelled picker changes nothing.
 */
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { showDatePicker, type DatePickerOptions } from '@/app/core/ui/pickers/date-picker-dialog';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { firstSelectableDate, lastSelectableDate } from '@/app/modules/forms/engine/fields/date-field-rules';
import '../date/date-widget-form.css';

interface DateFilterWidgetProps {
  filter: FilterSQLModel;
  formController: FormController;
  /**
   * Replaceable, so that a caller can supply a picker of its own; undefined as the answer means
   * cancelled.
   */
  pickDate?: (options: DatePickerOptions) => Promise<Date | undefined>;
}

/** The day that a filter's text names, or none when it names none. */
export function filterDay(text: string): Date | null {
  if (text === '') return null;
  try {
    // The parser may throw on a text that is no date; that counts as no day, so the calendar still
    // opens.
    return UIFunctions.parseStringToDate(text);
  } catch {
    return null;
  }
}

/** A date filter of a look-up: no typing; the picker writes the day as dd/MM/yyyy into the filter. */
export function DateFilterWidget({ filter, formController, pickDate = showDatePicker }: DateFilterWidgetProps) {
  const { t, i18n } = useTranslation();
  const id = useId();
  // Read from the filter only at mount. A later change to filter.valor from outside does not reach
  // the box until the widget is mounted again, which the filter dialog does through its keys.
  const [textController, setText] = useState(filter.valor);
  // A ref rather than state: it changes at once, without waiting for a render, so a quick second
  // tap already sees it.
  const opening = useRef(false);

  const write = (value: string) => {
    // The filter is changed in place for the search to read; that alone redraws nothing, hence the
    // state update after it.
    filter.valor = value;
    setText(value);
  };

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // The picker opens on today, unmarked, when the text names no day.
      const picked = await pickDate({ language: i18n.language, initialDate: filterDay(textController), firstDate: firstSelectableDate(), lastDate: lastSelectableDate() });
      if (picked === undefined) return;
      // Without the second argument the time is left out: 10 March 2025 is stored as "10/03/2025".
      write(UIFunctions.formatDate(picked));
      formController.update();
    } finally {
      // Released on a pick, a cancel or an error alike; otherwise the calendar could not be opened
      // again.
      opening.current = false;
    }
  };

  return (
    <div className="consult-filter" data-testid={`consult-filter-${filter.nome}`}>
      <label className="consult-filter__title" htmlFor={id}>
        {filter.titulo}
      </label>
      <div className="date-field__box consult-filter__date">
        <span className="date-field__label">{t('form.dynamicConsult.dateLabel')}</span>
        <input
          id={id}
          className="date-field__input"
          readOnly
          inputMode="none"
          value={textController}
          placeholder={t('form.dynamicConsult.dateHint')}
          onClick={() => void open()}
        />
        <button type="button" className="date-field__icon" aria-label={t('form.dynamicConsult.clearDate')} onClick={() => write('')}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
        <button type="button" className="date-field__icon" aria-label={t('form.dynamicConsult.openCalendar')} onClick={() => void open()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
