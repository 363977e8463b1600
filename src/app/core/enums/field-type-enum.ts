/*
 * Gives each field type one shared object that pairs a name with the server's number, and turns a
 * number back into that object. The private constructor confines creation to this class, so
 * members can be compared by identity. A lookup walks the values list and falls back to none, so
 * callers get a member whatever number they pass.
 */
import { EnumMember } from './enum-member';

/** The type of a form field, by the server's identifier. */
export class FieldTypeEnum extends EnumMember {
  static readonly text = new FieldTypeEnum('text', 1);
  static readonly textArea = new FieldTypeEnum('textArea', 2);
  static readonly select = new FieldTypeEnum('select', 3);
  static readonly checkbox = new FieldTypeEnum('checkbox', 4);
  static readonly table = new FieldTypeEnum('table', 6);
  static readonly column = new FieldTypeEnum('column', 7);
  static readonly expansionTile = new FieldTypeEnum('expansionTile', 9);
  static readonly panel = new FieldTypeEnum('panel', 10);
  static readonly editor = new FieldTypeEnum('editor', 11);
  static readonly query = new FieldTypeEnum('query', 12);
  static readonly externalLink = new FieldTypeEnum('externalLink', 13);
  static readonly radio = new FieldTypeEnum('radio', 14);
  static readonly label = new FieldTypeEnum('label', 15);
  static readonly optionBox = new FieldTypeEnum('optionBox', 16);
  static readonly date = new FieldTypeEnum('date', 17);
  static readonly image = new FieldTypeEnum('image', 18);
  static readonly expansionTileGrouper = new FieldTypeEnum('expansionTileGrouper', 19);
  /** Any identifier that no other member has (5 and 8 among them). */
  static readonly none = new FieldTypeEnum('none', null);

  /**
   * Lookups search this list, so a member left out of it would come back as none. It has to stay
   * below the members, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly FieldTypeEnum[] = [
    FieldTypeEnum.text,
    FieldTypeEnum.textArea,
    FieldTypeEnum.select,
    FieldTypeEnum.checkbox,
    FieldTypeEnum.table,
    FieldTypeEnum.column,
    FieldTypeEnum.expansionTile,
    FieldTypeEnum.panel,
    FieldTypeEnum.editor,
    FieldTypeEnum.query,
    FieldTypeEnum.externalLink,
    FieldTypeEnum.radio,
    FieldTypeEnum.label,
    FieldTypeEnum.optionBox,
    FieldTypeEnum.date,
    FieldTypeEnum.image,
    FieldTypeEnum.expansionTileGrouper,
    FieldTypeEnum.none,
  ];

  private constructor(
    name: string,
    readonly id: number | null,
  ) {
    super('FieldTypeEnum', name);
  }
}

export function getFieldTypeById(id: number): FieldTypeEnum {
  // The id 17 gives date, while 5 matches nothing, so find returns undefined and the result is
  // none.
  return FieldTypeEnum.values.find((member) => member.id === id) ?? FieldTypeEnum.none;
}
