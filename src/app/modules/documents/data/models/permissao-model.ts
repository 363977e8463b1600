import { readBoolean, readObject } from '@/app/core/utils/json-reader';

/** The edit and delete rights of a folder or a document; nothing reads them, but a reply must carry both. */
export class PermissaoModel {
  constructor(
    readonly stEdicao?: boolean,
    readonly stExclusao?: boolean,
  ) {}

  static fromJson(json: unknown, where = 'PermissaoModel'): PermissaoModel {
    const map = readObject(json, where);
    return new PermissaoModel(readBoolean(map, 'stEdicao', where), readBoolean(map, 'stExclusao', where));
  }
}
