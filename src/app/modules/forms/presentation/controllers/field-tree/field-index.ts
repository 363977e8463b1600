import type { RuleField } from './rule-field';

/** How the conditions and formulas find fields of the open form. */
export interface FieldLookup<F extends RuleField = RuleField> {
  fieldByCode(code: number): F | undefined;
  fieldByCodeAndRowCode(code: number, rowCode: number): F | undefined;
  tableByColumn(code: number): F | undefined;
}

/** A field's nested fields in the order every look-up walks them: children, columns, rows. */
function forEachNested(field: RuleField, visit: (nested: RuleField) => void): void {
  field.lstCamposFilhos?.forEach(visit);
  field.lstColunas?.forEach((column) => column.forEach(visit));
  field.lstLinhas?.forEach((row) => row.fields.forEach(visit));
}

/**
 * Depth first, in list order: the field with the code; when a field and everything under it lack the
 * code but the field's `cdCampoSuperior` is the code, that field.
 */
export function findFieldByCode<F extends RuleField>(code: number, fields: readonly F[] | null | undefined): F | undefined {
  for (const field of fields ?? []) {
    const found = findUnder(code, field);
    if (found !== undefined) return found as F;
  }
  return undefined;
}

function findUnder(code: number, field: RuleField): RuleField | undefined {
  if (field.cdCampoFormulario === code) return field;
  let found: RuleField | undefined;
  forEachNested(field, (nested) => {
    found ??= findUnder(code, nested);
  });
  if (found !== undefined) return found;
  return field.cdCampoSuperior === code ? field : undefined;
}

/** The same walk; a field counts only with both its code and its row, and there is no parent fallback. */
export function findFieldByCodeAndRowCode<F extends RuleField>(
  code: number,
  rowCode: number,
  fields: readonly F[] | null | undefined,
): F | undefined {
  for (const field of fields ?? []) {
    const found = findInRow(code, rowCode, field);
    if (found !== undefined) return found as F;
  }
  return undefined;
}

function findInRow(code: number, rowCode: number, field: RuleField): RuleField | undefined {
  if (field.cdCampoFormulario === code && field.cdLinha === rowCode) return field;
  let found: RuleField | undefined;
  forEachNested(field, (nested) => {
    found ??= findInRow(code, rowCode, nested);
  });
  return found;
}

/** The table whose rows hold a field of the code; else the field of the code itself; else none. */
export function findTableByColumn<F extends RuleField>(code: number, fields: readonly F[] | null | undefined): F | undefined {
  for (const field of fields ?? []) {
    const found = findTableUnder(code, field);
    if (found !== undefined) return found as F;
  }
  return undefined;
}

function findTableUnder(code: number, field: RuleField): RuleField | undefined {
  if (field.lstLinhas?.some((row) => row.fields.some((cell) => cell.cdCampoFormulario === code))) return field;
  if (field.cdCampoFormulario === code) return field;
  let found: RuleField | undefined;
  forEachNested(field, (nested) => {
    found ??= findTableUnder(code, nested);
  });
  return found;
}

/**
 * The three look-ups answered from maps built in one walk of the tree, each giving what the walks
 * above give. Values are read from the fields themselves, so an index stays right while values,
 * marks and states change; build a new one when rows are added or removed or a new form is loaded.
 */
export class FieldIndex<F extends RuleField = RuleField> implements FieldLookup<F> {
  private readonly byCode = new Map<number, F>();
  private readonly byCodeAndRow = new Map<string, F>();
  private readonly tableByCode = new Map<number, F>();

  constructor(fields: readonly F[] | null | undefined) {
    for (const field of fields ?? []) this.add(field);
  }

  // Each map keeps the first field that the walk of its look-up would reach.
  private add(field: F): void {
    setFirst(this.byCode, field.cdCampoFormulario, field);
    setFirst(this.byCodeAndRow, `${field.cdCampoFormulario}:${field.cdLinha}`, field);
    field.lstLinhas?.forEach((row) => row.fields.forEach((cell) => setFirst(this.tableByCode, cell.cdCampoFormulario, field)));
    setFirst(this.tableByCode, field.cdCampoFormulario, field);
    forEachNested(field, (nested) => this.add(nested as F));
    setFirst(this.byCode, field.cdCampoSuperior, field);
  }

  fieldByCode(code: number): F | undefined {
    return this.byCode.get(code);
  }

  fieldByCodeAndRowCode(code: number, rowCode: number): F | undefined {
    return this.byCodeAndRow.get(`${code}:${rowCode}`);
  }

  tableByColumn(code: number): F | undefined {
    return this.tableByCode.get(code);
  }
}

function setFirst<K, V>(map: Map<K, V>, key: K, value: V): void {
  if (!map.has(key)) map.set(key, value);
}
