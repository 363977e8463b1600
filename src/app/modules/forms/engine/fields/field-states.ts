import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { validateGroupConditions } from '../conditions/condition-evaluator';
import { FieldIndex, type FieldLookup } from '../field-tree/field-index';
import { initialDateText } from './date-field-rules';

/** Every field of the tree, nested ones and every row's (a table's template row too). */
function forEachField(fields: readonly FormFieldModel[], visit: (field: FormFieldModel) => void): void {
  for (const field of fields) {
    visit(field);
    if (field.lstCamposFilhos) forEachField(field.lstCamposFilhos, visit);
    for (const column of field.lstColunas ?? []) forEachField(column, visit);
    for (const row of field.lstLinhas ?? []) forEachField(row.fields, visit);
  }
}

/**
 * The flags that follow from the form rather than from a control: in view mode every field is
 * disabled; a field with a requirement condition is required while it holds. Run after a load and
 * after each run of the rules, never while drawing.
 */
export function applyFieldStates(fields: readonly FormFieldModel[], viewMode: boolean, lookup: FieldLookup = new FieldIndex(fields)): void {
  forEachField(fields, (field) => {
    const state = field.fieldState;
    if (viewMode) state.disabled = true;
    if (field.requirementCondition !== null) state.required = validateGroupConditions(field.requirementCondition, lookup);
  });
}

/**
 * A form as it arrives: a date field shows its initial value while it has none, and that shown
 * date is its value, saved and checked as any other; then the flags of `applyFieldStates`.
 */
export function prepareLoadedForm(fields: readonly FormFieldModel[], viewMode: boolean): void {
  forEachField(fields, (field) => {
    if (field.fieldType === FieldTypeEnum.date && field.dsValorInicial !== '') field.dsValor = initialDateText(field);
  });
  applyFieldStates(fields, viewMode);
}
