import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FormController } from '@/app/modules/forms/presentation/form/form-controller';
import { boxClass, FieldCaption, fieldInputId } from './field-caption';
import { runFieldBlur } from './form-field-rules';
import { applyFormatters, hintTextOf, initialTextOf, inputFormattersOf, inputModeOf, isCurrency, maxLengthOf, validateTextField } from '@/app/modules/forms/engine/fields/text-field-rules';

interface TextFieldProps {
  field: FormFieldModel;
  controller: FormController;
}

/** A one-line field: typed and masked input written to the field at every change, the blur rules on leaving. */
export function TextFieldFormWithValue({ field, controller }: TextFieldProps) {
  const { t } = useTranslation();
  const formatters = useMemo(() => inputFormattersOf(field), [field]);
  const [, typed] = useState(0);
  // The text shown for the value it was made from: what the rules engine writes into the field shows at the next build.
  const current = useRef<{ value: string; text: string } | null>(null);
  if (current.current === null || current.current.value !== field.dsValor) current.current = { value: field.dsValor, text: initialTextOf(field, formatters) };
  const shown = current.current.text;
  const editedAtBuild = controller.fieldEdited;
  // The form's validation marked the field; its message is that of the field's own check.
  const message = field.hasError === true ? validateTextField(field, shown, controller) : null;

  const leave = () => {
    if (!controller.fieldEdited) return;
    controller.fieldEdited = false;
    runFieldBlur(controller, field);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    if (editedAtBuild) leave();
    event.currentTarget.blur();
  };

  const disabled = field.fieldState.disabled;
  const hint = hintTextOf(field);
  const id = fieldInputId(field);
  return (
    <div className="form-field form-field--text" data-testid={`field-${field.cdCampoFormulario}`}>
      <FieldCaption field={field} htmlFor={id} />
      <div className={boxClass(field)}>
        {isCurrency(field) && <span className="form-field__prefix">R$ </span>}
        <input
          id={id}
          className="form-field__input"
          type="text"
          value={shown}
          inputMode={inputModeOf(field)}
          maxLength={maxLengthOf(field)}
          placeholder={hint === '' ? undefined : hint}
          readOnly={disabled}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={field.hasError === true}
          onPointerDown={() => {
            if (!disabled) controller.fieldEdited = true;
          }}
          onChange={(event) => {
            const next = applyFormatters(shown, event.target.value, formatters);
            field.dsValor = next;
            field.hasError = false;
            // A keyboard user edits without a tap; the blur rules must still run.
            controller.fieldEdited = true;
            current.current = { value: next, text: next };
            typed((count) => count + 1);
          }}
          onBlur={leave}
          onKeyDown={onKeyDown}
        />
      </div>
      {message !== null && <div className="form-field__message">{t(message)}</div>}
    </div>
  );
}
