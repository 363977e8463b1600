import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { validateGroupConditions } from '../conditions/condition-evaluator';
import type { FieldLookup } from '../field-tree/field-index';

/** Containers and displays: never in error themselves. */
const neverInError = new Set<FieldTypeEnum>([
  FieldTypeEnum.table,
  FieldTypeEnum.column,
  FieldTypeEnum.expansionTile,
  FieldTypeEnum.panel,
  FieldTypeEnum.externalLink,
  FieldTypeEnum.image,
  FieldTypeEnum.expansionTileGrouper,
]);

const choiceTypes = new Set<FieldTypeEnum>([FieldTypeEnum.select, FieldTypeEnum.radio, FieldTypeEnum.checkbox, FieldTypeEnum.optionBox]);

/**
 * Walks the fields in order and appends to `inError` every field that blocks an advance: a required,
 * visible field without a value. On the way, each visible field with a requirement condition has its
 * `required` set from the condition (`lookup` finds the fields the conditions name). A table's template
 * row (its fields at row 0) is never looked at.
 */
export function collectFieldsWithError(fields: readonly FormFieldModel[], lookup: FieldLookup, inError: FormFieldModel[]): void {
  for (const field of fields) {
    const state = field.fieldState;
    if (field.requirementCondition !== null && state.visible) {
      state.required = validateGroupConditions(field.requirementCondition, lookup);
      if (!state.required) field.hasError = false;
    }
    if (field.lstCamposFilhos) collectFieldsWithError(field.lstCamposFilhos, lookup, inError);
    for (const column of field.lstColunas ?? []) collectFieldsWithError(column, lookup, inError);
    for (const row of field.lstLinhas ?? []) {
      const last = row.fields[row.fields.length - 1];
      if (last !== undefined && last.cdLinha !== 0) collectFieldsWithError(row.fields, lookup, inError);
    }
    if (isInError(field)) inError.push(field);
  }
}

function isInError(field: FormFieldModel): boolean {
  if (neverInError.has(field.fieldType)) return false;
  const { required, visible } = field.fieldState;
  // A hidden field never blocks an advance, a choice field no more than any other.
  if (!required || !visible) return false;
  if (choiceTypes.has(field.fieldType)) return !(field.lstItem ?? []).some((item) => item.stMarcado && item.vlItem.trim() !== '');
  return field.dsValor.trim() === '';
}

/** The index of the first top-level field that holds a field in error, at any depth; -1 when none does. */
export function indexOfFirstFieldWithError(fields: readonly FormFieldModel[]): number {
  return fields.findIndex(holdsError);
}

function holdsError(field: FormFieldModel): boolean {
  if (field.hasError) return true;
  if (field.lstCamposFilhos?.some(holdsError)) return true;
  if (field.lstColunas?.some((column) => column.some(holdsError))) return true;
  return field.lstLinhas?.some((row) => row.fields.some(holdsError)) ?? false;
}
