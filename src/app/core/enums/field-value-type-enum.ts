/*
 * Maps the server's numbers 1 to 7 to shared value type objects, with none for the rest. The
 * members are built first and then gathered in values, which the lookup scans.
 */
import { EnumMember } from './enum-member';

/** The value type of a form field, by the server's identifier. */
export class FieldValueTypeEnum extends EnumMember {
  static readonly decimal = new FieldValueTypeEnum('decimal', 1);
  static readonly integer = new FieldValueTypeEnum('integer', 2);
  static readonly alphanumeric = new FieldValueTypeEnum('alphanumeric', 3);
  static readonly date = new FieldValueTypeEnum('date', 4);
  static readonly processProperty = new FieldValueTypeEnum('processProperty', 5);
  static readonly dateTime = new FieldValueTypeEnum('dateTime', 6);
  static readonly currency = new FieldValueTypeEnum('currency', 7);
  /** Any identifier that no other member has. */
  static readonly none = new FieldValueTypeEnum('none', null);

  static readonly values: readonly FieldValueTypeEnum[] = [
    FieldValueTypeEnum.decimal,
    FieldValueTypeEnum.integer,
    FieldValueTypeEnum.alphanumeric,
    FieldValueTypeEnum.date,
    FieldValueTypeEnum.processProperty,
    FieldValueTypeEnum.dateTime,
    FieldValueTypeEnum.currency,
    FieldValueTypeEnum.none,
  ];

  private constructor(
    name: string,
    readonly id: number | null,
  ) {
    super('FieldValueTypeEnum', name);
  }
}

/**
 * These numbers are separate from those of FieldTypeEnum: 4 is date here but checkbox there. Both
 * lookups take a plain number, so the compiler does not catch a mix-up.
 */
export function getFieldValueTypeById(id: number): FieldValueTypeEnum {
  return FieldValueTypeEnum.values.find((member) => member.id === id) ?? FieldValueTypeEnum.none;
}
