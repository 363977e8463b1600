import { getAccessByCode, type AccessEnum } from './access-enum';

/** The answer of the access validation. */
export class AccessModel {
  constructor(readonly access: AccessEnum) {}

  static fromCode(code: number | null | undefined): AccessModel {
    return new AccessModel(getAccessByCode(code));
  }
}
