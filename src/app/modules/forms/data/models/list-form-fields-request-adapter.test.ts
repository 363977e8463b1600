/*
 * Checks the flat list that ListFormFieldsRequestAdapter.toMap builds from a tree of fields when a
 * form is saved. Each case turns small seeds into server maps, reads them with
 * FormFieldModel.fromMap and compares the entries written. The first group covers which fields are
 * written, in what order, and with which row number and state. The second covers how a field's
 * options, value type and text become the `dsValor` list.
 */
import { describe, expect, it } from 'vitest';
import { serverField, serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { FormFieldModel } from './form-field-model';
import { ListFormFieldsRequestAdapter } from './list-form-fields-request-adapter';

/**
 * A seed names only the keys its case is about; serverField has to supply the rest, since fromMap
 * fails on a missing required key.
 */
const field = (seed: JsonMap) => FormFieldModel.fromMap(serverField(seed));
const save = (...fields: FormFieldModel[]) => ListFormFieldsRequestAdapter.toMap(fields);
/**
 * Each pick is text, value, stMarcado and an optional stSelected that counts as false; cdItem
 * numbers the picks from 1.
 */
const options = (...picks: Array<[string, string, boolean, boolean?]>) =>
  picks.map(([dsItem, vlItem, stMarcado, stSelected], index) => ({ cdItem: index + 1, dsItem, vlItem, stMarcado, stSelected: stSelected ?? false }));

describe('the save list: order', () => {
  it('writes a panel, its column field, the first column, the second column, then the next child', () => {
    const panel = field({
      cdCampoFormulario: 1,
      idTipoCampo: 10,
      lstCamposFilhos: [
        { cdCampoFormulario: 2, idTipoCampo: 7, lstColunas: [[{ cdCampoFormulario: 3, idTipoCampo: 1 }, { cdCampoFormulario: 4, idTipoCampo: 1 }], [{ cdCampoFormulario: 5, idTipoCampo: 1 }]] },
        { cdCampoFormulario: 6, idTipoCampo: 1 },
      ],
    });
    // The walk is depth first: 1 opens the panel, 2 is its column field, 3 and 4 fill the first
    // column, 5 the second, 6 is the panel's next child, and 7 follows once the panel is done.
    expect(save(panel, field({ cdCampoFormulario: 7, idTipoCampo: 15 })).map((entry) => entry.cdCampo)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('writes a table, then its filled rows in order, and nothing of its template row', () => {
    const table = field({
      cdCampoFormulario: 20,
      idTipoCampo: 6,
      stAtributoAdicional: 1,
      lstLinhas: [
        [{ cdCampoFormulario: 21, idTipoCampo: 1, dsValor: 'a' }, { cdCampoFormulario: 22, idTipoCampo: 1, dsValor: 'b' }],
        [{ cdCampoFormulario: 21, idTipoCampo: 1, dsValor: 'c' }, { cdCampoFormulario: 22, idTipoCampo: 1, dsValor: 'd' }],
        [{ cdCampoFormulario: 21, idTipoCampo: 1 }, { cdCampoFormulario: 22, idTipoCampo: 1 }],
      ],
    });
    // The table itself is at row 0 and the filled rows count from 1. The same cdCampo returns in
    // each row, so only cdLinha tells the two entries of field 21 apart. The third seeded row,
    // without values, leaves no entry.
    expect(save(table).map((entry) => [entry.cdCampo, entry.cdLinha, entry.dsValor])).toEqual([
      [20, 0, ['']],
      [21, 1, ['a']],
      [22, 1, ['b']],
      [21, 2, ['c']],
      [22, 2, ['d']],
    ]);
  });

  it('skips a row in which a single field is at row 0', () => {
    const table = field({ cdCampoFormulario: 20, idTipoCampo: 6, lstLinhas: [[{ cdCampoFormulario: 21, idTipoCampo: 1 }, { cdCampoFormulario: 22, idTipoCampo: 1 }]] });
    const row = table.lstLinhas![0];
    // Only the second field is moved to row 0, yet the first one is not written either: one such
    // field drops the whole row.
    row.fields[1] = row.fields[1].copyWith({ cdLinha: 0 });
    expect(save(table).map((entry) => entry.cdCampo)).toEqual([20]);
  });

  it('sends hidden and read-only fields, with the current flags', () => {
    const hidden = field({ cdCampoFormulario: 1, idTipoCampo: 1, fieldState: { required: true } });
    hidden.fieldState.visible = false;
    // The field was loaded as required, so the `false` expected below shows that the current flag
    // is written and not the loaded one.
    hidden.fieldState.required = false;
    const [entry] = save(hidden);
    expect(Object.keys(entry)).toEqual(['cdCampo', 'dsValor', 'cdLinha', 'estado']);
    expect(entry.estado).toEqual({ visible: false, disabled: false, required: false, raiseVisible: false, raiseDisabled: false, valueHasChanged: false });
    // toEqual ignores the order of object keys, so the key names are compared as a list to fix the
    // order too.
    expect(Object.keys(entry.estado)).toEqual(['visible', 'disabled', 'required', 'raiseVisible', 'raiseDisabled', 'valueHasChanged']);
  });
});

describe('the save list: values', () => {
  // An option counts as picked through either flag: Alta has stMarcado, Baixa only stSelected. An
  // option list decides alone, so an empty one gives [] even with dsValor 'A', while a field
  // without a list falls back to dsValor. For currency, "1.234,56" loses its grouping dot and its
  // comma becomes a point, giving "1234.56"; the text area keeps the same text as typed.
  it.each([
    ['picked options by text for dynamic data', { stDadosDinamicos: 1, lstItem: options(['Alta', 'A', true], ['Média', 'M', false], ['Baixa', 'B', false, true]) }, ['Alta', 'Baixa']],
    ['picked options by value otherwise', { stDadosDinamicos: null, lstItem: options(['Alta', 'A', true], ['Média', 'M', false], ['Baixa', 'B', false, true]) }, ['A', 'B']],
    ['any other flag by value', { stDadosDinamicos: 0, lstItem: options(['Alta', 'A', true]) }, ['A']],
    ['nothing picked, whatever the value says', { dsValor: 'A', lstItem: options(['Alta', 'A', false]) }, []],
    ['an empty option list', { dsValor: 'A', lstItem: [] }, []],
    ['a choice field without options by its value', { idTipoCampo: 3, dsValor: 'A' }, ['A']],
    ['currency in the server form', { idTipoValor: 7, vlCasasDecimais: 2, dsValor: '1.234,56' }, ['1234.56']],
    ['a whole decimal amount unchanged', { idTipoValor: 1, vlCasasDecimais: 2, dsValor: '100' }, ['100']],
    ['currency ending in zeros as its digits and a point', { idTipoValor: 7, vlCasasDecimais: 2, dsValor: '1.234,00' }, ['1234.']],
    ['a text area with a decimal value type as typed', { idTipoCampo: 2, idTipoValor: 1, vlCasasDecimais: 2, dsValor: '1.234,56' }, ['1.234,56']],
    ['an integer as it stands', { idTipoValor: 2, dsValor: '1.000' }, ['1.000']],
    ['an empty text as one empty value', { dsValor: '' }, ['']],
  ])('%s', (_case, seed, values) => {
    // The seed is spread last, so a case can replace the default idTipoCampo of 1.
    const [entry] = save(field({ cdCampoFormulario: 9, idTipoCampo: 1, ...seed }));
    expect(entry.dsValor).toEqual(values);
  });

  it('walks a whole fixture form in one pass, each field once', () => {
    const form = serverFields([
      { cdCampoFormulario: 1, idTipoCampo: 9, lstCamposFilhos: [{ cdCampoFormulario: 2, idTipoCampo: 1 }] },
      { cdCampoFormulario: 3, idTipoCampo: 1 },
    ]).map((map) => FormFieldModel.fromMap(map));
    // The exact list also catches repeats: child 2 must appear once, between its parent 1 and the
    // next top-level field 3.
    expect(save(...form).map((entry) => entry.cdCampo)).toEqual([1, 2, 3]);
  });
});
