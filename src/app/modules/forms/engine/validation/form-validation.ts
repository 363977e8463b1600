import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { validateGroupConditions } from '../conditions/condition-evaluator';
import type { FieldLookup } from '../field-tree/field-index';
import type { RequirementCheck } from '../fields/requirement-check';
import { fieldCheckOf } from '../fields/field-check';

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
 * One pass over the whole tree, drawn or not: appends to `inError` every field that blocks an
 * advance, a required field without a value or a field whose own check fails (its pattern, its
 * allowed hours). On the way, each shown field with a requirement condition has its `required` set
 * from the condition (`lookup` finds the fields the conditions name). A field that is hidden, or
 * under a hidden panel, grouper, tile, table or column field, is never in error; a table's template
 * row (its fields at row 0) is never looked at.
 */
export function collectFieldsWithError(fields: readonly FormFieldModel[], lookup: FieldLookup, inError: FormFieldModel[]): void {
  const check: RequirementCheck = { validateGroupConditions: (groups) => validateGroupConditions(groups, lookup) };
  collectUnder(fields, lookup, check, inError);
}

function collectUnder(fields: readonly FormFieldModel[], lookup: FieldLookup, check: RequirementCheck, inError: FormFieldModel[]): void {
  for (const field of fields) {
    const state = field.fieldState;
    if (!state.visible) {
      // Nothing under a hidden field is shown, so nothing there may block the advance or be scrolled to.
      clearErrors(field);
      continue;
    }
    if (field.requirementCondition !== null) {
      state.required = validateGroupConditions(field.requirementCondition, lookup);
      if (!state.required) field.hasError = false;
    }
    if (field.lstCamposFilhos) collectUnder(field.lstCamposFilhos, lookup, check, inError);
    for (const column of field.lstColunas ?? []) collectUnder(column, lookup, check, inError);
    for (const row of field.lstLinhas ?? []) {
      const last = row.fields[row.fields.length - 1];
      if (last !== undefined && last.cdLinha !== 0) collectUnder(row.fields, lookup, check, inError);
    }
    if (isInError(field) || fieldCheckOf(field, check) !== null) inError.push(field);
  }
}

function clearErrors(field: FormFieldModel): void {
  field.hasError = false;
  field.lstCamposFilhos?.forEach(clearErrors);
  field.lstColunas?.forEach((column) => column.forEach(clearErrors));
  field.lstLinhas?.forEach((row) => row.fields.forEach(clearErrors));
}

/** A shown, required field without a value; a choice field without a picked option of a value. */
function isInError(field: FormFieldModel): boolean {
  if (neverInError.has(field.fieldType) || !field.fieldState.required) return false;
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
