/*
 * Reads one entry of a document's version history from JSON into a typed record, and writes it as
 * diagnostic text. A missing or malformed required key throws while the arguments are read, before
 * the record exists.
 */
import { readDateTime, readBoolean, readInteger, readObject, readOptionalText, readText } from '@/app/core/utils/json-reader';
import { describeMembers } from './describe-members';

/** One version of a document. */
export class DocumentHistoricModel {
  constructor(
    readonly cdVersion: number,
    readonly cdDocumentVersion: number,
    readonly dsObservation: string | undefined,
    readonly dsPortalTitle: string,
    readonly dsUser: string,
    readonly dtExecution: Date,
    readonly dtDueDate: Date,
    /** The version in force. */
    readonly currentVersion: boolean,
  ) {}

  /**
   * dsObservacao may be null or absent and then reads as undefined. versaoAtual must be present: a
   * missing flag is an error, not false.
   */
  static fromMap(json: unknown, where = 'DocumentHistoricModel'): DocumentHistoricModel {
    const map = readObject(json, where);
    // Passed by position: the two integers, like the two dates, could change places without a type
    // error.
    return new DocumentHistoricModel(
      readInteger(map, 'cdVersao', where),
      readInteger(map, 'cdVersaoDocumento', where),
      readOptionalText(map, 'dsObservacao', where),
      readText(map, 'dsTituloPortal', where),
      readText(map, 'dsUsuario', where),
      readDateTime(map, 'dtEfetivacao', where),
      readDateTime(map, 'dtVencimento', where),
      readBoolean(map, 'versaoAtual', where),
    );
  }

  toString(): string {
    return describeMembers('DocumentHistoricModel', [
      ['cdVersion', this.cdVersion],
      ['cdDocumentVersion', this.cdDocumentVersion],
      ['dsObservation', this.dsObservation],
      ['dsPortalTitle', this.dsPortalTitle],
      ['dsUser', this.dsUser],
      ['dtExecution', this.dtExecution],
      ['dtDueDate', this.dtDueDate],
      ['currentVersion', this.currentVersion],
    ]);
  }
}
