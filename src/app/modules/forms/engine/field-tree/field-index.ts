import type { RuleField } from './rule-field';

/** How the conditions and formulas find fields of the open form. */
export interface FieldLookup<F extends RuleField = RuleField> {
  fieldByCode(code: number): F | undefined;
  fieldByCodeAndRowCode(code: number, rowCode: number): F | undefined;
  tableByColumn(code: number): F | undefined;
}

/**
 * The look-ups of a rule fired in a table row: a code of that table's columns names the field of
 * that row; any other code, or a row of none (0, outside a table), is found as before.
 */
export function inRow<F extends RuleField>(lookup: FieldLookup<F>, rowCode: number | undefined): FieldLookup<F> {
  if (rowCode === undefined || rowCode === 0) return lookup;
  return {
    fieldByCode: (code) => lookup.fieldByCodeAndRowCode(code, rowCode) ?? lookup.fieldByCode(code),
    fieldByCodeAndRowCode: (code, row) => lookup.fieldByCodeAndRowCode(code, row),
    tableByColumn: (code) => lookup.tableByColumn(code),
  };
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
 * The three look-ups answered from maps, each built on its first use in one walk of the tree and
 * giving what the walks above give. Values are read from the fields themselves, so an index stays
 * right while values, marks and states change; build a new one when rows are added or removed or
 * a new form is loaded.
 */
export class FieldIndex<F extends RuleField = RuleField> implements FieldLookup<F> {
  private byCode?: Map<number, RuleField>;
  /** Every field of a code, in the order of the walk; a code's fields are few (one a row at most). */
  private allByCode?: Map<number, RuleField[]>;
  private tableByCode?: Map<number, RuleField>;

  constructor(private readonly fields: readonly F[] | null | undefined) {}

  fieldByCode(code: number): F | undefined {
    return (this.byCode ??= this.build(addByCode)).get(code) as F | undefined;
  }

  fieldByCodeAndRowCode(code: number, rowCode: number): F | undefined {
    const candidates = (this.allByCode ??= this.build(addAllByCode)).get(code);
    if (candidates === undefined) return undefined;
    for (let index = 0; index < candidates.length; index += 1) if (candidates[index].cdLinha === rowCode) return candidates[index] as F;
    return undefined;
  }

  tableByColumn(code: number): F | undefined {
    return (this.tableByCode ??= this.build(addTableByColumn)).get(code) as F | undefined;
  }

  private build<M>(add: (map: M, fields: readonly RuleField[]) => void): M {
    const map = new Map() as M;
    add(map, this.fields ?? []);
    return map;
  }
}

// Each map keeps the first field that the walk of its look-up reaches. The walks are written out,
// not passed a callback, because an index is built for every run of the rules.

function addByCode(map: Map<number, RuleField>, fields: readonly RuleField[]): void {
  for (let index = 0; index < fields.length; index += 1) {
    const field = fields[index];
    if (!map.has(field.cdCampoFormulario)) map.set(field.cdCampoFormulario, field);
    addNested(map, field, addByCode);
    if (!map.has(field.cdCampoSuperior)) map.set(field.cdCampoSuperior, field);
  }
}

function addAllByCode(map: Map<number, RuleField[]>, fields: readonly RuleField[]): void {
  for (let index = 0; index < fields.length; index += 1) {
    const field = fields[index];
    const same = map.get(field.cdCampoFormulario);
    if (same === undefined) map.set(field.cdCampoFormulario, [field]);
    else same.push(field);
    addNested(map, field, addAllByCode);
  }
}

function addTableByColumn(map: Map<number, RuleField>, fields: readonly RuleField[]): void {
  for (let index = 0; index < fields.length; index += 1) {
    const field = fields[index];
    const rows = field.lstLinhas;
    if (rows) {
      for (const row of rows) for (const cell of row.fields) if (!map.has(cell.cdCampoFormulario)) map.set(cell.cdCampoFormulario, field);
    }
    if (!map.has(field.cdCampoFormulario)) map.set(field.cdCampoFormulario, field);
    addNested(map, field, addTableByColumn);
  }
}

function addNested<M>(map: M, field: RuleField, add: (map: M, fields: readonly RuleField[]) => void): void {
  if (field.lstCamposFilhos) add(map, field.lstCamposFilhos);
  if (field.lstColunas) for (const column of field.lstColunas) add(map, column);
  if (field.lstLinhas) for (const row of field.lstLinhas) add(map, row.fields);
}
