/*
 * Reads one raw server record into a field description whose properties cannot be reassigned,
 * resolving the two numeric type ids to enum members on the way.
 */
import { getFieldTypeById, type FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { getFieldValueTypeById, type FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import { readInteger, readObject, readText } from '@/app/core/utils/json-reader';

/** A form field that the task inbox's filter offers as a condition. */
export class FilterFormFieldModel {
  constructor(
    readonly cdField: number,
    readonly dsField: string,
    readonly type: FieldTypeEnum,
    readonly valueType: FieldValueTypeEnum,
  ) {}

  static fromMap(value: unknown): FilterFormFieldModel {
    const where = 'A filter form field';
    const map = readObject(value, where);
    // The server's keys differ from the property names: cdCampo becomes cdField and dsCampo
    // becomes dsField, while idTipoCampo and idTipoValor are only look-up keys and are not stored
    // themselves.
    return new FilterFormFieldModel(
      readInteger(map, 'cdCampo', where),
      readText(map, 'dsCampo', where),
      getFieldTypeById(readInteger(map, 'idTipoCampo', where)),
      getFieldValueTypeById(readInteger(map, 'idTipoValor', where)),
    );
  }

  toString(): string {
    return `FilterFormFieldModel(cdField: ${this.cdField}, dsField: ${this.dsField}, type: ${this.type.toString()}, valueType: ${this.valueType.toString()})`;
  }
}
