/*
 * Pins down two contracts: how a task query is written for the server, and what its copies keep or
 * replace. Two helpers build the inputs, one from the default query at a chosen moment, the other
 * from the default query plus form conditions. The results go through toMap, toMapProcess or
 * toJson and are compared by key order as well as by value. The later suites check the copy rules
 * of the query and of a single condition, using one shared base object that copying must leave
 * untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComparisonTypeEnum } from '@/app/core/enums/comparison-type-enum';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import { MyTasksInputModel } from './my-tasks-input-model';
import { IncompleteConditionError, TaskFormFieldViewModel } from './task-form-field-view-model';

/**
 * Compared as an array, so order counts. "CamposFormulario" is absent because the query adds it
 * only when it has conditions.
 */
const wireKeys = [
  'first',
  'size',
  'searchText',
  'orderByDirection',
  'groupingMethod',
  'processView',
  'orderByColumn',
  'idStatusTempo',
  'idImportancia',
  'IdTipoResponsavel',
  'beginDate',
  'endDate',
  'cdProcesso',
  'cdPasso',
  'dsPasso',
];

/**
 * The clock is frozen only while the query is built: standart reads the time once and stores it as
 * endDate, so the value survives the return to real time.
 */
function queryAt(now: Date): MyTasksInputModel {
  vi.useFakeTimers({ now });
  try {
    return MyTasksInputModel.standart();
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Conditions have to go in through the constructor, since copyWith carries them over and takes
 * none. Spreading the default query copies its fields, and the constructor makes a full model of
 * them again.
 */
function withConditions(...camposFormulario: TaskFormFieldViewModel[]): MyTasksInputModel {
  return new MyTasksInputModel({ ...MyTasksInputModel.standart(), camposFormulario });
}

// Restores the clock for the period-end test, which leaves its fake time running, even when its
// assertion fails.
afterEach(() => vi.useRealTimers());

describe('MyTasksInputModel wire forms', () => {
  it('writes the default query with its fifteen keys in order, empty lists, nulls and no conditions', () => {
    // Months count from 0, so 11 is December. The period starts on 1 January five years earlier:
    // 2026 - 5 = 2021.
    const map = queryAt(new Date(2026, 11, 26, 9, 0, 0)).toMap();
    expect(Object.keys(map)).toEqual(wireKeys);
    // toEqual on objects ignores key order, hence the separate check of the keys. The unset
    // process and step must appear as null, not drop out.
    expect(map).toEqual({
      first: 1,
      size: 25,
      searchText: '',
      orderByDirection: 1,
      groupingMethod: 0,
      processView: 0,
      orderByColumn: 'dtInicio',
      idStatusTempo: [],
      idImportancia: [],
      IdTipoResponsavel: [],
      beginDate: '2021-01-01 00:00:00',
      endDate: '2026-12-26 09:00:00',
      cdProcesso: null,
      cdPasso: null,
      dsPasso: null,
    });
  });

  it('differs between toMap and toMapProcess only in the spelling of key 6', () => {
    const query = MyTasksInputModel.standart().copyWith({ processView: 3, cdProcesso: 7, cdPasso: 2, dsPasso: 'Aprovar' });
    const flat = query.toMap();
    const grouped = query.toMapProcess();
    expect(Object.keys(grouped)).toEqual(wireKeys.map((key) => (key === 'processView' ? 'ProcessView' : key)));
    // Taking the differently spelled key out of each map lets the remaining fourteen be compared
    // directly.
    const { processView, ...flatRest } = flat;
    const { ProcessView, ...groupedRest } = grouped;
    expect([processView, ProcessView]).toEqual([3, 3]);
    expect(groupedRest).toEqual(flatRest);
    expect(flat).toMatchObject({ cdProcesso: 7, cdPasso: 2, dsPasso: 'Aprovar' });
  });

  // Dates are built from local parts and expected as those same parts, so the cases do not depend
  // on the machine's time zone.
  it.each([
    ['15:07:09 as 24-hour time', new Date(2024, 2, 5, 15, 7, 9), '2024-03-05 15:07:09'],
    ['a morning with single digits', new Date(2024, 0, 2, 3, 4, 5), '2024-01-02 03:04:05'],
    ['midnight', new Date(2024, 11, 31, 0, 0, 0), '2024-12-31 00:00:00'],
  ])('writes %s in local time without a zone', (_case, date, text) => {
    const map = MyTasksInputModel.standart().copyWith({ beginDate: date, endDate: date }).toMap();
    expect([map.beginDate, map.endDate]).toEqual([text, text]);
  });

  it('keeps the period end of the moment the query was built', () => {
    const query = queryAt(new Date(2026, 5, 1, 9, 0, 0));
    // Six hours pass between building and writing; the text must still say 09:00, because writing
    // reads the stored endDate and not the clock.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 15, 0, 0) });
    expect(query.toJson()).toContain('"endDate":"2026-06-01 09:00:00"');
  });

  it('writes "CamposFormulario" last, only with conditions, each with its three keys in order', () => {
    expect(MyTasksInputModel.standart().toMapProcess()).not.toHaveProperty('CamposFormulario');
    // The second condition carries both bounds of its range in one comma-separated text. Its field
    // and value types, like the first one's dsField, stay out of the written form.
    const map = withConditions(
      new TaskFormFieldViewModel({ cdFormField: 11, dsFormFieldValue: 'Ana', comparisonType: ComparisonTypeEnum.contains, dsField: 'Nome' }),
      new TaskFormFieldViewModel({
        cdFormField: 12,
        dsFormFieldValue: '01/03/2024,31/03/2024',
        comparisonType: ComparisonTypeEnum.between,
        fieldType: FieldTypeEnum.date,
        valueType: FieldValueTypeEnum.date,
      }),
    ).toMap();
    expect(Object.keys(map)).toEqual([...wireKeys, 'CamposFormulario']);
    const conditions = map.CamposFormulario as Record<string, unknown>[];
    expect(conditions.map((condition) => Object.keys(condition))).toEqual([
      ['CdCampoFormulario', 'DsValorCampoFormulario', 'TipoComparacao'],
      ['CdCampoFormulario', 'DsValorCampoFormulario', 'TipoComparacao'],
    ]);
    expect(conditions).toEqual([
      { CdCampoFormulario: 11, DsValorCampoFormulario: 'Ana', TipoComparacao: 7 },
      { CdCampoFormulario: 12, DsValorCampoFormulario: '01/03/2024,31/03/2024', TipoComparacao: 13 },
    ]);
  });

  it('writes a condition without a field as null and refuses one without a comparison', () => {
    expect(new TaskFormFieldViewModel({ comparisonType: ComparisonTypeEnum.equal }).toMap()).toEqual({
      CdCampoFormulario: null,
      DsValorCampoFormulario: '',
      TipoComparacao: 1,
    });
    // The condition itself can be built without a comparison; the error comes when the query is
    // written, as toMap converts each condition. The arrow function delays that call so toThrow
    // can catch it.
    expect(() => withConditions(new TaskFormFieldViewModel({ cdFormField: 3, dsFormFieldValue: 'x' })).toMap()).toThrow(IncompleteConditionError);
  });
});

describe('MyTasksInputModel.copyWith', () => {
  // Members that copyWith cannot change get non-default values here, so one lost in copying would
  // show up.
  const base = new MyTasksInputModel({
    ...MyTasksInputModel.standart(),
    searchText: 'nota',
    idImportancia: [1],
    idTipoResponsavel: [2, 3],
    cdProcesso: 7,
    cdPasso: 4,
    dsPasso: 'Revisar',
    camposFormulario: [new TaskFormFieldViewModel({ cdFormField: 1, dsFormFieldValue: 'a', comparisonType: ComparisonTypeEnum.equal })],
  });

  // Copying falls back with ??, so undefined counts as absent. The direction is set to 1 whatever
  // is passed, so asking for 2 still gives 1.
  it.each([
    ['an absent process keeps 7', {}, { cdProcesso: 7, cdPasso: 4, dsPasso: 'Revisar' }],
    ['undefined cannot clear the step', { cdPasso: undefined, dsPasso: undefined }, { cdPasso: 4, dsPasso: 'Revisar' }],
    ['a given process replaces it', { cdProcesso: 9 }, { cdProcesso: 9, cdPasso: 4 }],
    ['orderByDirection is ignored', { orderByDirection: 2 }, { orderByDirection: 1 }],
    ['page and size replace', { first: 26, size: 26, groupingMethod: 2, processView: 1 }, { first: 26, size: 26, groupingMethod: 2, processView: 1 }],
    ['deadline states replace', { idStatusTempo: [3] }, { idStatusTempo: [3] }],
  ])('%s', (_case, changes, expected) => {
    expect(base.copyWith(changes)).toMatchObject(expected);
  });

  it('carries over search text, importance, responsible kinds and conditions', () => {
    const copy = base.copyWith({ first: 51, orderByColumn: 'dt_termino' });
    expect(copy).toMatchObject({ searchText: 'nota', idImportancia: [1], idTipoResponsavel: [2, 3], orderByColumn: 'dt_termino' });
    // Same array, not an equal one: the copy shares the conditions with its source, so changing
    // them in place would affect both.
    expect(copy.camposFormulario).toBe(base.camposFormulario);
    expect(copy.toMap().orderByDirection).toBe(1);
    expect(copy).not.toBe(base);
  });
});

describe('TaskFormFieldViewModel.copyWith', () => {
  const condition = new TaskFormFieldViewModel({ cdFormField: 5, dsFormFieldValue: '10', comparisonType: ComparisonTypeEnum.greaterThan, dsField: 'Valor' });

  // The force flag makes an absent comparison meaningful: without it the old comparison stays,
  // with it the argument is taken even when undefined.
  it.each([
    ['an absent comparison keeps it', {}, ComparisonTypeEnum.greaterThan],
    ['a new comparison replaces it', { comparisonType: ComparisonTypeEnum.lessThan }, ComparisonTypeEnum.lessThan],
    ['forced without a comparison clears it', { forceComparisonChange: true }, undefined],
    ['forced with a comparison takes it', { forceComparisonChange: true, comparisonType: ComparisonTypeEnum.equal }, ComparisonTypeEnum.equal],
  ])('%s', (_case, changes, comparison) => {
    const copy = condition.copyWith(changes);
    expect(copy.comparisonType).toBe(comparison);
    expect(copy).toMatchObject({ cdFormField: 5, dsFormFieldValue: '10', dsField: 'Valor' });
  });

  it('starts empty and names its six members in its text form', () => {
    const empty = new TaskFormFieldViewModel();
    expect(empty).toMatchObject({ dsFormFieldValue: '', cdFormField: undefined, comparisonType: undefined });
    // Unset members read as null in the text, although the object holds undefined.
    expect(condition.toString()).toBe(
      'TaskFormFieldViewModel(cdFormField: 5, dsFormFieldValue: 10, comparisonType: ComparisonTypeEnum.greaterThan, dsField: Valor, valueType: null, fieldType: null)',
    );
  });
});
