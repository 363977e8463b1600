import { RecordReader } from '@/app/core/utils/record-reader';
import { FormFieldModel, type FormFieldMap, type FormFieldSnapshotMap } from './form-field-model';

/** One row of a table field: its fields in column order. */
export class RowModel {
  constructor(readonly fields: FormFieldModel[]) {}

  /** The server's row: "colunas", one object per column, each holding its field under "campoFormulario". */
  static fromMap(map: unknown, where = 'RowModel'): RowModel {
    const json = new RecordReader(map, where);
    return new RowModel(
      json.objectList('colunas', (column, columnWhere) =>
        FormFieldModel.fromMap(RecordReader.of(column, columnWhere).object('campoFormulario').map, `${columnWhere}."campoFormulario"`),
      ),
    );
  }

  /** True when no field of the row is visible, a row without fields included. */
  get allIsInvisible(): boolean {
    return this.fields.every((field) => !field.fieldState.visible);
  }

  toMap(): { fields: FormFieldMap[] } {
    return { fields: this.fields.map((field) => field.toMap()) };
  }

  /** The snapshot of the row: each field as an object whose sub-records are JSON texts. */
  toJson(): string {
    const snapshot: { fields: FormFieldSnapshotMap[] } = { fields: this.fields.map((field) => field.toSnapshotMap()) };
    return JSON.stringify(snapshot);
  }
}
