/*
 * Checks the look-up helpers with fixed cases: the names and bodies sent to the server, the order
 * of a sorted page, and the copying of a picked row into form fields. The copy tests build field
 * models from server-shaped seeds and give selectData a host whose look-ups search that same tree.
 * Rule runs are only recorded there, as pairs of first target code and row code, so no condition
 * or action is evaluated.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { DataSQLConsult, DetailSQLConsult, FilterSQLModel, HeaderSQLModel, TagFieldSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import { findFieldByCode, findFieldByCodeAndRowCode } from '../field-tree/field-index';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { cellText, dataRequestBody, detailsRequestBody, queryFieldName, selectData, sortPage, type SelectDataHost } from './sql-consult';

describe('the look-up requests', () => {
  // Row code 0 stands for a field outside any table row, so the name gets no row part; any other
  // row code goes between the field code and the suffix.
  it.each([
    [{ cdCampoFormulario: 345, cdLinha: 2 }, '345_2_query'],
    [{ cdCampoFormulario: 345, cdLinha: 0 }, '345_query'],
  ])('names the look-up field %o as %s', (field, name) => {
    expect(queryFieldName(field)).toBe(name);
  });

  it('sends the opaque look-up id and values in the server order, always the first page of 25', () => {
    // Comparing entries as a list also fixes the key order, which a plain object comparison would
    // ignore.
    expect(Object.entries(detailsRequestBody('c1x', '345_query', 10, 20, 'ab'))).toEqual([
      ['consulta', 'c1x'],
      ['campoOrigem', '345_query'],
      ['cdFluxo', 10],
      ['cdTarefa', 20],
      ['valorCampoOrigem', 'ab'],
    ]);
    const filter = new FilterSQLModel(true, 'dtInicio', 'Início');
    filter.valor = '01/02/2026';
    const body = dataRequestBody('c1x', [{ cdCampo: 7, valor: 'x' }], [filter], '345_query', '', 10, 20);
    // The keys are compared on their own because toMatchObject below ignores both order and
    // surplus keys.
    expect(Object.keys(body)).toEqual(['consulta', 'campoOrigem', 'valorCampoOrigem', 'cdFluxo', 'cdTarefa', 'numeroPagina', 'quantiaPorPagina', 'lstCamposPreenchidos', 'lstFiltrosPreenchidos']);
    expect(body).toMatchObject({ numeroPagina: 1, quantiaPorPagina: 25, lstCamposPreenchidos: [{ cdCampo: 7, valor: 'x' }], lstFiltrosPreenchidos: [{ nome: 'dtInicio', valor: '01/02/2026', tipoData: true }] });
    // Without tag fields or filters both lists are still sent, as empty arrays.
    expect(dataRequestBody('c1x', [], [], '345_query', 'ab', 10, 20)).toMatchObject({ numeroPagina: 1, quantiaPorPagina: 25, lstCamposPreenchidos: [], lstFiltrosPreenchidos: [] });
  });
});

describe('sorting a page', () => {
  // Gives back just the cells of the sorted column, so a case can state its result as a flat list.
  // Each call builds a new page because sortPage reorders the rows in place.
  const page = (direction: number | null, column: number | null, rows: unknown[][]) => sortPage(new DataSQLConsult(column, direction, rows)).lstDados!.map((row) => row[column ?? 0]);

  // Compared as text, 9, 10, 2 would come out as 10, 2, 9. The two absent-cell cases guard the
  // check made before the direction is applied: if null went through the sign flip, descending
  // would put it first.
  it.each([
    ['numbers ascending by value, not as text', 0, [[9], [10], [2]], [2, 9, 10]],
    ['numbers descending', 1, [[9], [10], [2]], [10, 9, 2]],
    ['null direction as descending', null, [[9], [10], [2]], [10, 9, 2]],
    ['texts by their characters', 0, [['b'], ['a'], ['c']], ['a', 'b', 'c']],
    ['absent cells last both ways (ascending)', 0, [[null], [3], [1]], [1, 3, null]],
    ['absent cells last both ways (descending)', 1, [[null], [3], [1]], [3, 1, null]],
  ])('%s', (_, direction, rows, sorted) => {
    expect(page(direction, 0, rows)).toEqual(sorted);
  });

  it('sorts by the server column and keeps the order without one', () => {
    expect(page(0, 1, [['x', 30], ['y', 4]])).toEqual([4, 30]);
    // Direction 0 asks for ascending, yet with a null column sortPage returns before sorting, so 2
    // stays ahead of 1.
    expect(sortPage(new DataSQLConsult(null, 0, [[2], [1]])).lstDados).toEqual([[2], [1]]);
  });
});

describe('selectData', () => {
  const type = { text: 1, table: 6 } as const;
  const text = (code: number, extra: JsonMap = {}): JsonMap => ({ cdCampoFormulario: code, idTipoCampo: type.text, ...extra });
  // Four rows repeat the codes 1 and 2, so a code alone cannot tell which row was filled.
  const rowTable = { cdCampoFormulario: 50, idTipoCampo: type.table, stAtributoAdicional: 1, lstLinhas: [[text(1), text(2)], [text(1), text(2)], [text(1), text(2)], [text(1), text(2)]] };

  function formWith(...seeds: JsonMap[]) {
    const fields = serverFields(seeds).map((seed) => FormFieldModel.fromMap(seed));
    const ran: [number, number][] = [];
    const host: SelectDataHost = {
      fieldByCode: (code) => findFieldByCode(code, fields),
      fieldByCodeAndRowCode: (code, rowCode) => findFieldByCodeAndRowCode(code, rowCode, fields),
      aplicateEvents: vi.fn((events, rowCode: number) => {
        // A target without rules passes an empty list and so leaves no entry in the record.
        for (const event of events) ran.push([event.campoAlvo[0], rowCode]);
      }),
      update: vi.fn(),
    };
    return { fields, host, ran };
  }

  // Only the second header is built with false. selectData never reads that flag, so the cell of
  // that column is copied like the others.
  const columns = (...targets: (number | null)[]) => targets.map((code, index) => new HeaderSQLModel(index !== 1, code, `Column ${index}`));
  const details = (cdLinha: number | null, ...targets: (number | null)[]) => new DetailSQLConsult([], columns(...targets), 'Look-up', [new TagFieldSQLModel(1)], cdLinha);
  // An index of -1 matches no entry, which gives flags with nothing picked.
  const picked = (count: number, at: number) => Array.from({ length: count }, (_, index) => ({ value: index === at }));

  it('fills the fields of the description row only, hidden columns too, running each target rule in that row', () => {
    const { fields, host, ran } = formWith(text(1), rowTable);
    const rows = fields[1].lstLinhas!;
    // Just the first field of the third row gets a rule, parsed through fromMap like the rest of
    // the tree, so exactly one recorded run is expected.
    rows[2].fields[0].lstEventos.push(...FormFieldModel.fromMap(serverFields([text(1, { lstEventos: [{ dsEvento: 'Blur', dsAcao: 'CalculateFormula', campoAlvo: [2] }] })])[0]).lstEventos);
    // Flag 1 picks ['second', 2.5]; with row code 3 the cells go to codes 1 and 2 of rows[2], the
    // number as the text 2.5.
    selectData(details(3, 1, 2), new DataSQLConsult(0, 0, [['first', 1], ['second', 2.5]]), picked(2, 1), host);
    expect(rows.map((row) => row.fields.map((field) => field.dsValor))).toEqual([['', ''], ['', ''], ['second', '2.5'], ['', '']]);
    // The field outside the table shares code 1 and must stay untouched, which a look-up by code
    // alone would not ensure.
    expect(fields[0].dsValor).toBe('');
    expect(ran).toEqual([[2, 3]]);
    expect(host.update).toHaveBeenCalledTimes(1);
  });

  it('outside a table row fills the first field of each code; "null" for an absent cell; unknown codes and extra cells skipped', () => {
    const { fields, host } = formWith(text(1), text(2, { dsValor: 'old' }), text(3));
    // Traced by cell: true fills code 1, null overwrites 'old' in code 2 with the text null, 'x'
    // finds no field 99, 'y' has a column without a code, and 'beyond' has no column at all. Row
    // code 0 sends each look-up through fieldByCode.
    selectData(details(0, 1, 2, 99, null), new DataSQLConsult(null, null, [[true, null, 'x', 'y', 'beyond']]), picked(1, 0), host);
    expect(fields.map((field) => field.dsValor)).toEqual(['true', 'null', '']);
  });

  it('changes nothing without a picked row', () => {
    const { fields, host } = formWith(text(1, { dsValor: 'kept' }));
    selectData(details(null, 1), new DataSQLConsult(null, null, [['x']]), picked(1, -1), host);
    expect(fields[0].dsValor).toBe('kept');
    // The return comes before any cell is copied, so no rebuild is asked for either.
    expect(host.update).not.toHaveBeenCalled();
  });

  it.each([
    [12, '12'],
    [-0.5, '-0.5'],
    ['text', 'text'],
    [false, 'false'],
    [undefined, 'null'],
  ])('writes the cell %o as %s', (cell, written) => {
    expect(cellText(cell)).toBe(written);
  });
});
