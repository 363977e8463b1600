/*
 * Checks the field look-ups in two forms, the plain tree walks and the maps of FieldIndex, which
 * must give the same field object. A small hand-made form pins the rules, and generated trees then
 * compare the two on shapes nobody wrote out.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldIndex, findFieldByCode, findFieldByCodeAndRowCode, findTableByColumn } from './field-index';
import { fixtureField, tableField, textField, type FixtureField } from './rule-field.fixture';

function form(): FixtureField[] {
  // Code 21 occurs three times: in rows 1 and 2 of the table and, with row 0, outside it. Field 3
  // names 40 as its parent and stands before the real field 40, so a look-up by code stops at 3.
  return [
    fixtureField(1, FieldTypeEnum.panel, {
      lstCamposFilhos: [textField(2, 'a', { cdCampoSuperior: 1 }), fixtureField(3, FieldTypeEnum.panel, { cdCampoSuperior: 40 })],
    }),
    fixtureField(4, FieldTypeEnum.column, { lstColunas: [[textField(5, 'left')], [textField(6, 'right')]] }),
    tableField(20, [[textField(21, 'r1'), textField(22, 'x')], [textField(21, 'r2')], []]),
    textField(21, 'outside'),
    textField(40, 'the real 40'),
  ];
}

describe('the field look-ups', () => {
  it.each([
    [2, 2],
    [5, 5],
    [6, 6],
    // Only a child's parent code: that child.
    [40, 3],
    [99, undefined],
    // The first in depth-first order: the table's row 1.
    [21, 21],
  ])('finds code %i', (code, expected) => {
    const fields = form();
    expect(findFieldByCode(code, fields)?.cdCampoFormulario).toBe(expected);
    expect(new FieldIndex(fields).fieldByCode(code)).toBe(findFieldByCode(code, fields));
  });

  it('finds a field by code and row, with no parent fallback', () => {
    const fields = form();
    expect(findFieldByCodeAndRowCode(21, 2, fields)?.dsValor).toBe('r2');
    expect(findFieldByCodeAndRowCode(21, 0, fields)?.dsValor).toBe('outside');
    expect(findFieldByCodeAndRowCode(40, 0, fields)?.dsValor).toBe('the real 40');
    // Code 22 exists only in row 1, and another row's cell is no substitute.
    expect(findFieldByCodeAndRowCode(22, 2, fields)).toBeUndefined();
    expect(new FieldIndex(fields).fieldByCodeAndRowCode(21, 2)).toBe(findFieldByCodeAndRowCode(21, 2, fields));
  });

  it('finds the table of a column, or the field itself', () => {
    const fields = form();
    // The table comes before the outer field 21 in the list, so its cell decides.
    expect(findTableByColumn(21, fields)?.cdCampoFormulario).toBe(20);
    expect(findTableByColumn(22, fields)?.cdCampoFormulario).toBe(20);
    expect(findTableByColumn(2, fields)?.cdCampoFormulario).toBe(2);
    expect(findTableByColumn(99, fields)).toBeUndefined();
  });

  it('answers every look-up from the index as the walks do, on a generated tree', () => {
    // A fixed seed repeats the same trees in each run, so a failure can be reproduced. The first
    // draw is 1401261800, and its remainder by 4 is 0, so the first tree has one top-level field.
    let seed = 11;
    const next = (below: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % below;
    const build = (depth: number): FixtureField[] =>
      Array.from({ length: 1 + next(4) }, () => {
        // The narrow ranges are deliberate in effect: codes repeat and clash with parent codes,
        // which is where the first match matters.
        const field = textField(1 + next(30), '', { cdCampoSuperior: next(30), cdLinha: next(3) });
        // Nesting stops at depth 3, or the recursion might not end.
        if (depth < 3) {
          const shape = next(4);
          if (shape === 1) field.lstCamposFilhos = build(depth + 1);
          if (shape === 2) field.lstColunas = [build(depth + 1), build(depth + 1)];
          if (shape === 3) field.lstLinhas = [{ fields: build(depth + 1) }, { fields: build(depth + 1) }];
        }
        return field;
      });
    for (let round = 0; round < 50; round += 1) {
      const fields = build(0);
      const index = new FieldIndex(fields);
      // Code 0 occurs just as a parent code and 31 not at all, so the fallback and the miss are
      // both covered.
      for (let code = 0; code <= 31; code += 1) {
        expect(index.fieldByCode(code)).toBe(findFieldByCode(code, fields));
        expect(index.tableByColumn(code)).toBe(findTableByColumn(code, fields));
        for (let row = 0; row < 3; row += 1) expect(index.fieldByCodeAndRowCode(code, row)).toBe(findFieldByCodeAndRowCode(code, row, fields));
      }
    }
  });
});
