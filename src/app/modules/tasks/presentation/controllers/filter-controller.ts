import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ComparisonTypeEnum } from '@/app/core/enums/comparison-type-enum';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { DateTimeRange } from '@/app/core/utils/date-time-range';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { FilterFormFieldModel } from '@/app/modules/forms/data/models/filter-form-field-model';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import type { ProcessModel } from '@/app/modules/process/data/models/process-model';
import type { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { TaskFormFieldViewModel } from '@/app/modules/tasks/common/models/task-form-field-view-model';

/** A process gives at most this many condition rows. */
export const maxConditionRows = 3;
const hourMs = 3_600_000;
/** A period end this many whole hours or fewer from the default still counts as the default. */
const periodToleranceHours = 12;

/** Executor kinds in the order the chips show them. */
export const executorKinds = [2, 3, 1] as const;

const comparisons = ComparisonTypeEnum;
const textComparisons = [comparisons.contains, comparisons.equal, comparisons.different];
const propertyComparisons = [comparisons.equal, comparisons.different, comparisons.contains];
const orderComparisons = [comparisons.equal, comparisons.different, comparisons.greaterThan, comparisons.lessThan, comparisons.greaterThanOrEqual, comparisons.lessThanOrEqual];
const dateComparisons = [...orderComparisons, comparisons.between];

/** The comparisons a field offers, by its value type, a text area asking only "contains" of the ordered ones. */
export function comparisonsFor(fieldType: FieldTypeEnum | undefined, valueType: FieldValueTypeEnum | undefined): readonly ComparisonTypeEnum[] {
  if (valueType === FieldValueTypeEnum.alphanumeric) return textComparisons;
  if (valueType === FieldValueTypeEnum.processProperty) return propertyComparisons;
  if (fieldType === FieldTypeEnum.textArea) return [comparisons.contains];
  if (valueType === FieldValueTypeEnum.date || valueType === FieldValueTypeEnum.dateTime) return dateComparisons;
  return orderComparisons;
}

const takesTwoValues = (comparison: ComparisonTypeEnum | undefined) => comparison === comparisons.between;

function byName<T>(all: readonly T[], search: string, name: (entry: T) => string): T[] {
  const needle = search.trim().toLowerCase();
  if (search === '') return [...all];
  return all.filter((entry) => name(entry).toLowerCase().includes(needle));
}

/**
 * The one filter of the inbox, shared by its three areas: status, importance, executor kinds, period,
 * process and up to three form-field conditions, and the query they make. The dialog and the badge
 * edit this live state; an area's list changes only when a query built here is handed to it.
 */
export class FilterController extends Controller {
  /** The area headers' search; no clearing here touches it. */
  searchText = '';
  taskFilter: MyTasksInputModel = MyTasksInputModel.standart();
  readonly defaultPeriod: DateTimeRange;
  periodText = '';
  statusOnTime = false;
  statusAtRisk = false;
  statusOverdue = false;
  importance3 = false;
  importance2 = false;
  importance1 = false;
  executorTypeList: number[] = [];
  processList: ProcessModel[] = [];
  shownProcessList: ProcessModel[] = [];
  filterFormFieldList: FilterFormFieldModel[] = [];
  shownFilterFormFieldList: FilterFormFieldModel[] = [];
  formFieldConditions: TaskFormFieldViewModel[] = [];
  private selected: ProcessModel | null = null;

  constructor(
    private readonly formsRepository: FormsRepository,
    private readonly processRepository: ProcessRepository,
  ) {
    super();
    this.defaultPeriod = { start: this.taskFilter.beginDate, end: this.taskFilter.endDate };
    makeObservable<FilterController, 'selected'>(this, {
      searchText: observable,
      taskFilter: observableRef,
      periodText: observable,
      statusOnTime: observable,
      statusAtRisk: observable,
      statusOverdue: observable,
      importance3: observable,
      importance2: observable,
      importance1: observable,
      executorTypeList: observableRef,
      processList: observableRef,
      shownProcessList: observableRef,
      filterFormFieldList: observableRef,
      shownFilterFormFieldList: observableRef,
      formFieldConditions: observableRef,
      selected: observableRef,
      selectedProcess: computed,
      amountActiveFilters: computed,
      setSearchText: action,
      toggle: action,
      cleanFilters: action,
      cleanSelectedProcess: action,
      cleanDate: action,
      updateDate: action,
      setTaskFilterDate: action,
      setIdToExecutorTypeList: action,
      removeExecutorType: action,
      searchProcessesByName: action,
      setSelectedProcess: action,
      searchFieldByName: action,
      setFormField: action,
      setFormFieldComparisonType: action,
      setFormFieldValue: action,
      removeCondition: action,
    });
  }

  override onInit(): void {
    runInAction(() => (this.periodText = this.periodOf(this.taskFilter)));
  }

  get selectedProcess(): ProcessModel | null {
    return this.selected;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A status or importance chip: every selection event toggles its flag. */
  toggle(flag: 'statusOnTime' | 'statusAtRisk' | 'statusOverdue' | 'importance3' | 'importance2' | 'importance1'): void {
    this[flag] = !this[flag];
  }

  /** The query of the filter as it stands now; its lists are copies that later edits do not reach. */
  getFilters(): MyTasksInputModel {
    const status = [this.statusOnTime && 1, this.statusAtRisk && 2, this.statusOverdue && 3].filter((id): id is number => id !== false);
    const importance = [this.importance1 && 1, this.importance2 && 2, this.importance3 && 3].filter((id): id is number => id !== false);
    const complete = this.formFieldConditions.filter(
      (row) => row.cdFormField !== undefined && row.comparisonType !== undefined && row.dsFormFieldValue !== '',
    );
    return new MyTasksInputModel({
      first: 1,
      size: 25,
      searchText: this.searchText,
      orderByDirection: 1,
      groupingMethod: 0,
      orderByColumn: 'dtInicio',
      processView: 0,
      idStatusTempo: status,
      idImportancia: importance,
      idTipoResponsavel: [...this.executorTypeList],
      beginDate: this.taskFilter.beginDate,
      endDate: this.taskFilter.endDate,
      cdProcesso: this.selected?.cdProcess,
      camposFormulario: complete,
    });
  }

  /** The badge's number; the three importance flags count once together. */
  get amountActiveFilters(): number {
    let amount = [this.statusOnTime, this.statusAtRisk, this.statusOverdue].filter(Boolean).length;
    if (this.importance1 || this.importance2 || this.importance3) amount++;
    amount += [1, 2, 3].filter((kind) => this.executorTypeList.includes(kind)).length;
    if (this.isCustomDateFilterActive()) amount++;
    if (this.selected) amount++;
    amount += this.formFieldConditions.filter((row) => row.cdFormField !== undefined).length;
    return amount;
  }

  getAmountActiveFilters(): number {
    return this.amountActiveFilters;
  }

  /** Everything but the search text and the loaded process list; nothing is applied. */
  cleanFilters(): void {
    this.statusOnTime = false;
    this.statusAtRisk = false;
    this.statusOverdue = false;
    this.importance3 = false;
    this.importance2 = false;
    this.importance1 = false;
    this.executorTypeList = [];
    this.cleanSelectedProcess();
    this.cleanDate();
  }

  cleanSelectedProcess(): void {
    this.selected = null;
    this.fieldsGeneration++;
    this.filterFormFieldList = [];
    this.shownFilterFormFieldList = [];
    this.formFieldConditions = [];
  }

  /** The default period again: from 1 January five years back to now. */
  cleanDate(): void {
    this.taskFilter = MyTasksInputModel.standart();
    this.periodText = this.periodOf(this.taskFilter);
  }

  /** A new begin, the end kept (the finished area starts one month back). */
  updateDate(beginDate: Date): void {
    this.taskFilter = this.taskFilter.copyWith({ beginDate });
    this.periodText = this.periodOf(this.taskFilter);
  }

  setTaskFilterDate(range: DateTimeRange): void {
    this.taskFilter = this.taskFilter.copyWith({ beginDate: range.start, endDate: range.end });
    this.periodText = UIFunctions.formatDatePeriod(range);
  }

  /** More than 12 whole hours from the default period at either end. */
  isCustomDateFilterActive(): boolean {
    const hoursApart = (a: Date, b: Date) => Math.abs(Math.trunc((a.getTime() - b.getTime()) / hourMs));
    if (hoursApart(this.taskFilter.beginDate, this.defaultPeriod.start) > periodToleranceHours) return true;
    return hoursApart(this.taskFilter.endDate, this.defaultPeriod.end) > periodToleranceHours;
  }

  setIdToExecutorTypeList(kind: number, selected: boolean): void {
    if (selected) {
      this.executorTypeList = [...this.executorTypeList, kind];
      return;
    }
    this.removeExecutorType(kind);
  }

  /** Removes the first occurrence of the kind. */
  removeExecutorType(kind: number): void {
    const index = this.executorTypeList.indexOf(kind);
    if (index >= 0) this.executorTypeList = this.executorTypeList.filter((_, at) => at !== index);
  }

  isExecutorTypeSelected(kind: number): boolean {
    return this.executorTypeList.includes(kind);
  }

  /** The processes of the request kind: by role for team tasks and processes, by user otherwise. A failure keeps what was there. */
  async getProcesses(reqType: ReqTypeEnum): Promise<void> {
    const byRole = reqType === ReqTypeEnum.teamTask || reqType === ReqTypeEnum.processTask;
    try {
      const processes = byRole ? await this.processRepository.getProcessListByPaper() : await this.processRepository.getProcessListByUser();
      runInAction(() => {
        this.processList = processes;
        this.shownProcessList = [...processes];
      });
    } catch {
      // Not reported: the dropdown shows what it held, or its empty-list text.
    }
  }

  searchProcessesByName(search: string): void {
    this.shownProcessList = byName(this.processList, search, (process) => process.dsProcess);
  }

  /** Another process drops the conditions of the one before: they name its fields. */
  setSelectedProcess(process: ProcessModel): ProcessModel {
    if (this.selected?.cdProcess !== process.cdProcess || this.selected.cdProcessVersion !== process.cdProcessVersion) {
      this.cleanSelectedProcess();
    }
    this.selected = process;
    return process;
  }

  /** The fields of the process, and a new row for each of the first three; a list for a process no longer chosen is dropped. */
  async getFilterFormFields(cdProcess: number, cdProcessVersion: number): Promise<void> {
    const generation = ++this.fieldsGeneration;
    runInAction(() => (this.filterFormFieldList = []));
    let fields: FilterFormFieldModel[];
    try {
      fields = await this.formsRepository.getFilterFormFieldList(cdProcess, cdProcessVersion);
    } catch {
      // Not reported: without fields there is no condition section.
      return;
    }
    const stillChosen = this.selected?.cdProcess === cdProcess && this.selected.cdProcessVersion === cdProcessVersion;
    if (generation !== this.fieldsGeneration || !stillChosen) return;
    runInAction(() => {
      this.filterFormFieldList = fields;
      this.shownFilterFormFieldList = [...fields];
      this.formFieldConditions = fields.slice(0, maxConditionRows).map(() => new TaskFormFieldViewModel());
    });
  }

  searchFieldByName(search: string): void {
    this.shownFilterFormFieldList = byName(this.filterFormFieldList, search, (field) => field.dsField);
  }

  /** A new field for the row: its value emptied and the first comparison it offers. */
  setFormField(field: FilterFormFieldModel, index: number): void {
    const row = this.formFieldConditions[index];
    if (!row) return;
    const [first] = comparisonsFor(field.type, field.valueType);
    this.replaceRow(
      index,
      row.copyWith({
        dsFormFieldValue: '',
        cdFormField: field.cdField,
        dsField: field.dsField,
        valueType: field.valueType,
        fieldType: field.type,
        comparisonType: first,
        forceComparisonChange: true,
      }),
    );
    this.shownFilterFormFieldList = [...this.filterFormFieldList];
  }

  /** Reads only: the row's comparison is set when its field is chosen. */
  getComparisonTypeList(fieldType: FieldTypeEnum | undefined, _index: number, valueType: FieldValueTypeEnum | undefined): readonly ComparisonTypeEnum[] {
    return comparisonsFor(fieldType, valueType);
  }

  /** A date row that switches between one value and two loses its value. */
  setFormFieldComparisonType(index: number, comparison: ComparisonTypeEnum): void {
    const row = this.formFieldConditions[index];
    if (!row) return;
    const clears = row.fieldType === FieldTypeEnum.date && row.comparisonType !== undefined && takesTwoValues(row.comparisonType) !== takesTwoValues(comparison);
    this.replaceRow(index, row.copyWith({ comparisonType: comparison, ...(clears ? { dsFormFieldValue: '' } : {}) }));
  }

  setFormFieldValue(index: number, value: string): void {
    const row = this.formFieldConditions[index];
    if (!row) return;
    this.replaceRow(index, row.copyWith({ dsFormFieldValue: value }));
  }

  /** A condition chip's deletion. */
  removeCondition(index: number): void {
    this.formFieldConditions = this.formFieldConditions.filter((_, at) => at !== index);
  }

  /** Changes whenever the field list of an earlier load may no longer be applied. */
  private fieldsGeneration = 0;

  private replaceRow(index: number, row: TaskFormFieldViewModel): void {
    this.formFieldConditions = this.formFieldConditions.map((entry, at) => (at === index ? row : entry));
  }

  private periodOf(query: MyTasksInputModel): string {
    return UIFunctions.formatDatePeriod({ start: query.beginDate, end: query.endDate });
  }
}

export const FilterControllerToken = typeToken<FilterController>('FilterController');
