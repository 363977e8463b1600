import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { calendarOutline, closeCircle } from 'ionicons/icons';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { runFieldEvents } from '../field-events';
import { dateHintText, firstSelectableDate, formatDateText, initialDateText, isSelectableDay, lastSelectableDate, readDateText, validateDateField, type DateFieldMessage } from '@/app/modules/forms/engine/fields/date-field-rules';
import { ionicFormDatePickers, type FormDatePickers } from './form-date-pickers';
import './date-widget-form.css';

interface DateWidgetFormProps {
  field: FormFieldModel;
  isDateTime: boolean;
  controller: FormController;
  pickers?: FormDatePickers;
}

/** A date or date-time field: no typing, a tap opens the pickers; the pick is written to the field and runs its select rules. */
export const DateWidgetForm = observer(function DateWidgetForm({ field, isDateTime, controller, pickers = ionicFormDatePickers }: DateWidgetFormProps) {
  const { t, i18n } = useTranslation();
  void controller.updates;
  // The box shows the field's value: a rule that rewrites it shows here (its initial value fills an empty one at first).
  const shown = useRef<{ value: string; text: string } | null>(null);
  if (shown.current === null) shown.current = { value: field.dsValor, text: initialDateText(field) };
  if (shown.current.value !== field.dsValor) shown.current = { value: field.dsValor, text: field.dsValor };
  const text = shown.current.text;
  // A field marked in error while the list had not built it yet (the advance scrolls to it) shows its message at once.
  const [message, setMessage] = useState<DateFieldMessage | null>(() => (field.hasError === true ? validateDateField(field, text, isDateTime, controller) : null));
  const [changedHere, setChangedHere] = useState(false);
  const opening = useRef(false);
  const mounted = useRef(true);

  const validate = () => {
    const current = shown.current?.value === field.dsValor ? (shown.current?.text ?? field.dsValor) : field.dsValor;
    const found = validateDateField(field, current, isDateTime, controller);
    setMessage(found);
    return found === null;
  };
  const validateRef = useRef(validate);
  validateRef.current = validate;

  useEffect(() => {
    mounted.current = true;
    const unregister = controller.formKey.register(() => validateRef.current());
    return () => {
      mounted.current = false;
      unregister();
    };
  }, [controller]);

  // Once a pick or a clear changed it, the box checks itself at every build.
  useEffect(() => {
    if (changedHere) validateRef.current();
  });

  const write = (value: string) => {
    field.dsValor = value;
    shown.current = { value, text: value };
    setChangedHere(true);
  };

  const clear = () => {
    write('');
    setMessage(null);
  };

  const open = async () => {
    const current = readDateText(text, isDateTime);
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
      if (day === undefined || !mounted.current) return;
      let result = day;
      if (isDateTime) {
        const time = await pickers.pickTime({ language: i18n.language, initial: { hours: current?.getHours() ?? 0, minutes: current?.getMinutes() ?? 0 } });
        if (time === undefined || !mounted.current) return;
        result = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0);
      }
      write(formatDateText(result, isDateTime));
      runFieldEvents(controller, field.thereIsSuchAnEvent(), field.cdLinha);
      field.hasError = false;
      controller.update();
    } finally {
      opening.current = false;
    }
  };

  const disabled = field.fieldState.disabled;
  const id = `form-field-${field.cdCampoFormulario}-${field.cdLinha}`;
  const inError = field.hasError || message !== null;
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
