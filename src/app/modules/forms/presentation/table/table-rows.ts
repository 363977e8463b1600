import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { FormFieldStateModel } from '@/app/modules/forms/data/models/form-field-state-model';
import { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import { RowModel } from '@/app/modules/forms/data/models/row-model';
import { shownTextOf } from '@/app/modules/forms/engine/fields/field-check';

/** The view model of one table field. */
export interface TableModel {
  readonly dsCampo: string;
  readonly headers: readonly string[];
  /** The template fields: those a new row is made from. */
  readonly fields: FormFieldModel[];
  /** The table field's own row list: a change here is a change of what the form saves. */
  readonly lstLinhas: RowModel[];
  readonly isDynamic: boolean;
  /** The maximum shown in a fixed table's title; nothing limits the rows by it. */
  readonly vlAltura: number;
}

/** Builds a table model; a dynamic table's template fields start empty. */
export function createTableModel(model: TableModel): TableModel {
  if (model.isDynamic) for (const field of model.fields) field.dsValor = '';
  return model;
}

/** A dynamic table's template is its first row numbered 0; a fixed table's, its first row. */
export function findTemplateRow(rows: readonly RowModel[], isDynamic: boolean): RowModel | undefined {
  if (!isDynamic) return rows[0];
  return rows.find((row) => row.fields[0]?.cdLinha === 0);
}

/** The model of a table field, over the field's own row list. */
export function tableModelOf(table: FormFieldModel): TableModel {
  const rows = table.lstLinhas ?? [];
  const isDynamic = table.stAtributoAdicional !== 0;
  return createTableModel({
    dsCampo: table.dsCampo,
    headers: (rows[0]?.fields ?? []).map((field) => field.dsCampo),
    fields: [...(findTemplateRow(rows, isDynamic)?.fields ?? [])],
    lstLinhas: rows,
    isDynamic,
    vlAltura: table.vlAltura,
  });
}

/** The number of the next row: one above the row before the last (the template), or 1 in a table of one row. */
export function nextRowNumber(rows: readonly RowModel[]): number {
  if (rows.length < 2) return 1;
  return (rows[rows.length - 2].fields[0]?.cdLinha ?? 0) + 1;
}

/**
 * A copy of a field that shares nothing the controls or rules change (value, state, option picks,
 * nested fields and rows); the read-only parts (mask, expression, periods, events, requirement
 * condition) are kept as they are, so a copy validates as the original does.
 */
export function copyField(field: FormFieldModel, cdLinha = field.cdLinha): FormFieldModel {
  const state = field.fieldState;
  return new FormFieldModel({
    ...field.toMap(),
    cdLinha,
    dsLink: field.dsLink,
    hasError: field.hasError,
    fieldState: new FormFieldStateModel({
      visible: state.visible,
      disabled: state.disabled,
      required: state.required,
      initialRequired: state.initialRequired,
      raiseVisible: state.raiseVisible,
      raiseDisabled: state.raiseDisabled,
      valueHasChanged: state.valueHasChanged,
    }),
    lstItem: field.lstItem?.map((item) => new ItemSelectModel(item.toMap())) ?? null,
    lstEventos: [...field.lstEventos],
    lstCamposFilhos: field.lstCamposFilhos?.map((child) => copyField(child)) ?? null,
    lstColunas: field.lstColunas === null ? null : [field.lstColunas[0].map((child) => copyField(child)), field.lstColunas[1].map((child) => copyField(child))],
    lstLinhas: field.lstLinhas?.map(copyRow) ?? null,
  });
}

/** A deep copy of a row. */
export function copyRow(row: RowModel): RowModel {
  return new RowModel(row.fields.map((field) => copyField(field)));
}

/** A new row from the template fields: deep copies, so no option or state is shared with the template. */
export function newRowFromTemplate(template: readonly FormFieldModel[], rowNumber: number): RowModel {
  return new RowModel(template.map((field) => copyField(field, rowNumber)));
}

/** Inserts before the last row, so the template row stays last. */
export function insertRow(rows: RowModel[], row: RowModel): void {
  rows.splice(Math.max(rows.length - 1, 0), 0, row);
}

/** Removes a row unless the table holds exactly two (the template and the last row of data). */
export function removeRowFrom(rows: RowModel[], row: RowModel): boolean {
  if (rows.length === 2) return false;
  const index = rows.indexOf(row);
  if (index < 0) return false;
  rows.splice(index, 1);
  return true;
}

/** Puts `next` in the place of `previous`; a list without `previous` stays as it is. */
export function replaceRowIn(rows: RowModel[], previous: RowModel, next: RowModel): void {
  const index = rows.indexOf(previous);
  if (index >= 0) rows.splice(index, 1, next);
}

const choiceTypes: readonly FieldTypeEnum[] = [FieldTypeEnum.optionBox, FieldTypeEnum.radio, FieldTypeEnum.checkbox, FieldTypeEnum.select];

/**
 * What a row card shows for a field, as the field itself shows it: a text field's value through its
 * mask or amount writing, a choice field's picked names, or its help text when none is picked.
 */
export function cardValueOf(field: FormFieldModel): string {
  if (field.fieldType === FieldTypeEnum.text) return shownTextOf(field);
  if (!choiceTypes.includes(field.fieldType)) return field.dsValor;
  let value = '';
  for (const item of field.lstItem ?? []) {
    if (!item.stMarcado && !item.stSelected) continue;
    value = value === '' ? item.dsItem : `${value}, ${item.dsItem}`;
  }
  return value === '' ? (field.dsTextoAjuda ?? '') : value;
}

/** Empties a row's enabled fields: options unpicked, then the value as a card shows an empty field. */
export function cleanRowFields(row: RowModel): void {
  for (const field of row.fields) {
    if (field.fieldState.disabled) continue;
    for (const item of field.lstItem ?? []) {
      item.stMarcado = false;
      item.stSelected = false;
    }
    field.dsValor = '';
    field.dsValor = cardValueOf(field);
  }
}

export function rowHasError(row: RowModel): boolean {
  return row.fields.some((field) => field.hasError);
}
