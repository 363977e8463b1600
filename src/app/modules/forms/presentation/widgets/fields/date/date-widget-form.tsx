/*
 * Shows a date or date-time field of a form and fills it through pickers. The field object is the
 * single source of the value: a pick or a clear writes to it, checks it and forces a redraw. After
 * a pick, and only then, the field's events run and the controller is told to update. Changes made
 * elsewhere appear through the controller's update counter, which is read on each render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { runFieldEvents } from '../field-events';
import { dateHintText, firstSelectableDate, formatDateText, isSelectableDay, lastSelectableDate, readDateText, validateDateField } from '@/app/modules/forms/engine/fields/date-field-rules';
import { ionicFormDatePickers, type FormDatePickers } from './form-date-pickers';
import './date-widget-form.css';

interface DateWidgetFormProps {
  field: FormFieldModel;
  isDateTime: boolean;
  controller: FormController;
  /**
   * Defaults to the app's pickers; the tests pass fakes that answer at once.
   */
  pickers?: FormDatePickers;
}

/** A date or date-time field: no typing, a tap opens the pickers; the pick is written to the field and runs its select rules. */
export const DateWidgetForm = observer(function DateWidgetForm({ field, isDateTime, controller, pickers = ionicFormDatePickers }: DateWidgetFormProps) {
  const { t, i18n } = useTranslation();
  // Reading the counter inside the observer is what subscribes the box to controller.update().
  // Without it, a value written by a rule would stay off the screen.
  void controller.updates;
  // The box shows the field's value (an initial value became the value when the form was loaded).
  const text = field.dsValor;
  // The number is never read. Raising it redraws the box after a write to the field, which matters
  // for a clear, since that does not call controller.update().
  const [, changed] = useState(0);
  const opening = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false and picks would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The form's validation marked the field, or a pick or a clear here did; the message is that of the field's own check.
  const message = field.hasError === true ? validateDateField(field, text, isDateTime, controller) : null;

  const write = (value: string) => {
    field.dsValor = value;
    // Checks the value just written, not the text of the last render, so the error mark and the
    // new value appear together.
    field.hasError = validateDateField(field, value, isDateTime, controller) !== null;
    changed((count) => count + 1);
  };

  const clear = () => write('');

  const open = async () => {
    const current = readDateText(text, isDateTime);
    // The input has no real disabled attribute, so a tap on a disabled field still arrives here.
    // The ref stops a second picker while one is open.
    if (field.fieldState.disabled || opening.current) return;
    opening.current = true;
    try {
      const day = await pickers.pickDate({
        language: i18n.language,
        initialDate: current,
        firstDate: firstSelectableDate(),
        lastDate: lastSelectableDate(),
        isSelectable: (candidate) => isSelectableDay(field, candidate),
      });
      // The form may have been left while the picker was open; a late answer must then neither
      // change the field nor run its rules.
      if (day === undefined || !mounted.current) return;
      let result = day;
      if (isDateTime) {
        // Starts from the time already in the field, or from 00:00 when it holds no readable date.
        const time = await pickers.pickTime({ language: i18n.language, initial: { hours: current?.getHours() ?? 0, minutes: current?.getMinutes() ?? 0 } });
        if (time === undefined || !mounted.current) return;
        // Joins the picked day with the picked time: 10 March 2025 with 9 and 5 is written as
        // "10/03/2025 09:05".
        result = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0);
      }
      write(formatDateText(result, isDateTime));
      // Runs after the write, so the rules see the new value, and before the update, so their
      // changes are drawn with it. A rule that throws is caught inside the helper and the update
      // still follows.
      runFieldEvents(controller, field.thereIsSuchAnEvent(), field.cdLinha);
      controller.update();
    } finally {
      opening.current = false;
    }
  };

  const disabled = field.fieldState.disabled;
  // Includes the row because the same field can occur in several table rows: field 1 gives
  // form-field-1-0 in row 0 and form-field-1-3 in row 3, and each label keeps its own input.
  const id = `form-field-${field.cdCampoFormulario}-${field.cdLinha}`;
  const inError = field.hasError === true;
  return (
    <div className="form-field date-field" data-testid={`field-${field.cdCampoFormulario}`}>
      <label className={`date-field__caption${field.hasError ? ' date-field__caption--error' : ''}`} htmlFor={id}>
        {field.dsCampo}
      </label>
      <div className={`date-field__box${inError ? ' date-field__box--error' : ''}${disabled ? ' date-field__box--disabled' : ''}`}>
        {field.dsTextoAjuda !== null && field.dsTextoAjuda !== '' && text !== '' && <span className="date-field__label">{field.dsTextoAjuda}</span>}
        <input
          id={id}
          className="date-field__input"
          readOnly
          inputMode="none"
          value={text}
          placeholder={dateHintText(field, isDateTime)}
          aria-disabled={disabled}
          aria-invalid={inError}
          onClick={() => void open()}
        />
        {!disabled && (
          <button type="button" className="date-field__icon" aria-label={t('form.dateField.clear')} onClick={clear}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
        <button type="button" className="date-field__icon" aria-label={t('form.dateField.open')} disabled={disabled} onClick={() => void open()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
      </div>
      {message !== null && (
        <span className="date-field__message" role="alert">
          {t(message)}
        </span>
      )}
    </div>
  );
});
