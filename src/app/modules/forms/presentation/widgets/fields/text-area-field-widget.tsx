/*
 * Draws a multi-line field directly from the model: the text is read from field.dsValor at each
 * render, and each change is written straight back to it. Leaving the box calls
 * controller.update(), so the rest of the form catches up then and not while the user types. No
 * mask is applied to the text.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { boxClass, FieldCaption, fieldInputId } from './field-caption';
import { validateTextArea } from '@/app/modules/forms/engine/fields/text-field-rules';

interface TextAreaProps {
  controller: FormController;
  field: FormFieldModel;
}

/** A four-line box that always shows the stored value after a rebuild; no rules run on it. */
export function TextAreaFieldWidget({ controller, field }: TextAreaProps) {
  const { t } = useTranslation();
  // The count itself is not read. Raising it after the field is written forces a render, without
  // which the controlled textarea would keep showing the old text.
  const [, setTyped] = useState(0);
  const text = field.dsValor;
  // The form's validation marked the field; its message is that of the field's own check.
  const message = field.hasError === true ? validateTextArea(field, text, controller) : null;

  const id = fieldInputId(field);
  return (
    <div className="form-field form-field--area" data-testid={`field-${field.cdCampoFormulario}`}>
      <FieldCaption field={field} htmlFor={id} />
      <div className={`${boxClass(field)} form-field__box--area`}>
        <textarea
          id={id}
          className="form-field__input form-field__input--area"
          rows={4}
          value={text}
          maxLength={field.vlLimite > 0 ? field.vlLimite : undefined}
          placeholder={field.dsTextoAjuda ?? undefined}
          readOnly={field.fieldState.disabled}
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={field.hasError === true}
          onChange={(event) => {
            field.dsValor = event.target.value;
            // Clearing the mark makes the message null at the next render, so an old error
            // disappears with the first change.
            field.hasError = false;
            setTyped((count) => count + 1);
          }}
          onBlur={() => controller.update()}
        />
      </div>
      {message !== null && <div className="form-field__message">{t(message)}</div>}
    </div>
  );
}
