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
 * The three look-ups answered from maps, each built on its first use in one walk of the tree and
 * giving what the walks above give. Values are read from the fields themselves, so an index stays
 * right while values, marks and states change; build a new one when rows are added or removed or
 * a new form is loaded.
 */
export class FieldIndex<F extends RuleField = RuleField> implements FieldLookup<F> {
  private byCode?: Map<number, RuleField>;
  private byCodeAndRow?: Map<number, Map<number, RuleField>>;
  private tableByCode?: Map<number, RuleField>;

  constructor(private readonly fields: readonly F[] | null | undefined) {}

  fieldByCode(code: number): F | undefined {
    return (this.byCode ??= this.build(addByCode)).get(code) as F | undefined;
  }

  fieldByCodeAndRowCode(code: number, rowCode: number): F | undefined {
    return (this.byCodeAndRow ??= this.build(addByCodeAndRow)).get(code)?.get(rowCode) as F | undefined;
  }

  tableByColumn(code: number): F | undefined {
    return (this.tableByCode ??= this.build(addTableByColumn)).get(code) as F | undefined;
  }

  private build<M>(add: (map: M, field: RuleField) => void): M {
    const map = new Map() as M;
    for (const field of this.fields ?? []) add(map, field);
    return map;
  }
}

// Each map keeps the first field that the walk of its look-up reaches.

function addByCode(map: Map<number, RuleField>, field: RuleField): void {
  if (!map.has(field.cdCampoFormulario)) map.set(field.cdCampoFormulario, field);
  if (field.lstCamposFilhos !== null || field.lstColunas !== null || field.lstLinhas !== null) {
    forEachNested(field, (nested) => addByCode(map, nested));
  }
  if (!map.has(field.cdCampoSuperior)) map.set(field.cdCampoSuperior, field);
}

function addByCodeAndRow(map: Map<number, Map<number, RuleField>>, field: RuleField): void {
  let rows = map.get(field.cdCampoFormulario);
  if (rows === undefined) map.set(field.cdCampoFormulario, (rows = new Map()));
  if (!rows.has(field.cdLinha)) rows.set(field.cdLinha, field);
  forEachNested(field, (nested) => addByCodeAndRow(map, nested));
}

function addTableByColumn(map: Map<number, RuleField>, field: RuleField): void {
  field.lstLinhas?.forEach((row) =>
    row.fields.forEach((cell) => {
      if (!map.has(cell.cdCampoFormulario)) map.set(cell.cdCampoFormulario, field);
    }),
  );
  if (!map.has(field.cdCampoFormulario)) map.set(field.cdCampoFormulario, field);
  forEachNested(field, (nested) => addTableByColumn(map, nested));
}
