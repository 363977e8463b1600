import { action, makeObservable, observable, runInAction } from 'mobx';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';
import type { FormController } from '../../form/form-controller';
import { queryFieldName } from '@/app/modules/forms/engine/sql-consult/sql-consult';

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
export function tagFieldEntries(controller: FormController): { cdCampo: number; valor: string }[] {
  const entries: { cdCampo: number; valor: string }[] = [];
  for (const tag of controller.tableDetails.lstCamposTag ?? []) {
    if (tag.cdCampo === null) continue;
    const field = controller.getFieldByCode(tag.cdCampo, controller.flowDetail.formFieldList);
    if (field !== undefined) entries.push(field.adapterToConsultSqlRequest());
  }
  return entries;
}

export function searchFilters(controller: FormController): readonly FilterSQLModel[] {
  return controller.tableDetails.lstCamposProcura ?? [];
}

/** True when the user filled none of the filters (also when the look-up has none). */
export function filtersAreEmpty(filters: readonly FilterSQLModel[]): boolean {
  return !filters.some((filter) => filter.valor !== '');
}

/**
 * The first page again with the filters as the user filled them; the typed text takes no part. The
 * selection starts afresh. A failure leaves the page and the selection as they were.
 */
export async function filteredSearch(controller: FormController, field: FormFieldModel): Promise<void> {
  const consulta = field.cdConsultaCrypto;
  if (consulta === null || consulta === '') return;
  await controller.listDataSQLConsult(controller.cdFluxo, controller.cdTarefa, consulta, tagFieldEntries(controller), searchFilters(controller), queryFieldName(field), '');
  runInAction(() => {
    controller.rowsSelected = freshSelection(controller.tableData.lstDados);
  });
}

/** Empties every filter of the open look-up. */
export const clearFilters = action((controller: FormController): void => {
  for (const filter of searchFilters(controller)) filter.valor = '';
});

/** The search of one look-up field: the description, then the first page; one at a time. */
export class ConsultSearch {
  isSearching = false;

  constructor(
    private readonly controller: FormController,
    private readonly field: FormFieldModel,
  ) {
    makeObservable(this, { isSearching: observable });
  }

  /**
   * Searches with the typed text and calls `openResults` once the page is there; false when nothing
   * started (a search still runs, or the field names no look-up). A failure is passed on, with
   * nothing opened, and the next search may start.
   */
  async action(typedText: string, openResults: () => void): Promise<boolean> {
    const consulta = this.field.cdConsultaCrypto;
    if (this.isSearching || consulta === null || consulta === '') return false;
    runInAction(() => {
      this.isSearching = true;
    });
    try {
      const controller = this.controller;
      const name = queryFieldName(this.field);
      await controller.listDetailsSQLConsult(controller.cdFluxo, controller.cdTarefa, consulta, name, this.field.dsValor);
      await controller.listDataSQLConsult(controller.cdFluxo, controller.cdTarefa, consulta, tagFieldEntries(controller), searchFilters(controller), name, typedText);
      runInAction(() => {
        controller.rowsSelected = freshSelection(controller.tableData.lstDados);
      });
      openResults();
      return true;
    } finally {
      runInAction(() => {
        this.isSearching = false;
      });
    }
  }
}
