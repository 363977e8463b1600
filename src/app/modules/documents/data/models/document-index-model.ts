import { readInteger, readObject, readText } from '@/app/core/utils/json-reader';
import { describeMembers } from './describe-members';

/** One index value of a document: an item of its metadata. */
export class DocumentIndexModel {
  constructor(
    readonly cdType: number,
    readonly dsType: string,
    readonly idLocalType: number,
    /** Any JSON value as text, with list brackets taken out ("[A, B]" reads "A, B"). */
    readonly indexValue: string,
  ) {}

  static fromMap(json: unknown, where = 'DocumentIndexModel'): DocumentIndexModel {
    const map = readObject(json, where);
    return new DocumentIndexModel(
      readInteger(map, 'cdTipoIndice', where),
      readText(map, 'dsTipoIndice', where),
      readInteger(map, 'idTipoLocal', where),
      cleanIndexValue(map.valorIndice),
    );
  }

  toString(): string {
    return describeMembers('DocumentIndexModel', [
      ['cdType', this.cdType],
      ['dsType', this.dsType],
      ['idLocalType', this.idLocalType],
      ['indexValue', this.indexValue],
    ]);
  }
}

/** The value's text form without its first "[" and without any "]". */
export function cleanIndexValue(value: unknown): string {
  const text = textForm(value);
  return text.replace('[', '').replaceAll(']', '');
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([key, entry]) => `${key}: ${textForm(entry)}`).join(', ')}}`;
  }
  return String(value);
}
