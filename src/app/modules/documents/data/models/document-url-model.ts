/*
 * Reads a document's download address and file name from JSON, both required, and writes them as
 * diagnostic text.
 */
import { readObject, readText } from '@/app/core/utils/json-reader';
import { describeMembers } from './describe-members';

/** Where a document's file is fetched from, and its name with the extension. */
export class DocumentUrlModel {
  constructor(
    readonly documentUrlPath: string,
    readonly documentName: string,
  ) {}

  /**
   * Checks presence and type alone; whether the address is well formed is not tested here.
   */
  static fromMap(json: unknown, where = 'DocumentUrlModel'): DocumentUrlModel {
    const map = readObject(json, where);
    return new DocumentUrlModel(readText(map, 'documentUrlPath', where), readText(map, 'documentName', where));
  }

  /**
   * The full address appears in this text, so it also ends up wherever the text is written.
   */
  toString(): string {
    return describeMembers('DocumentUrlModel', [
      ['documentUrlPath', this.documentUrlPath],
      ['documentName', this.documentName],
    ]);
  }
}
