/*
 * Carries one option between its decoded record and JSON text, with two flags that can each mark
 * it as picked. Both readers end in the same constructor, so a missing stSelected becomes false on
 * either path, while the other four values are read without a fallback.
 */
import { decodeJsonObject, RecordReader } from '@/app/core/utils/record-reader';

/** One option of a choice field; it counts as picked when either flag is set. */
export class ItemSelectModel {
  readonly cdItem: number;
  readonly dsItem: string;
  readonly vlItem: string;
  stMarcado: boolean;
  stSelected: boolean;

  constructor(fields: { cdItem: number; dsItem: string; vlItem: string; stMarcado: boolean; stSelected?: boolean }) {
    this.cdItem = fields.cdItem;
    this.dsItem = fields.dsItem;
    this.vlItem = fields.vlItem;
    this.stMarcado = fields.stMarcado;
    this.stSelected = fields.stSelected ?? false;
  }

  static fromMap(map: unknown, where = 'ItemSelectModel'): ItemSelectModel {
    const json = new RecordReader(map, where);
    return new ItemSelectModel({
      cdItem: json.integer('cdItem'),
      dsItem: json.text('dsItem'),
      vlItem: json.text('vlItem'),
      stMarcado: json.boolean('stMarcado'),
      stSelected: json.booleanOr('stSelected', false),
    });
  }

  /**
   * Decodes the text, then takes the fromMap path; `where` goes to both steps so either can name
   * the same place.
   */
  static fromJson(text: unknown, where = 'ItemSelectModel'): ItemSelectModel {
    return ItemSelectModel.fromMap(decodeJsonObject(text, where).map, where);
  }

  /**
   * Worked out at each read because both flags stay writable after construction.
   */
  get isPicked(): boolean {
    return this.stMarcado || this.stSelected;
  }

  toMap(): { cdItem: number; dsItem: string; vlItem: string; stMarcado: boolean; stSelected: boolean } {
    return { cdItem: this.cdItem, dsItem: this.dsItem, vlItem: this.vlItem, stMarcado: this.stMarcado, stSelected: this.stSelected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
