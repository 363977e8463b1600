import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { validateDateField, type DateFieldMessage } from './date-field-rules';
import type { RequirementCheck } from './requirement-check';
import { initialTextOf, inputFormattersOf, validateTextArea, validateTextField, type FieldMessage } from './text-field-rules';

const dateTimeValueType = 6;

/** The text a text field shows for its value. */
export function shownTextOf(field: FormFieldModel): string {
  return initialTextOf(field, inputFormattersOf(field));
}

/**
 * A field's own check of its value as its control shows it (pattern, requirement, allowed hours),
 * drawn or not; null when it passes or the field has no check of its own.
 */
export function fieldCheckOf(field: FormFieldModel, check: RequirementCheck): FieldMessage | DateFieldMessage | null {
  switch (field.fieldType) {
    case FieldTypeEnum.text:
      return validateTextField(field, shownTextOf(field), check);
    case FieldTypeEnum.textArea:
      return validateTextArea(field, field.dsValor, check);
    case FieldTypeEnum.date:
      return validateDateField(field, field.dsValor, field.idTipoValor === dateTimeValueType, check);
    default:
      return null;
  }
}
