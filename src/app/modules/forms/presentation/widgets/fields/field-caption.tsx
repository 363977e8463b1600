import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';

/** The caption above a text, text-area or date box: exactly `dsCampo`, red while the field is in error. */
export function FieldCaption({ field, htmlFor }: { field: FormFieldModel; htmlFor: string }) {
  return (
    <label className={`form-field__caption${field.hasError === true ? ' form-field__caption--error' : ''}`} htmlFor={htmlFor}>
      {field.dsCampo}
    </label>
  );
}

export function fieldInputId(field: FormFieldModel): string {
  return `form-field-${field.cdCampoFormulario}-${field.cdLinha}`;
}

export function boxClass(field: FormFieldModel): string {
  let name = 'form-field__box';
  if (field.hasError === true) name += ' form-field__box--error';
  if (field.fieldState.disabled) name += ' form-field__box--disabled';
  return name;
}
