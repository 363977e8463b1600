import i18next from 'i18next';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { ConditionModel } from '@/app/modules/forms/data/models/condition-model';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { GroupConditionModel } from '@/app/modules/forms/data/models/group-condition-model';
import type { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import type { Template } from '@/app/modules/flow/data/models/template';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { FormsRepository } from '@/app/modules/forms/data/repositories/forms-repository';
import type { DataSQLConsult, DetailSQLConsult, FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import { ConsultSearches } from '../controllers/sql-consult/consult-searches';
import * as conditions from '../../engine/conditions/condition-evaluator';
import * as sqlConsult from '../../engine/sql-consult/sql-consult';
import { FormRules, type RulesHost } from '../../engine/rules/form-rules';
import type { AdvanceResultModel } from '@/app/modules/flow/data/models/advance-result-model';
import type { MandatoryFieldErrorModel } from '@/app/modules/flow/data/models/mandatory-field-error-model';
import type { TaskStatusUpdate } from '@/app/core/services/download/task-status-update';
import { FormAdvance } from './form-advance';
import { FormTemplates } from './form-templates';
import type { EventModel } from '@/app/modules/forms/data/models/event-model';
import type { ItemSelectModel } from '@/app/modules/forms/data/models/item-select-model';
import { FieldIndex, findFieldByCode, findFieldByCodeAndRowCode, findTableByColumn, type FieldLookup } from '../../engine/field-tree/field-index';
import { prepareLoadedForm } from '../../engine/fields/field-states';
import { FormKey } from './form-key';
import { collectFieldsWithError, indexOfFirstFieldWithError } from '../../engine/validation/form-validation';
import { ItemScrollController } from './item-scroll-controller';

/** The scroll to the first field in error. */
const scrollToErrorMs = 500;

/**
 * The state of the form screen of one flow task: the form session and its field tree, which the field
 * controls and the rules change in place, the look-ups of fields by code, the validation before an
 * advance and the save. The conditions are evaluated by the condition evaluator beside it; the rules,
 * the advance and the templates hand over to their own modules in the same way.
 */
export class FormController extends LoaderMixin(Controller) {
  cdFluxo: number | undefined = undefined;
  cdTarefa: number | undefined = undefined;
  idPermissaoAnexo: number | undefined = undefined;
  dsFluxo = '';
  dsProcesso = '';
  /** Set by the ExtProgram rule action; the external-program control opens its page and clears it. */
  showExternalProgram = false;
  /** True while the form session loads and while a template document downloads. */
  isLoadingForm = false;
  flowDetail: FlowDetailModel = FlowDetailModel.empty;
  /** Found in error by the last validation, and marked by the server's mandatory-field errors. */
  fieldsWithError: FormFieldModel[] = [];
  /** The look-ups' searches, each with its own description, page and marks. */
  readonly consultSearches = new ConsultSearches(this);
  /** Set by the text control when its box is tapped; cleared when the field is left. */
  fieldEdited = false;
  /** Counts the announced updates: builders that read it rebuild after in-place changes of the tree. */
  updates = 0;

  private runningLoads = 0;
  /** The last save sent, while it is under way; the next save waits for it. */
  private lastSave: Promise<unknown> | undefined;
  private loadGeneration = 0;
  private key: FormKey | undefined;
  private scroll: ItemScrollController | undefined;
  private readonly rules = new FormRules(new RulesOfForm(this));
  private readonly templateService = new FormTemplates(this);
  private readonly advancing = new FormAdvance(this, this.templateService);

  constructor(
    readonly formsRepository: FormsRepository,
    readonly flowRepository: FlowRepository,
    readonly downloadManager: DownloadManager,
  ) {
    super();
    makeObservable<FormController, 'runningLoads'>(this, {
      dsFluxo: observable,
      dsProcesso: observable,
      showExternalProgram: observable,
      isLoadingForm: observable,
      flowDetail: observableRef,
      updates: observable,
      runningLoads: observable,
      isLoading: computed,
      update: action,
      beginLoading: action,
      executeFlow: action,
      aplicateEvents: action,
      onFieldBlur: action,
      onFieldCalculate: action,
      onRowRestored: action,
      selectData: action,
    });
  }

  override onInit(): void {
    this.key = new FormKey(() => this.validate(this.flowDetail.formFieldList));
    this.itemScrollController = new ItemScrollController();
    this.loaderListener(() => this.isLoading);
  }

  /** True while any operation that shows the modal loader still runs (save, advance, reload, look-up). */
  get isLoading(): boolean {
    return this.runningLoads > 0;
  }

  /**
   * Marks the start of an operation that shows the loader; the returned step marks its end (once,
   * however often it is called). The loader stays while any such operation runs.
   */
  beginLoading(): () => void {
    this.runningLoads += 1;
    let ended = false;
    return action(() => {
      if (ended) return;
      ended = true;
      this.runningLoads -= 1;
    });
  }

  get formKey(): FormKey {
    if (this.key === undefined) throw new Error('formKey is read before the controller was started');
    return this.key;
  }

  get itemScrollController(): ItemScrollController {
    if (this.scroll === undefined) throw new Error('itemScrollController is read before the controller was started');
    return this.scroll;
  }

  set itemScrollController(controller: ItemScrollController) {
    if (this.scroll !== undefined) throw new Error('itemScrollController may be set only once');
    this.scroll = controller;
  }

  /** The executor dialog's candidates as the search shows them. */
  get executors(): ExecutorModel[] {
    return this.advancing.choice.executors;
  }

  /** The executors as the last kept load brought them. */
  get executorBackup(): ExecutorModel[] {
    const loaded = this.advancing.choice.backup;
    if (loaded === undefined) throw new Error('executorBackup is read before the executors were loaded');
    return loaded;
  }

  /** The task's templates, conditional ones first. */
  get templates(): Template[] {
    return this.templateService.templates;
  }

  /** Replaces the templates, as those of the task the form shows. */
  set templates(templates: readonly Template[]) {
    this.templateService.setTemplates(templates);
  }

  /** The label of the bar's template entry, a fixed text shown translated. */
  get ValidTextTamplates(): string {
    return this.templateService.label;
  }

  /** Advances along an option; null while another advance of the form still runs. Fails when the save fails. */
  advanceFlow(optionId: number, options: { advanceWithError?: boolean } = {}): Promise<AdvanceResultModel | null> {
    return this.advancing.advanceFlow(optionId, options);
  }

  validateCommentary(optionId: number): Promise<boolean> {
    return this.advancing.validateCommentary(optionId);
  }

  validateMandotoryFields(errors: readonly MandatoryFieldErrorModel[]): void {
    this.advancing.validateMandotoryFields(errors);
  }

  getExecutor(optionId: number): Promise<void> {
    return this.advancing.getExecutor(optionId);
  }

  filterExecute(text: string): void {
    this.advancing.filterExecute(text);
  }

  selectSingleExecutor(executor: ExecutorModel): void {
    this.advancing.selectSingleExecutor(executor);
  }

  clearExecutorPicks(): void {
    this.advancing.clearExecutorPicks();
  }

  fetchTemplates(flowId: number, taskId: number): Promise<void> {
    return this.templateService.fetchTemplates(flowId, taskId);
  }

  initTextBottom(): void {
    this.templateService.initTextBottom();
  }

  /** The templates the user generates by hand, in list order. */
  get ManualTemplates(): Template[] {
    return this.templateService.ManualTemplates;
  }

  gerarTemplate(name: string, code: number): Promise<void> {
    return this.templateService.gerarTemplate(name, code);
  }

  downloadTemplates(url: string, filename: string, options: { useSuggestedFilename?: boolean } = {}): Promise<TaskStatusUpdate> {
    return this.templateService.downloadTemplates(url, filename, options);
  }

  initializeDownloadManager(translate: (key: string) => string = (key) => i18next.t(key)): void {
    this.templateService.initializeDownloadManager(translate);
  }

  override async onClose(): Promise<void> {
    this.rules.dispose();
    await super.onClose();
  }

  /** Runs a field's rules; with a row code, same-row formulas take their target from that row. */
  aplicateEvents(events: readonly EventModel[], rowCode?: number): void {
    this.rules.aplicateEvents(events, rowCode);
  }

  /** The rules run of a text field that was left or whose editing finished. */
  onFieldBlur(field: FormFieldModel): void {
    this.rules.onFieldBlur(field);
  }

  /** The rules run of a field of a removed table row. */
  onFieldCalculate(field: FormFieldModel): void {
    this.rules.onFieldCalculate(field);
  }

  /** The rules run of a table row whose edit was cancelled and that is back as it was. */
  onRowRestored(rowFields: readonly FormFieldModel[]): void {
    this.rules.onRowRestored(rowFields);
  }

  /** The radio list's pick, before it runs the field's rules. */
  setCheckedSingleSelected(value: string, items: readonly ItemSelectModel[]): void {
    this.rules.setCheckedSingleSelected(value, items);
  }

  /** Asks every builder of the controller to rebuild, after the tree was changed in place. */
  update(): void {
    this.updates += 1;
  }

  /** Loads the form session of a task; a later load wins over an earlier one still under way. */
  async executeFlow(flowId: number, taskId: number, dsFluxo: string, dsProcesso: string, idPermissaoAnexo: number): Promise<void> {
    this.showExternalProgram = false;
    this.fieldsWithError = [];
    this.flowDetail = FlowDetailModel.empty;
    this.cdFluxo = flowId;
    this.cdTarefa = taskId;
    this.idPermissaoAnexo = idPermissaoAnexo;
    this.dsFluxo = dsFluxo;
    this.dsProcesso = dsProcesso;
    this.isLoadingForm = true;
    // A look-up answer of the task before has no place in this one.
    this.consultSearches.begin();
    const generation = ++this.loadGeneration;
    this.update();
    try {
      const flowDetail = await this.flowRepository.executeFlow(flowId, taskId);
      if (generation !== this.loadGeneration) return;
      prepareLoadedForm(flowDetail.formFieldList, flowDetail.viewMode);
      runInAction(() => {
        this.flowDetail = flowDetail;
        this.update();
      });
    } finally {
      if (generation === this.loadGeneration) {
        runInAction(() => {
          this.isLoadingForm = false;
          this.update();
        });
      }
    }
  }

  getFieldByCode(code: number, fieldList: readonly FormFieldModel[] | null | undefined): FormFieldModel | undefined {
    return findFieldByCode(code, fieldList);
  }

  getFieldByCodeAndRowCode(code: number, rowCode: number, fieldList: readonly FormFieldModel[] | null | undefined): FormFieldModel | undefined {
    return findFieldByCodeAndRowCode(code, rowCode, fieldList);
  }

  /** The table holding a column of that code, else the field of that code, else none. */
  getTableByColumn(code: number, fieldList: readonly FormFieldModel[] | null | undefined): FormFieldModel | undefined {
    return findTableByColumn(code, fieldList);
  }

  /** True when no field is in error; marks those that are and asks for a rebuild otherwise. */
  validate(fieldList: readonly FormFieldModel[]): boolean {
    this.fieldsWithError = [];
    this.validateFields(fieldList);
    if (this.fieldsWithError.length === 0) return true;
    for (const field of this.fieldsWithError) field.hasError = true;
    this.update();
    return false;
  }

  /** Appends the fields in error to `fieldsWithError`, the requirement conditions evaluated on the way. */
  validateFields(fieldList: readonly FormFieldModel[]): void {
    // The tree keeps its shape during a validation: one index serves every condition of it.
    collectFieldsWithError(fieldList, new FieldIndex(this.flowDetail.formFieldList), this.fieldsWithError);
  }

  /** Scrolls the field list to the first top-level field that holds a field in error. */
  _findFirstFieldWithError(): void {
    const index = indexOfFirstFieldWithError(this.flowDetail.formFieldList);
    if (index >= 0) this.itemScrollController.scrollTo(index, { durationMs: scrollToErrorMs, easing: 'ease-in-out' });
  }

  /**
   * Sends the field tree once the save under way (a rule's on blur, the bar's) has ended, so that the
   * newest body is the last the server stores; true when the server accepted it.
   */
  sendForm(): Promise<true | null> {
    const previous = this.lastSave;
    // Without a save under way the body is taken now, as the caller left the tree.
    const send = previous === undefined ? this.flowRepository.saveForm(this.flowDetail) : previous.then(() => this.flowRepository.saveForm(this.flowDetail));
    const settled = send.then(
      () => undefined,
      () => undefined,
    );
    this.lastSave = settled;
    void settled.then(() => {
      if (this.lastSave === settled) this.lastSave = undefined;
    });
    return send;
  }

  /** Sends the field tree; true when the server accepted it. The loader shows meanwhile. */
  async saveForm(): Promise<boolean> {
    const done = this.beginLoading();
    try {
      return (await this.sendForm()) === true;
    } catch (error) {
      console.warn(`The form of flow ${this.cdFluxo}, task ${this.cdTarefa} could not be saved`, error);
      return false;
    } finally {
      done();
    }
  }

  /** Whether a field's requirement condition holds against the open form. */
  validateGroupConditions(requirementCondition: readonly GroupConditionModel[]): boolean {
    return conditions.validateGroupConditions(requirementCondition, this.fieldLookup());
  }

  /** All atoms for "" and "&&", any for "||"; an empty list or another operator is false. */
  validateConditions(atoms: readonly ConditionModel[], { logicalOperator = '' }: { logicalOperator?: string } = {}): boolean {
    return conditions.validateConditions(atoms, this.fieldLookup(), logicalOperator);
  }

  /** A field's value as the conditions compare it. */
  getValue(field: FormFieldModel): string {
    return conditions.getValue(field);
  }

  /** The description of a field's SQL look-up; the loader shows meanwhile. */
  async listDetailsSQLConsult(cdFluxo: number | undefined, cdTarefa: number | undefined, consulta: string, campoOrigem: string, valorCampoOrigem: string): Promise<DetailSQLConsult> {
    const done = this.beginLoading();
    try {
      return await this.formsRepository.listDetailsSQLConsult(sqlConsult.detailsRequestBody(consulta, campoOrigem, cdFluxo, cdTarefa, valorCampoOrigem));
    } finally {
      done();
    }
  }

  /** The first page of a look-up, sorted by the server's column. */
  async listDataSQLConsult(
    cdFluxo: number | undefined,
    cdTarefa: number | undefined,
    consulta: string,
    tagFields: readonly { cdCampo: number; valor: string }[],
    filters: readonly FilterSQLModel[],
    campoOrigem: string,
    valorCampoOrigem: string,
  ): Promise<DataSQLConsult> {
    const page = await this.formsRepository.listDataSQLConsult(
      sqlConsult.dataRequestBody(consulta, tagFields, filters, campoOrigem, valorCampoOrigem, cdFluxo, cdTarefa),
    );
    return sqlConsult.sortPage(page);
  }

  /** Copies the checked row of a look-up's page into its target fields, by that look-up's columns, and runs their rules. */
  selectData(details: DetailSQLConsult, page: DataSQLConsult, rowsSelected: readonly { value: boolean }[]): void {
    const lookup = this.fieldLookup();
    sqlConsult.selectData(details, page, rowsSelected, {
      fieldByCode: lookup.fieldByCode,
      fieldByCodeAndRowCode: lookup.fieldByCodeAndRowCode,
      aplicateEvents: (events, rowCode) => this.aplicateEvents(events, rowCode),
      update: () => this.update(),
    });
  }

  /** The look-ups over the open form's tree as it is now (rows may have come and gone). */
  fieldLookup(): FieldLookup<FormFieldModel> {
    const fields = () => this.flowDetail.formFieldList;
    return {
      fieldByCode: (code) => findFieldByCode(code, fields()),
      fieldByCodeAndRowCode: (code, rowCode) => findFieldByCodeAndRowCode(code, rowCode, fields()),
      tableByColumn: (code) => findTableByColumn(code, fields()),
    };
  }
}

/** The rules act on the form; the save that a ReloadValue rule starts on blur, which nobody awaits, says so when it fails. */
class RulesOfForm implements RulesHost {
  constructor(private readonly form: FormController) {}

  get flowDetail(): FlowDetailModel {
    return this.form.flowDetail;
  }

  get showExternalProgram(): boolean {
    return this.form.showExternalProgram;
  }

  set showExternalProgram(shown: boolean) {
    this.form.showExternalProgram = shown;
  }

  update(): void {
    this.form.update();
  }

  beginLoading(): () => void {
    return this.form.beginLoading();
  }

  async saveForm(): Promise<boolean> {
    const saved = await this.form.saveForm();
    if (!saved) UIFunctions.showToastRed(i18next.t('form.saveFormSError'));
    return saved;
  }
}

export const FormControllerToken = typeToken<FormController>('FormController');
