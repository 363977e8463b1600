import { readBoolean, readInteger, readObject } from '@/app/core/utils/json-reader';

/** The states that the document lists show as tags. */
export class StatusDocumentModel {
  constructor(
    /** Under revision. */
    readonly stRevisao: boolean,
    /** 1 waiting for signature, 2 signed. */
    readonly statusAssinatura: number,
    /** 2 reading is mandatory. */
    readonly statusLeitura: number,
    /** 1 due soon, 2 overdue. */
    readonly statusVencimento: number,
  ) {}

  static fromJson(json: unknown, where = 'StatusDocumentModel'): StatusDocumentModel {
    const map = readObject(json, where);
    return new StatusDocumentModel(
      readBoolean(map, 'stRevisao', where),
      readInteger(map, 'statusAssinatura', where),
      readInteger(map, 'statusLeitura', where),
      readInteger(map, 'statusVencimento', where),
    );
  }
}
