import type { FormFieldStateMap } from './form-field-state-model';
import type { FormFieldModel } from './form-field-model';

/** One field's entry in "listaCampoFormulario". */
export interface FormFieldRequestMap {
  cdCampo: number;
  dsValor: string[];
  cdLinha: number;
  estado: FormFieldStateMap;
}

/** Flattens the form tree into the save list: every field, depth first, a field before what it holds. */
export class ListFormFieldsRequestAdapter {
  private constructor() {}

  static toMap(fields: readonly FormFieldModel[]): FormFieldRequestMap[] {
    const entries: FormFieldRequestMap[] = [];
    listMap(fields, entries);
    return entries;
  }
}

function listMap(fields: readonly FormFieldModel[], entries: FormFieldRequestMap[]): void {
  for (const field of fields) {
    const { estado, ...entry } = field.adapterToRequest();
    entries.push({ ...entry, estado: estado.toMap() });
    if (field.lstCamposFilhos !== null) listMap(field.lstCamposFilhos, entries);
    if (field.lstColunas !== null) {
      listMap(field.lstColunas[0], entries);
      listMap(field.lstColunas[1], entries);
    }
    for (const row of field.lstLinhas ?? []) {
      // A dynamic table's template row is never saved; a row with any field at 0 counts as one.
      if (row.fields.some((rowField) => rowField.cdLinha === 0)) continue;
      listMap(row.fields, entries);
    }
  }
}
