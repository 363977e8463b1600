import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { DataSQLConsult, DetailSQLConsult, type FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import { queryFieldName } from '../../../engine/sql-consult/sql-consult';
import type { FormController } from '../../form/form-controller';
import type { ConsultSearches } from './consult-searches';

/** One row's check mark in the results of a look-up. */
export interface RowFlag {
  value: boolean;
}

/** One unchecked, observable flag per result row. */
export function freshSelection(rows: readonly unknown[] | null | undefined): RowFlag[] {
  return (rows ?? []).map(() => observable({ value: false }));
}

/** At most one row is checked: checking a row unchecks the one that was. */
export const checkRow = action((flags: readonly RowFlag[], index: number, checked: boolean): void => {
  if (checked) {
    for (const flag of flags) if (flag.value) flag.value = false;
  }
  const flag = flags[index];
  if (flag !== undefined) flag.value = checked;
});

export function anyRowChecked(flags: readonly RowFlag[]): boolean {
  return flags.some((flag) => flag.value);
}

/** The current values of the description's tag fields that the form holds, in the description's order. */
export function tagFieldEntries(controller: FormController, details: DetailSQLConsult): { cdCampo: number; valor: string }[] {
  const entries: { cdCampo: number; valor: string }[] = [];
  for (const tag of details.lstCamposTag ?? []) {
    if (tag.cdCampo === null) continue;
    const field = controller.getFieldByCode(tag.cdCampo, controller.flowDetail.formFieldList);
    if (field !== undefined) entries.push(field.adapterToConsultSqlRequest());
  }
  return entries;
}

/** True when the user filled none of the filters (also when the look-up has none). */
export function filtersAreEmpty(filters: readonly FilterSQLModel[]): boolean {
  return !filters.some((filter) => filter.valor !== '');
}

/**
 * The search of one look-up field: its own description, result page and row marks, which its results
 * and filter dialogs show and its pick copies, so that one look-up's answer never meets another's
 * columns. One search at a time per field.
 */
export class ConsultSearch {
  isSearching = false;
  details: DetailSQLConsult = DetailSQLConsult.empty;
  page: DataSQLConsult = DataSQLConsult.empty;
  /** One check mark per row of `page`; replaced at every search. */
  rowsSelected: RowFlag[] = [];

  constructor(
    private readonly controller: FormController,
    readonly field: FormFieldModel,
    private readonly searches: ConsultSearches,
  ) {
    makeObservable<ConsultSearch, 'show'>(this, {
      isSearching: observable,
      details: observableRef,
      page: observableRef,
      rowsSelected: observableRef,
      show: action,
      clearFilters: action,
    });
  }

  /** The search filters of the shown description. */
  get filters(): readonly FilterSQLModel[] {
    return this.details.lstCamposProcura ?? [];
  }

  /**
   * Searches with the typed text and calls `openResults` once the page is there; false when nothing
   * was shown (a search of this field still runs, the field names no look-up, or a later search of the
   * form overtook this one). A failure is passed on, with nothing opened, and the next search may start.
   */
  async action(typedText: string, openResults: () => void): Promise<boolean> {
    const consulta = this.field.cdConsultaCrypto;
    if (this.isSearching || consulta === null || consulta === '') return false;
    runInAction(() => {
      this.isSearching = true;
    });
    const turn = this.searches.begin();
    try {
      const controller = this.controller;
      const name = queryFieldName(this.field);
      const details = await controller.listDetailsSQLConsult(controller.cdFluxo, controller.cdTarefa, consulta, name, this.field.dsValor);
      if (!this.searches.isLatest(turn)) return false;
      const page = await controller.listDataSQLConsult(
        controller.cdFluxo,
        controller.cdTarefa,
        consulta,
        tagFieldEntries(controller, details),
        details.lstCamposProcura ?? [],
        name,
        typedText,
      );
      if (!this.searches.isLatest(turn)) return false;
      this.show(details, page);
      openResults();
      return true;
    } finally {
      runInAction(() => {
        this.isSearching = false;
      });
    }
  }

  /**
   * The first page again with the filters as the user filled them; the typed text takes no part. The
   * marks start afresh. A failure leaves the page and the marks as they were; false when overtaken.
   */
  async filteredSearch(): Promise<boolean> {
    const consulta = this.field.cdConsultaCrypto;
    if (consulta === null || consulta === '') return false;
    const turn = this.searches.begin();
    const controller = this.controller;
    const details = this.details;
    const page = await controller.listDataSQLConsult(controller.cdFluxo, controller.cdTarefa, consulta, tagFieldEntries(controller, details), this.filters, queryFieldName(this.field), '');
    if (!this.searches.isLatest(turn) || this.details !== details) return false;
    this.show(details, page);
    return true;
  }

  /** Empties every filter of the shown description. */
  clearFilters(): void {
    for (const filter of this.filters) filter.valor = '';
  }

  /** Copies the checked row into the form, by this look-up's own columns and row. */
  selectData(): void {
    this.controller.selectData(this.details, this.page, this.rowsSelected);
  }

  private show(details: DetailSQLConsult, page: DataSQLConsult): void {
    this.details = details;
    this.page = page;
    this.rowsSelected = freshSelection(page.lstDados);
  }
}
