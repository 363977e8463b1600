import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { registry } from '@/app/core/infra/di/registry';
import { typeToken } from '@/app/core/infra/di/type-token';
import { platform } from '@/app/core/services/platform/platform-services';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { RowModel } from '@/app/modules/forms/data/models/row-model';
import { FormControllerToken, type FormController } from '../form/form-controller';
import {
  cardValueOf,
  cleanRowFields,
  copyRow,
  createTableModel,
  copyField,
  insertRow,
  newRowFromTemplate,
  nextRowNumber,
  removeRowFrom,
  replaceRowIn,
  rowHasError,
  tableModelOf,
  type TableModel,
} from './table-rows';

/** The stored snapshots of the row under edit and of the template fields when a row dialog opened. */
export const TablePreferenceKeys = { tableRow: 'table_row', columnsField: 'columnsField' } as const;

/** What a row dialog needs to undo itself: taken synchronously when it opens. */
export interface RowDialogSession {
  readonly row: RowModel;
  readonly isNew: boolean;
  /** The row as it was when an edit opened; absent for a new row. */
  readonly rowBackup: RowModel | undefined;
  /** The template fields as they were when the dialog opened. */
  readonly templateBackup: FormFieldModel[];
}

/** The controller of one table field: its rows (the field's own list) and the row operations. */
export class TableController extends Controller {
  /** The table field's row list itself; `revision` counts its changes for the controls that read it. */
  rows: RowModel[] = [];
  filteredRows: RowModel[] = [];
  revision = 0;
  private current: TableModel | undefined;
  readonly formController: FormController;

  constructor(formController: FormController = registry.find(FormControllerToken)) {
    super();
    this.formController = formController;
    makeObservable<TableController, 'current'>(this, {
      rows: observableRef,
      revision: observable,
      current: observableRef,
      getTable: action,
      addRow: action,
      removeRow: action,
      cleanRow: action,
      replaceWithAnotheRow: action,
      replaceColumnsField: action,
      cancelRowDialog: action,
    });
  }

  get table(): TableModel {
    if (this.current === undefined) throw new Error('table is read before getTable');
    return this.current;
  }

  getTable(field: FormFieldModel): void {
    this.current = tableModelOf(field);
    this.rows = this.current.lstLinhas;
    this.revision += 1;
  }

  /** A new row made from the template, numbered after the row before the last; not yet in the table. */
  newRow(): RowModel {
    return newRowFromTemplate(this.table.fields, nextRowNumber(this.rows));
  }

  addRow(row: RowModel): void {
    insertRow(this.rows, row);
    this.revision += 1;
  }

  /** False, and nothing removed, at the last row of data; the row's formulas run in both cases. */
  removeRow(row: RowModel): boolean {
    const removed = removeRowFrom(this.rows, row);
    if (removed) this.revision += 1;
    for (const field of row.fields) this.formController.onFieldCalculate(field);
    return removed;
  }

  cleanRow(row: RowModel): void {
    if (!this.rows.includes(row)) return;
    cleanRowFields(row);
    this.revision += 1;
    this.editRow();
  }

  editRow(): void {
    this.formController.update();
  }

  getValue(field: FormFieldModel): string {
    return cardValueOf(field);
  }

  replaceWithAnotheRow(previous: RowModel, next: RowModel): void {
    replaceRowIn(this.rows, previous, next);
    if (this.filteredRows.length > 0) replaceRowIn(this.filteredRows, previous, next);
    this.revision += 1;
  }

  checkIfRowHasError(row: RowModel): boolean {
    return rowHasError(row);
  }

  replaceColumnsField(fields: FormFieldModel[]): void {
    const table = this.table;
    this.current = createTableModel({ ...table, fields });
  }

  /**
   * Opens a row dialog: a new row made from the template, or the given row to edit in place or show. The
   * backups are deep copies taken now, so a cancel restores every property of every field.
   */
  openRowDialog(row?: RowModel, { readOnly = false }: { readOnly?: boolean } = {}): RowDialogSession {
    const isNew = row === undefined;
    const dialogRow = row ?? this.newRow();
    // A row shown read-only belongs to a table that cannot be edited: its fields are as disabled as it is.
    if (readOnly) for (const field of dialogRow.fields) field.fieldState.disabled = true;
    const session: RowDialogSession = {
      row: dialogRow,
      isNew,
      rowBackup: isNew ? undefined : copyRow(dialogRow),
      templateBackup: this.table.fields.map((field) => copyField(field)),
    };
    this.storeSnapshot(TablePreferenceKeys.columnsField, new RowModel(this.table.fields));
    if (!isNew) this.storeSnapshot(TablePreferenceKeys.tableRow, dialogRow);
    return session;
  }

  /** The row dialog saved: the row keeps its edits. */
  saveRowDialog(session: RowDialogSession): void {
    if (!session.isNew) this.editRow();
    this.storeSnapshot(TablePreferenceKeys.tableRow, session.row);
  }

  /**
   * The row dialog was cancelled or closed: an edit returns to its backup, a new row leaves the
   * table; either way the rules that the row's fields ran run again over what is left.
   */
  cancelRowDialog(session: RowDialogSession): void {
    if (session.isNew) {
      const index = this.rows.indexOf(session.row);
      if (index >= 0) {
        this.rows.splice(index, 1);
        this.revision += 1;
        for (const field of session.row.fields) this.formController.onFieldCalculate(field);
      }
    } else if (session.rowBackup !== undefined) {
      this.replaceWithAnotheRow(session.row, session.rowBackup);
      this.formController.onRowRestored(session.rowBackup.fields);
    }
  }

  /** The row dialog went away: the template returns to what it was when the dialog opened. */
  closeRowDialog(session: RowDialogSession): void {
    this.replaceColumnsField(session.templateBackup);
  }

  private storeSnapshot(key: string, row: RowModel): void {
    const text = row.toJson();
    const store = platform().preferences;
    void store
      .remove(key)
      .then(() => store.write(key, text))
      .catch((error: unknown) => console.warn(`The table snapshot "${key}" could not be stored`, error));
  }
}

export const TableControllerToken = typeToken<TableController>('TableController');
