/*
 * Checks the filter controller against mocked repositories, from chip and row edits to the query
 * and the badge number. A test builds a fresh controller, edits it through its public methods and
 * reads the result from getFilters, the count or the condition rows. Tests with conditions first
 * choose a process and load its fields, because rows exist only after that load. The timing cases
 * use a fake clock or a promise released by hand, so they do not depend on real delays.
 */
import { describe, expect, it, vi } from 'vitest';
import { ComparisonTypeEnum as C } from '@/app/core/enums/comparison-type-enum';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum as V } from '@/app/core/enums/field-value-type-enum';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { FilterFormFieldModel } from '@/app/modules/forms/data/models/filter-form-field-model';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import { ProcessModel } from '@/app/modules/process/data/models/process-model';
import type { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { comparisonsFor, FilterController } from './filter-controller';

/**
 * Two calls with the same number give separate objects with equal id and version, which the
 * controller treats as the same process.
 */
const process = (cdProcess: number, dsProcess = `Processo ${cdProcess}`, version = 1) => ProcessModel.fromMap({ cdProcesso: cdProcess, cdVersaoProcesso: version, dsProcesso: dsProcess });
const field = (cdField: number, dsField: string, type = FieldTypeEnum.text, valueType = V.alphanumeric) => new FilterFormFieldModel(cdField, dsField, type, valueType);
/**
 * The tests pick these by position: 0 is plain text, 1 a currency, 2 a date. Five entries are more
 * than the three rows a process may have, so the limit can be tested.
 */
const fields = [field(501, 'Fornecedor'), field(502, 'Valor total', FieldTypeEnum.text, V.currency), field(503, 'Data da compra', FieldTypeEnum.date, V.date), field(504, 'Obs'), field(505, 'Outro')];

function controllerWith(overrides: { fieldsOf?: (cdProcess: number) => Promise<FilterFormFieldModel[]> } = {}) {
  // Only the methods the controller calls are supplied, hence the cast through unknown. The
  // fieldsOf override lets a test delay, shorten or reject the field list.
  const forms = { getFilterFormFieldList: vi.fn(overrides.fieldsOf ?? (async () => fields)) } as unknown as FormsRepository;
  const processes = {
    getProcessListByUser: vi.fn(async () => [process(7, 'Solicitação de Compra'), process(8, 'Reembolso')]),
    getProcessListByPaper: vi.fn(async () => [process(31, 'Compras corporativas')]),
  } as unknown as ProcessRepository;
  const controller = new FilterController(forms, processes);
  // The constructor leaves the period text empty; onInit fills it from the default period.
  controller.onInit();
  return { controller, forms, processes };
}

/**
 * The process must be chosen before its fields are loaded, since a list for a process that is not
 * the selected one is discarded.
 */
async function withProcessAndFields(controller: FilterController, chosen = process(7)) {
  controller.setSelectedProcess(chosen);
  await controller.getFilterFormFields(chosen.cdProcess, chosen.cdProcessVersion);
}

describe('getFilters', () => {
  it('orders status and importance ids, keeps executor kinds as chosen and the period, and sends only complete conditions', async () => {
    const { controller } = controllerWith();
    // Overdue is toggled before on time, yet the query lists [1, 3], because the ids are built
    // from flags in a fixed order. Executor kinds are appended to a list instead, so 3 then 2
    // stays [3, 2].
    controller.toggle('statusOverdue');
    controller.toggle('statusOnTime');
    controller.toggle('importance3');
    controller.toggle('importance1');
    controller.setIdToExecutorTypeList(3, true);
    controller.setIdToExecutorTypeList(2, true);
    controller.setSearchText('compra');
    // Months count from zero in Date, so these are 5 January and 10 February, as in the expected
    // map.
    const range = { start: new Date(2026, 0, 5), end: new Date(2026, 1, 10) };
    controller.setTaskFilterDate(range);
    await withProcessAndFields(controller);
    controller.setFormField(fields[0], 0);
    controller.setFormFieldValue(0, 'ACME');
    // This second row has a field and a comparison but no value, and the third has no field at
    // all, so only the first row reaches the query.
    controller.setFormField(fields[1], 1);
    const query = controller.getFilters();
    expect(query.toMap()).toEqual({
      first: 1,
      size: 25,
      searchText: 'compra',
      orderByDirection: 1,
      groupingMethod: 0,
      processView: 0,
      orderByColumn: 'dtInicio',
      idStatusTempo: [1, 3],
      idImportancia: [1, 3],
      IdTipoResponsavel: [3, 2],
      beginDate: '2026-01-05 00:00:00',
      endDate: '2026-02-10 00:00:00',
      cdProcesso: 7,
      cdPasso: null,
      dsPasso: null,
      CamposFormulario: [{ CdCampoFormulario: 501, DsValorCampoFormulario: 'ACME', TipoComparacao: 7 }],
    });
    // A handed-over query does not follow later chip changes.
    controller.setIdToExecutorTypeList(1, true);
    expect(query.idTipoResponsavel).toEqual([3, 2]);
  });

  it('with nothing chosen sends no process and no conditions', () => {
    const { controller } = controllerWith();
    const map = controller.getFilters().toMap();
    expect(map.cdProcesso).toBeNull();
    // An empty condition list leaves its key out of the map altogether, unlike the process, which
    // is sent as null.
    expect(map).not.toHaveProperty('CamposFormulario');
    expect([map.idStatusTempo, map.idImportancia, map.IdTipoResponsavel]).toEqual([[], [], []]);
  });
});

describe('the badge count', () => {
  const hours = (count: number, minutes = 0) => (count * 60 + minutes) * 60_000;
  // The cases fix how the badge adds up: statuses and executor kinds count singly, importances
  // together. The period is measured in whole hours, so 12 h 59 min is cut to 12 and still counts
  // as the default, while 13 h does not. A row counts once it has a field, even without a value,
  // so the badge can count a row that the query leaves out.
  it.each<[string, (controller: FilterController) => void | Promise<void>, number]>([
    ['nothing', () => undefined, 0],
    ['one status', (c) => c.toggle('statusAtRisk'), 1],
    ['two statuses', (c) => (c.toggle('statusAtRisk'), c.toggle('statusOverdue')), 2],
    ['all three importances', (c) => (c.toggle('importance1'), c.toggle('importance2'), c.toggle('importance3')), 1],
    ['executor kinds 1 and 3', (c) => (c.setIdToExecutorTypeList(1, true), c.setIdToExecutorTypeList(3, true)), 2],
    ['a begin 12 h 59 min off', (c) => c.updateDate(new Date(c.defaultPeriod.start.getTime() + hours(12, 59))), 0],
    ['a begin 13 h off', (c) => c.updateDate(new Date(c.defaultPeriod.start.getTime() - hours(13))), 1],
    ['an end 13 h off', (c) => c.setTaskFilterDate({ start: c.defaultPeriod.start, end: new Date(c.defaultPeriod.end.getTime() + hours(13)) }), 1],
    ['a process', (c) => void c.setSelectedProcess(process(7)), 1],
    ['a process with one row given a field but no value', async (c) => (await withProcessAndFields(c), c.setFormField(fields[0], 0)), 2],
    ['a process and its rows without fields', async (c) => withProcessAndFields(c), 1],
  ])('%s', async (_case, arrange, expected) => {
    const { controller } = controllerWith();
    await arrange(controller);
    expect(controller.getAmountActiveFilters()).toBe(expected);
  });

  it('cleanDate long after the start counts as a custom end', () => {
    // The clock has to be fixed before the controller is built, because the constructor stores the
    // default period once. cleanDate then takes a new end at 21:00, which is 13 hours from the
    // stored 08:00 and over the limit of 12.
    vi.useFakeTimers({ now: new Date(2026, 5, 1, 8, 0) });
    try {
      const { controller } = controllerWith();
      vi.setSystemTime(new Date(2026, 5, 1, 21, 0));
      controller.cleanDate();
      expect(controller.isCustomDateFilterActive()).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });
});

describe('comparisons offered', () => {
  // The order of the checks matters here: an alphanumeric text area gets the full text list
  // because the value type is tested first, while a date or integer text area is cut to
  // "contains". The order of the names matters too, since the first one becomes the comparison of
  // a newly chosen field.
  it.each([
    [FieldTypeEnum.text, V.alphanumeric, ['contains', 'equal', 'different']],
    [FieldTypeEnum.textArea, V.alphanumeric, ['contains', 'equal', 'different']],
    [FieldTypeEnum.text, V.processProperty, ['equal', 'different', 'contains']],
    [FieldTypeEnum.date, V.date, ['equal', 'different', 'greaterThan', 'lessThan', 'greaterThanOrEqual', 'lessThanOrEqual', 'between']],
    [FieldTypeEnum.date, V.dateTime, ['equal', 'different', 'greaterThan', 'lessThan', 'greaterThanOrEqual', 'lessThanOrEqual', 'between']],
    [FieldTypeEnum.textArea, V.date, ['contains']],
    [FieldTypeEnum.text, V.decimal, ['equal', 'different', 'greaterThan', 'lessThan', 'greaterThanOrEqual', 'lessThanOrEqual']],
    [FieldTypeEnum.text, V.none, ['equal', 'different', 'greaterThan', 'lessThan', 'greaterThanOrEqual', 'lessThanOrEqual']],
    [FieldTypeEnum.textArea, V.integer, ['contains']],
  ])('%s with %s', (type, valueType, expected) => {
    expect(comparisonsFor(type, valueType).map((comparison) => comparison.name)).toEqual(expected);
  });

  it('a chosen field starts on its first comparison, and reading the list changes nothing', async () => {
    const { controller } = controllerWith();
    await withProcessAndFields(controller);
    controller.setFormField(fields[2], 0);
    controller.setFormField(fields[0], 1);
    // The third row was given no field, so its comparison stays undefined.
    expect(controller.formFieldConditions.map((row) => row.comparisonType)).toEqual([C.equal, C.contains, undefined]);
    const before = controller.formFieldConditions;
    controller.getComparisonTypeList(undefined, 2, undefined);
    // toBe compares identity: an edit of a row replaces the whole array, so the same array proves
    // that nothing was written.
    expect(controller.formFieldConditions).toBe(before);
  });
});

describe('condition rows', () => {
  it('a date row switched to "between" loses its value; "greater" to "equal" keeps it; the range text has no blanks', async () => {
    const { controller } = controllerWith();
    await withProcessAndFields(controller);
    controller.setFormField(fields[2], 0);
    controller.setFormFieldComparisonType(0, C.greaterThan);
    controller.setFormFieldValue(0, '01/02/2026');
    // Both comparisons take one date, so the value still fits and is kept; "between" needs two, so
    // the single date is cleared.
    controller.setFormFieldComparisonType(0, C.equal);
    expect(controller.formFieldConditions[0].dsFormFieldValue).toBe('01/02/2026');
    controller.setFormFieldComparisonType(0, C.between);
    expect(controller.formFieldConditions[0].dsFormFieldValue).toBe('');
    controller.setFormFieldValue(0, '01/02/2026,28/02/2026');
    expect(controller.getFilters().toMap().CamposFormulario).toEqual([{ CdCampoFormulario: 503, DsValorCampoFormulario: '01/02/2026,28/02/2026', TipoComparacao: 13 }]);
  });

  it('another field empties the value and resets the comparison', async () => {
    const { controller } = controllerWith();
    await withProcessAndFields(controller);
    controller.setFormField(fields[0], 0);
    controller.setFormFieldComparisonType(0, C.different);
    controller.setFormFieldValue(0, 'x');
    // A currency field offers "equal" first, so the row's "different" gives way to it, although
    // the new field offers "different" as well.
    controller.setFormField(fields[1], 0);
    expect(controller.formFieldConditions[0]).toMatchObject({ cdFormField: 502, dsFormFieldValue: '', comparisonType: C.equal });
  });

  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('%i fields give %i rows', async (count, rows) => {
    const { controller } = controllerWith({ fieldsOf: async () => fields.slice(0, count) });
    await withProcessAndFields(controller);
    expect(controller.formFieldConditions).toHaveLength(rows);
  });

  it('another process drops the conditions of the previous one, and a late field list of it is dropped', async () => {
    let release!: (value: FilterFormFieldModel[]) => void;
    // Process 7 gets a promise that stays open until release is called, and any other process
    // answers at once. The call runs synchronously up to its await, so release is already set when
    // withProcessAndFields returns.
    const { controller } = controllerWith({ fieldsOf: (cdProcess) => (cdProcess === 7 ? new Promise((resolve) => (release = resolve)) : Promise.resolve([field(900, 'Centro de custo')])) });
    await withProcessAndFields(controller, process(8));
    controller.setFormField(controller.filterFormFieldList[0], 0);
    controller.setFormFieldValue(0, 'TI');
    const late = withProcessAndFields(controller, process(7));
    // Checked before any await: choosing the process clears the rows by itself, without waiting
    // for the new fields.
    expect(controller.formFieldConditions).toEqual([]);
    await withProcessAndFields(controller, process(8));
    // Process 7 answers only after 8 was chosen again. Its load holds generation 4 while the
    // controller is at 6, since choosing another process and starting a load each add one.
    release(fields);
    await late;
    expect(controller.filterFormFieldList.map((entry) => entry.cdField)).toEqual([900]);
    expect(controller.getFilters().cdProcesso).toBe(8);
  });

  it('a failed field list leaves no rows of the previous process', async () => {
    const { controller } = controllerWith({ fieldsOf: async (cdProcess) => (cdProcess === 7 ? fields : Promise.reject(new Error('Falha ao buscar campos de filtros'))) });
    await withProcessAndFields(controller, process(7));
    controller.setFormField(fields[0], 0);
    controller.setFormFieldValue(0, 'ACME');
    // The rejection is caught inside the controller, so this await does not throw. The old rows
    // are gone because choosing process 8 cleared them before the load began.
    await withProcessAndFields(controller, process(8));
    expect(controller.getFilters().camposFormulario).toEqual([]);
    // Only the chosen process is counted; a leftover row with a field would make it 2.
    expect(controller.getAmountActiveFilters()).toBe(1);
  });
});

describe('processes and searches', () => {
  it.each([
    [ReqTypeEnum.teamTask, 'getProcessListByPaper'],
    [ReqTypeEnum.processTask, 'getProcessListByPaper'],
    [ReqTypeEnum.myTask, 'getProcessListByUser'],
    [ReqTypeEnum.myRequest, 'getProcessListByUser'],
    [ReqTypeEnum.finishedTask, 'getProcessListByUser'],
  ] as const)('%s lists by %s', async (reqType, call) => {
    const { controller, processes } = controllerWith();
    await controller.getProcesses(reqType);
    expect(processes[call]).toHaveBeenCalledTimes(1);
    expect(controller.shownProcessList).toEqual(controller.processList);
  });

  it('a failed load keeps the list; a search matches the trimmed word in any case, blanks show all', async () => {
    const { controller, processes } = controllerWith();
    await controller.getProcesses(ReqTypeEnum.myTask);
    // The rejection applies to the next call only, and the two processes of the first load must
    // survive it.
    vi.mocked(processes.getProcessListByUser).mockRejectedValueOnce(new Error('Falha'));
    await controller.getProcesses(ReqTypeEnum.myTask);
    expect(controller.processList).toHaveLength(2);
    controller.searchProcessesByName('  cOMPRA ');
    expect(controller.shownProcessList.map((entry) => entry.cdProcess)).toEqual([7]);
    // Blanks trim to an empty word, which every name contains, so the filter lets both processes
    // through.
    controller.searchProcessesByName('   ');
    expect(controller.shownProcessList).toHaveLength(2);
  });
});

describe('cleaning', () => {
  it('cleanFilters keeps the search text and the process list, and empties the rest', async () => {
    const { controller } = controllerWith();
    await controller.getProcesses(ReqTypeEnum.myTask);
    controller.setSearchText('nota');
    controller.toggle('statusOnTime');
    controller.toggle('importance2');
    controller.setIdToExecutorTypeList(1, true);
    controller.updateDate(new Date(2026, 0, 1));
    await withProcessAndFields(controller);
    controller.cleanFilters();
    // The period is built anew, a moment later than the stored default, and the tolerance keeps
    // that small difference from counting.
    expect(controller.getAmountActiveFilters()).toBe(0);
    expect(controller.getFilters().searchText).toBe('nota');
    expect(controller.processList).toHaveLength(2);
    expect(controller.formFieldConditions).toEqual([]);
    // The end is the current day, so its ten characters are taken from the text itself; the
    // comparison settles the begin and the separator.
    expect(controller.periodText).toBe(`01/01/${new Date().getFullYear() - 5} - ${controller.periodText.slice(-10)}`);
  });
});
