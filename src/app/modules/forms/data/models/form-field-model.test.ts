/*
 * Checks how a form field and its events are read from the server's JSON, copied, written out as a
 * map and rebuilt from a table-row snapshot. Most cases start from one small text field made with
 * the sandbox's field builder and change a key or two before reading. The snapshot tests walk the
 * seeded forms instead, so panels, columns and tables are covered with realistic data. Failure
 * cases assert the path named in the error as well as its type, which makes the wording of those
 * paths part of what callers can rely on.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { serverField, serverFields, walkServerFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import flowSeed from '@sandbox/seed/bpm/flow.json';
import { EventModel } from './event-model';
import { FormActionsEnum } from './form-actions-enum';
import { FormEventsEnum } from './form-events-enum';
import { FormFieldModel } from './form-field-model';
import { GroupConditionModel } from './group-condition-model';
import { RowModel } from './row-model';

const forms = flowSeed.forms as unknown as Record<string, JsonMap[]>;
const text = (extra: JsonMap = {}) => serverField({ cdCampoFormulario: 10, idTipoCampo: 1, dsCampo: 'Nome', ...extra });
/**
 * The extra keys are laid over the finished server map, not passed through `serverField`, so a
 * malformed value reaches `fromMap` exactly as the test wrote it.
 */
const read = (extra: JsonMap = {}) => FormFieldModel.fromMap({ ...text(), ...extra });

describe('FormFieldModel reading', () => {
  it('reads a plain field with its type, state and defaults', () => {
    const field = FormFieldModel.fromMap(text({ dsValor: 'Ana', fieldState: { required: true } }));
    expect(field).toMatchObject({ cdCampoFormulario: 10, dsValor: 'Ana', fieldType: FieldTypeEnum.text, hasError: false, cdLinha: 0 });
    // `initialRequired` takes its value from `required` at reading time; the snapshot round trip
    // below depends on the same rule.
    expect(field.fieldState).toMatchObject({ required: true, initialRequired: true, visible: true });
    expect([field.lstItem, field.lstCamposFilhos, field.requirementCondition]).toEqual([null, null, null]);
  });

  // The check for "campo" ignores case and runs only on a non-empty text. When it matches, the
  // expression becomes null and the id becomes 0 without the id key being read, so "campo_1" with
  // id 4 still gives 0.
  it.each([
    ['"campo" in capitals drops the expression, "idExpressaoRegular" absent', { dsExpressaoRegular: '[CAMPO_3]', idExpressaoRegular: undefined }, 0, null],
    ['"campo" drops the expression even when an id is given', { dsExpressaoRegular: 'campo_1', idExpressaoRegular: 4 }, 0, null],
    ['a plain expression keeps its id', { dsExpressaoRegular: '^\\d{5}-\\d{3}$', idExpressaoRegular: 3 }, 3, '^\\d{5}-\\d{3}$'],
    ['an empty expression stays ""', { dsExpressaoRegular: '', idExpressaoRegular: 2 }, 2, ''],
    ['no expression is null', { dsExpressaoRegular: null, idExpressaoRegular: 5 }, 5, null],
  ])('regular expression: %s', (_case, extra, id, expression) => {
    const map = { ...text(), ...extra };
    // Spreading `undefined` leaves the key present with no value; deleting it makes the map one in
    // which the server sent no such key.
    if (extra.idExpressaoRegular === undefined) delete map.idExpressaoRegular;
    const field = FormFieldModel.fromMap(map);
    expect([field.idExpressaoRegular, field.dsExpressaoRegular]).toEqual([id, expression]);
  });

  it('needs "idExpressaoRegular" when the expression is empty', () => {
    // An empty expression does not count as naming a field, so the id is read as a required
    // integer and its absence must throw.
    const map = text({ dsExpressaoRegular: '' });
    delete map.idExpressaoRegular;
    expect(() => FormFieldModel.fromMap(map)).toThrow('"idExpressaoRegular"');
  });

  it.each([
    ['integers', [5, 7], [5, 7]],
    ['texts', ['5', '7'], [5, 7]],
    ['both', [5, '7'], [5, 7]],
  ])('reads "campoAlvo" given as %s', (_case, campoAlvo, expected) => {
    expect(read({ lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'Hide', campoAlvo }] }).lstEventos[0].campoAlvo).toEqual(expected);
  });

  // Three different refusals: "7a" fails the digits pattern, 7.5 is a number but no integer, and
  // `true` is neither number nor text. The index in the expected path points at the offending
  // target.
  it.each([['a text that is no integer', ['7a']], ['a fraction', [7.5]], ['a boolean', [true]]])('refuses "campoAlvo" holding %s', (_case, campoAlvo) => {
    expect(() => read({ lstEventos: [{ dsEvento: 'ClientOnBlur', dsAcao: 'Hide', campoAlvo }] })).toThrow('"campoAlvo"[0]');
  });

  it('reads the two columns of a column field and ignores a third', () => {
    const field = FormFieldModel.fromMap(
      serverField({ cdCampoFormulario: 1, idTipoCampo: 7, lstColunas: [[{ cdCampoFormulario: 2, idTipoCampo: 1 }], [{ cdCampoFormulario: 3, idTipoCampo: 1 }], [{ cdCampoFormulario: 4, idTipoCampo: 1 }]] }),
    );
    // Only indexes 0 and 1 are read, so field 4 of the third column disappears without an error.
    expect(field.lstColunas?.map((column) => column.map((child) => child.cdCampoFormulario))).toEqual([[2], [3]]);
  });

  // One column fails the length check and the error names the list itself. In the other two cases
  // the first column is valid, so reading gets as far as index 1 and the error names that element.
  it.each([
    ['a single column', [{ lstCampos: [] }], '"lstColunas"'],
    ['a column without "lstCampos"', [{ lstCampos: [] }, {}], '"lstColunas"[1]."lstCampos"'],
    ['a column that is no object', [{ lstCampos: [] }, []], '"lstColunas"[1]'],
  ])('fails on %s', (_case, lstColunas, where) => {
    expect(() => read({ lstColunas })).toThrow(where);
  });

  it('reads the rows of a table, each row number into its fields, and tells a hidden row', () => {
    const table = FormFieldModel.fromMap(
      serverField({
        cdCampoFormulario: 20,
        idTipoCampo: 6,
        stAtributoAdicional: 1,
        lstLinhas: [[{ cdCampoFormulario: 21, idTipoCampo: 1, dsValor: 'a', fieldState: { visible: false } }], [{ cdCampoFormulario: 21, idTipoCampo: 1 }]],
      }),
    );
    // The first row's field has row number 1 and the second's has 0, the number of the template
    // row in a table whose rows can be added. Both keep the table's code 20 as their parent.
    expect(table.lstLinhas?.map((row) => row.fields.map((field) => [field.cdCampoFormulario, field.cdLinha, field.cdCampoSuperior]))).toEqual([[[21, 1, 20]], [[21, 0, 20]]]);
    expect(table.lstLinhas?.map((row) => row.allIsInvisible)).toEqual([true, false]);
    // A row without fields counts as invisible, so code that hides such rows hides an empty one
    // too.
    expect(new RowModel([]).allIsInvisible).toBe(true);
  });

  it.each([
    ['a row without "colunas"', { lstLinhas: [{}] }, '"lstLinhas"[0]."colunas"'],
    ['a column without its field', { lstLinhas: [{ colunas: [{}] }] }, '"lstLinhas"[0]."colunas"[0]."campoFormulario"'],
    ['a child that is no object', { lstCamposFilhos: [3] }, '"lstCamposFilhos"[0]'],
    ['a child with a mistyped key', { lstCamposFilhos: [{ ...text(), vlLimite: '10' }] }, '"lstCamposFilhos"[0]."vlLimite"'],
  ])('fails on %s, naming where', (_case, extra, where) => {
    // The field is read twice because one `toThrow` checks the error's class and the other the
    // path inside its message.
    expect(() => read(extra)).toThrow(JsonFormatError);
    expect(() => read(extra)).toThrow(where);
  });

  // The difference matters when saving: with `lstItem` null the field saves `dsValor`, while an
  // empty list makes it a choice field with nothing picked, which saves no values. Events have no
  // such distinction, so a missing list becomes an empty one.
  it('tells a missing list of events from missing or empty options', () => {
    const map = text({ lstItem: [] });
    delete map.lstEventos;
    const field = FormFieldModel.fromMap(map);
    expect(field.lstEventos).toEqual([]);
    expect(field.lstItem).toEqual([]);
    expect(read().lstItem).toBeNull();
  });

  // `stMarcado` alone is enough for `isPicked`, and `isPicked` decides which options go into the
  // save list.
  it('reads an option without "stSelected" as not selected', () => {
    const [item] = read({ lstItem: [{ cdItem: 1, dsItem: 'Sim', vlItem: 'S', stMarcado: true }] }).lstItem ?? [];
    expect(item).toMatchObject({ stMarcado: true, stSelected: false, isPicked: true });
  });

  // The condition text is stored untouched, blanks included, while the parsed groups are null for
  // a blank text. Test `requirementCondition`, not the text, to learn whether a condition exists.
  it.each([
    ['a blank condition gives none', '   ', '   ', false],
    ['an empty condition gives none', '', '', false],
    ['a condition is read into groups', '[campo_1] == Sim && [campo_2] > 3', '[campo_1] == Sim && [campo_2] > 3', true],
  ])('requirement condition: %s', (_case, condition, stored, held) => {
    const field = read({ dsCondicaoRequerimento: condition });
    expect(field.dsRequirementCondition).toBe(stored);
    expect(field.requirementCondition !== null).toBe(held);
    if (held) expect(field.requirementCondition?.[0]).toBeInstanceOf(GroupConditionModel);
  });

  it('gives `none` for a type code outside the table', () => {
    expect(read({ idTipoCampo: 5 }).fieldType).toBe(FieldTypeEnum.none);
  });
});

describe('EventModel', () => {
  // Names match by exact case. The last two rows show the fallback: an unrecognised event reads as
  // `clientOnBlur` and an unrecognised action as `hide`, with no error.
  it.each([
    ['ClientOnSelect', 'Show', FormEventsEnum.clientOnSelect, FormActionsEnum.show],
    ['OnCalculateActions', 'CalculateFormula', FormEventsEnum.onCalculateActions, FormActionsEnum.calculateFormula],
    ['clientonselect', 'show', FormEventsEnum.clientOnBlur, FormActionsEnum.hide],
    ['Clicked', 'Explode', FormEventsEnum.clientOnBlur, FormActionsEnum.hide],
  ])('reads "%s" / "%s" exactly', (dsEvento, dsAcao, event, action) => {
    const model = EventModel.fromMap({ dsEvento, dsAcao, campoAlvo: [] });
    expect([model.event, model.action]).toEqual([event, action]);
  });

  it('reads its condition: none for an empty one, one atom per "&&" part', () => {
    expect(EventModel.fromMap({ dsEvento: 'ClientOnBlur', dsAcao: 'Hide', campoAlvo: [] }).condicoes).toBeNull();
    // Only "&&" separates atoms here. "B || C" stays together as the value of the second atom,
    // hence two codes and not three.
    const atoms = EventModel.fromMap({ dsEvento: 'ClientOnBlur', dsAcao: 'Hide', campoAlvo: [], dsCondicao: '[campo_1] == A && [campo_2] != B || C' }).condicoes;
    expect(atoms?.map((atom) => atom.camp)).toEqual([1, 2]);
    expect(String(FormEventsEnum.clientOnChange)).toBe('FormEventsEnum.clientOnChange');
    expect(String(FormActionsEnum.extProgram)).toBe('FormActionsEnum.extProgram');
  });

  it('lists the "ClientOnSelect" events of a field, in order', () => {
    const field = read({
      lstEventos: [
        { dsEvento: 'ClientOnSelect', dsAcao: 'Show', campoAlvo: [1] },
        { dsEvento: 'ClientOnBlur', dsAcao: 'Hide', campoAlvo: [2] },
        { dsEvento: 'ClientOnSelect', dsAcao: 'Enable', campoAlvo: [3] },
      ],
    });
    // The "ClientOnBlur" event with target 2 is filtered out and the other two keep their order.
    expect(field.thereIsSuchAnEvent().map((event) => event.campoAlvo[0])).toEqual([1, 3]);
    expect(read().thereIsSuchAnEvent()).toEqual([]);
  });
});

describe('FormFieldModel copies and map form', () => {
  it('copies shallowly into another row', () => {
    const field = read({ lstItem: [{ cdItem: 1, dsItem: 'Sim', vlItem: 'S', stMarcado: false }], dsValor: 'x' });
    const copy = field.copyWith({ cdLinha: 4 });
    expect(copy.cdLinha).toBe(4);
    // The option list and the state are the same objects in both fields, so these two changes show
    // in the original. `dsValor` is a plain text held by each field, so the original keeps "x".
    copy.lstItem![0].stMarcado = true;
    copy.fieldState.visible = false;
    copy.dsValor = 'y';
    expect([field.lstItem![0].stMarcado, field.fieldState.visible, field.dsValor]).toEqual([true, false, 'x']);
  });

  it('writes 39 entries in order, without the link, the type or the error mark', () => {
    // A link is given so that its absence from the map proves it was left out, not merely empty.
    const map = read({ dsLink: 'https://x' }).toMap();
    expect(Object.keys(map)).toHaveLength(39);
    expect(Object.keys(map).slice(0, 5)).toEqual(['cdCampoFormulario', 'cdCampoSuperior', 'dsCampo', 'dsValor', 'cdLinha']);
    expect(Object.keys(map).slice(-4)).toEqual(['dsRequirementCondition', 'requirementCondition', 'stDadosDinamicos', 'cdConsultaCrypto']);
    expect(map).not.toHaveProperty('dsLink');
    expect(map).not.toHaveProperty('hasError');
  });

  it('gives the look-up entry of a field', () => {
    expect(read({ dsValor: '42' }).adapterToConsultSqlRequest()).toEqual({ cdCampo: 10, valor: '42' });
  });
});

describe('table-row snapshots', () => {
  // Kept as an array because the tests below search it more than once with `filter` and `find`.
  const compra = [...walkServerFields(serverFields(forms.compra))];

  it('writes every sub-record of a field as a JSON text inside the snapshot', () => {
    const [field] = compra.filter((map) => map.cdCampoFormulario === 705).map((map) => FormFieldModel.fromMap(map));
    const snapshot = JSON.parse(new RowModel([field]).toJson()) as { fields: JsonMap[] };
    const [written] = snapshot.fields;
    expect(typeof written.fieldState).toBe('string');
    expect((written.lstItem as unknown[]).every((item) => typeof item === 'string')).toBe(true);
    expect((written.lstEventos as unknown[]).every((event) => typeof event === 'string')).toBe(true);
    // The state needs a second parse, being a text within the snapshot. It holds six flags and no
    // `initialRequired`.
    expect(JSON.parse(written.fieldState as string)).toEqual({ visible: true, disabled: false, required: true, raiseVisible: false, raiseDisabled: false, valueHasChanged: false });
  });

  it('writes nested fields, columns and rows as texts too', () => {
    // The gap in the pattern skips the result for code 0, leaving 702, 708 and 713 for the three
    // names. The order of codes and names must stay in step.
    const [panel, , column, table] = [702, 0, 708, 713].map((code) => compra.find((map) => map.cdCampoFormulario === code));
    const written = (map: JsonMap | undefined) => JSON.parse(FormFieldModel.fromMap(map).toJson()) as JsonMap;
    expect((written(panel).lstCamposFilhos as unknown[]).every((child) => typeof child === 'string')).toBe(true);
    expect((written(column).lstColunas as unknown[][]).flat().every((child) => typeof child === 'string')).toBe(true);
    const rows = written(table).lstLinhas as string[];
    expect(Object.keys(JSON.parse(rows[0]) as JsonMap)).toEqual(['fields']);
  });

  it('reads back every field of every fixture form with what a snapshot keeps', () => {
    for (const [name, seeds] of Object.entries(forms)) {
      for (const map of walkServerFields(serverFields(seeds))) {
        const field = FormFieldModel.fromMap(map);
        // Flipping the flag after reading separates current from initial state: a field read as
        // required is now optional, and the rebuilt one must take the optional value as its
        // initial one.
        field.fieldState.required = !field.fieldState.required;
        field.dsValor = `${field.dsValor} editado`;
        // `fromJson2` expects the parsed object, so the outer text is parsed here; the nested
        // texts are left for it to decode.
        const back = FormFieldModel.fromJson2(JSON.parse(field.toJson()));
        // `toMap` returns sub-records as held, so state, options and events are replaced by their
        // own maps to compare plain data.
        const kept = (model: FormFieldModel) => ({
          ...model.toMap(),
          fieldState: model.fieldState.toMap(),
          lstItem: model.lstItem?.map((item) => item.toMap()) ?? null,
          lstEventos: model.lstEventos.map((event) => event.toMap()),
        });
        // Spread last, these nulls override the original's values for what a snapshot read does
        // not restore. `idExpressaoRegular` is not listed: the id survives although its expression
        // is lost.
        const dropped = { dsMascara: null, dsExpressaoRegular: null, lstPeriodos: null, lstCamposFilhos: null, lstColunas: null, lstLinhas: null, lstFiltros: null, dsRequirementCondition: null, requirementCondition: null };
        expect(kept(back), `${name}: field ${field.cdCampoFormulario}`).toEqual({ ...kept(field), ...dropped });
        expect(back.fieldState.initialRequired).toBe(field.fieldState.required);
        expect([back.dsLink, back.hasError, back.fieldType]).toEqual([null, false, field.fieldType]);
      }
    }
  });

  // Snapshot reading is stricter than server reading: `fromMap` turns a missing `dsCampo` or
  // `dsValor` into an empty text, whereas here both must be present. Errors inside a nested text
  // still carry the full path, as in the option without `dsItem`.
  it.each([
    ['"dsCampo" is required', (map: JsonMap) => delete map.dsCampo, '"dsCampo"'],
    ['"dsValor" is required', (map: JsonMap) => (map.dsValor = null), '"dsValor"'],
    ['"fieldState" must be a JSON text', (map: JsonMap) => (map.fieldState = { visible: true }), '"fieldState"'],
    ['"fieldState" must hold every flag', (map: JsonMap) => (map.fieldState = '{"visible":true}'), '"fieldState"."disabled"'],
    ['"lstEventos" holds texts', (map: JsonMap) => (map.lstEventos = [{ dsEvento: 'x' }]), '"lstEventos"[0]'],
    ['"lstItem" holds texts', (map: JsonMap) => (map.lstItem = ['{"cdItem":1}']), '"lstItem"[0]."dsItem"'],
  ])('a snapshot field: %s', (_case, spoil, where) => {
    // A new snapshot is made for every case because `spoil` changes it in place.
    const snapshot = JSON.parse(read({ lstItem: [{ cdItem: 1, dsItem: 'a', vlItem: 'a', stMarcado: false }] }).toJson()) as JsonMap;
    spoil(snapshot);
    expect(() => FormFieldModel.fromJson2(snapshot)).toThrow(JsonFormatError);
    expect(() => FormFieldModel.fromJson2(snapshot)).toThrow(where);
  });
});
