/*
 * Checks which fields validation reports and which flags and values follow from the form, on trees
 * built from server-shaped seeds. The first groups run one collecting pass and compare the codes
 * it reports, for plain fields and for fields inside containers. The last group prepares a loaded
 * form and then reads the same models, which are changed in place, so the preparing call has to
 * come before the expectations.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { applyFieldStates, prepareLoadedForm } from '../fields/field-states';
import { FieldIndex, findFieldByCode } from '../field-tree/field-index';
import { collectFieldsWithError, indexOfFirstFieldWithError } from './form-validation';

const type = { text: 1, area: 2, table: 6, column: 7, tile: 9, panel: 10, date: 17, grouper: 19 } as const;
/**
 * Required and without a value, so it is in error wherever validation reaches it; the container
 * cases use it as their child.
 */
const requiredBlank = { idTipoCampo: type.text, fieldState: { required: true } };
/**
 * The dates tested fall on another day than this period, and 09:00 still passes while 19:00 fails,
 * so only the time of day counts.
 */
const hours = [{ vlHorarioInicial: '2025-01-01T08:00:00', vlHorarioFinal: '2025-01-01T18:00:00' }];

function form(...seeds: JsonMap[]): FormFieldModel[] {
  return serverFields(seeds).map((field) => FormFieldModel.fromMap(field));
}

/**
 * Reduces a pass to field codes. The index is built anew from the given fields on each call, and
 * the pass adds its findings to the array handed in.
 */
function inErrorOf(fields: readonly FormFieldModel[]): number[] {
  const inError: FormFieldModel[] = [];
  collectFieldsWithError(fields, new FieldIndex(fields), inError);
  return inError.map((field) => field.cdCampoFormulario);
}

/**
 * Codes start at 100 and each value is 'ok', so the filler 100 can serve as the operand of the
 * requirement conditions. None of them is ever in error.
 */
const fillers = (count: number) => Array.from({ length: count }, (_, index) => ({ cdCampoFormulario: 100 + index, idTipoCampo: type.text, dsValor: 'ok' }));

describe('validation: one pass over the whole tree, drawn or not', () => {
  // The last case sets no required flag: [campo_100] == ok holds through the first filler, and
  // that alone makes the blank text required.
  it.each<[string, JsonMap]>([
    ['a text against its expression', { idTipoCampo: type.text, dsValor: 'abc', dsExpressaoRegular: '^[0-9]+$' }],
    ['a date-time outside its hours', { idTipoCampo: type.date, idTipoValor: 6, dsValor: '10/03/2025 19:00', lstPeriodos: hours }],
    ['a required text area', { idTipoCampo: type.area, fieldState: { required: true } }],
    ['a text whose requirement holds', { idTipoCampo: type.text, dsCondicaoRequerimento: '[campo_100] == ok' }],
  ])('%s is in error as the last of 40 fields', (_name, seed) => {
    // The faulty field comes after 39 valid ones, so a pass limited to the first fields would miss
    // it.
    const fields = form(...fillers(39), { cdCampoFormulario: 1, ...seed });
    expect(inErrorOf(fields)).toEqual([1]);
  });

  // In the last case the seed says required, but filler 100 holds 'ok' and not 'no', so the failed
  // condition outweighs the flag.
  it.each<[string, JsonMap]>([
    ['a text matching its expression', { idTipoCampo: type.text, dsValor: '123', dsExpressaoRegular: '^[0-9]+$' }],
    ['a date-time within its hours', { idTipoCampo: type.date, idTipoValor: 6, dsValor: '10/03/2025 09:00', lstPeriodos: hours }],
    ['a text whose requirement fails', { idTipoCampo: type.text, dsCondicaoRequerimento: '[campo_100] == no', fieldState: { required: true } }],
  ])('%s passes', (_name, seed) => {
    expect(inErrorOf(form(...fillers(3), { cdCampoFormulario: 1, ...seed }))).toEqual([]);
  });
});

describe('validation: a field under a hidden ancestor is never in error', () => {
  const hidden = { fieldState: { visible: false } };
  // Only the outer field is hidden; the child itself is never marked so. The column inside a panel
  // shows that hiding reaches down more than one level.
  it.each<[string, JsonMap]>([
    ['a panel', { idTipoCampo: type.panel, ...hidden, lstCamposFilhos: [{ cdCampoFormulario: 2, ...requiredBlank }] }],
    ['a grouper', { idTipoCampo: type.grouper, ...hidden, lstCamposFilhos: [{ cdCampoFormulario: 2, ...requiredBlank }] }],
    ['a tile', { idTipoCampo: type.tile, ...hidden, lstCamposFilhos: [{ cdCampoFormulario: 2, ...requiredBlank }] }],
    ['a column field', { idTipoCampo: type.column, ...hidden, lstColunas: [[{ cdCampoFormulario: 2, ...requiredBlank }], []] }],
    ['a column field in a panel', { idTipoCampo: type.panel, ...hidden, lstCamposFilhos: [{ cdCampoFormulario: 3, idTipoCampo: type.column, lstColunas: [[{ cdCampoFormulario: 2, ...requiredBlank }], []] }] }],
    ['a table', { idTipoCampo: type.table, ...hidden, lstLinhas: [[{ cdCampoFormulario: 2, ...requiredBlank }]] }],
  ])('%s', (_name, seed) => {
    const fields = form({ cdCampoFormulario: 1, ...seed });
    const child = findFieldByCode(2, fields)!;
    // An error left from before is planted, so the pass must clear it and not merely leave the
    // child out of its list.
    child.hasError = true;
    expect(inErrorOf(fields)).toEqual([]);
    expect(child.hasError).toBe(false);
    expect(indexOfFirstFieldWithError(fields)).toBe(-1);
  });

  // Counterpart to the hidden cases: without it they would also pass if validation never looked
  // inside a panel.
  it('the same field under a shown panel is in error', () => {
    expect(inErrorOf(form({ cdCampoFormulario: 1, idTipoCampo: type.panel, lstCamposFilhos: [{ cdCampoFormulario: 2, ...requiredBlank }] }))).toEqual([2]);
  });
});

describe('the flags and values that follow from the form', () => {
  it('a loaded date shows its initial value as its value: saved and accepted when required', () => {
    // Field 1 takes 01/02/2024 from its initial value, while field 2 keeps its own 05/05/2025
    // although it has an initial value too.
    const fields = form(
      { cdCampoFormulario: 1, idTipoCampo: type.date, dsValor: '', dsValorInicial: '01/02/2024', fieldState: { required: true } },
      { cdCampoFormulario: 2, idTipoCampo: type.date, dsValor: '05/05/2025', dsValorInicial: '01/02/2024' },
      { cdCampoFormulario: 3, idTipoCampo: type.date, dsValor: ' ', dsValorInicial: '' },
    );
    prepareLoadedForm(fields, false);
    expect(fields.map((field) => field.adapterToRequest().dsValor)).toEqual([['01/02/2024'], ['05/05/2025'], [' ']]);
    // Field 1 is required and passes only because the preparing step gave it a value.
    expect(inErrorOf(fields)).toEqual([]);
  });

  it('view mode disables every field of the tree, rows and template included', () => {
    const fields = form(
      { cdCampoFormulario: 1, idTipoCampo: type.panel, lstCamposFilhos: [{ cdCampoFormulario: 2, idTipoCampo: type.text }] },
      { cdCampoFormulario: 3, idTipoCampo: type.table, stAtributoAdicional: 1, lstLinhas: [[{ cdCampoFormulario: 4, idTipoCampo: type.text }], [{ cdCampoFormulario: 4, idTipoCampo: type.text }]] },
    );
    prepareLoadedForm(fields, true);
    const all: FormFieldModel[] = [];
    // Collects each field before its children and row fields. Columns are not followed, as this
    // seed has none.
    const walk = (list: readonly FormFieldModel[]) => list.forEach((field) => (all.push(field), walk(field.lstCamposFilhos ?? []), field.lstLinhas?.forEach((row) => walk(row.fields))));
    walk(fields);
    expect(all.map((field) => field.fieldState.disabled)).toEqual(all.map(() => true));
  });

  it('a requirement condition decides the required flag, after a load and again after a change', () => {
    const fields = form({ cdCampoFormulario: 1, idTipoCampo: type.text, dsValor: 'A' }, { cdCampoFormulario: 2, idTipoCampo: type.text, dsCondicaoRequerimento: '[campo_1] == A' });
    prepareLoadedForm(fields, false);
    expect(fields[1].fieldState.required).toBe(true);
    fields[0].dsValor = 'B';
    // The value was assigned directly, so the flags are worked out again here; the condition
    // compares B with A and the requirement is lifted.
    applyFieldStates(fields, false);
    expect(fields[1].fieldState.required).toBe(false);
  });
});
