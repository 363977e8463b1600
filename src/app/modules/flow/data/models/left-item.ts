import { RecordReader } from '@/app/core/utils/record-reader';

/** A side entry the form's bottom bar offers: 1 attachments, 2 comments; other values offer nothing. */
export class LeftItem {
  static readonly attachments = 1;
  static readonly comments = 2;

  constructor(readonly itemName: number) {}

  /** "active" is required too, though nothing uses it. */
  static fromMap(map: unknown, where = 'LeftItem'): LeftItem {
    const json = new RecordReader(map, where);
    const item = new LeftItem(json.integer('itemName'));
    json.boolean('active');
    return item;
  }
}
