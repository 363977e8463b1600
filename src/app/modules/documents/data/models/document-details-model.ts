/*
 * Turns the server's details of a document into a typed record with its own member names, and
 * writes that record as diagnostic text. fromMap first makes sure that the value is an object,
 * then reads key by key; a reader that fails throws, so no partly filled record comes out. The
 * path in "where" grows on the way into the index list, so an error names the exact place.
 */
import { readDateTime, readList, readInteger, readObject, readOptionalText, readText } from '@/app/core/utils/json-reader';
import { describeMembers } from './describe-members';
import { DocumentIndexModel } from './document-index-model';

/** The details of one document. */
export class DocumentDetailsModel {
  constructor(
    readonly dsDetails: string,
    readonly dsHash: string | undefined,
    readonly dsFolder: string,
    readonly dsDocumentType: string,
    readonly dsPortalTitle: string,
    readonly dsUser: string,
    readonly dtExecution: Date,
    readonly dtDueDate: Date,
    readonly indexes: DocumentIndexModel[],
    /** Below 1: not given. */
    readonly vlPageNumber: number,
    /** Below 1: not given. */
    readonly vlResolution: number,
    /** In kilobytes. */
    readonly vlFileSize: number,
  ) {}

  /**
   * Of these keys dsHash alone may be null or absent. A bad second index is reported under
   * DocumentDetailsModel."indices"[1].
   */
  static fromMap(json: unknown, where = 'DocumentDetailsModel'): DocumentDetailsModel {
    const map = readObject(json, where);
    // The arguments go by position, so the reads must keep the constructor's order. Swapping two
    // texts or two numbers would still compile.
    return new DocumentDetailsModel(
      readText(map, 'dsDetalhada', where),
      readOptionalText(map, 'dsHash', where),
      readText(map, 'dsPasta', where),
      readText(map, 'dsTipoDocumento', where),
      readText(map, 'dsTituloPortal', where),
      readText(map, 'dsUsuario', where),
      readDateTime(map, 'dtEfetivacao', where),
      readDateTime(map, 'dtVencimento', where),
      readList(map.indices, `${where}."indices"`).map((index, position) => DocumentIndexModel.fromMap(index, `${where}."indices"[${position}]`)),
      readInteger(map, 'vlQuantidadePaginas', where),
      readInteger(map, 'vlResolucao', where),
      readInteger(map, 'vlTamanhoArquivo', where),
    );
  }

  /**
   * A missing hash prints as "null", dates print in UTC ISO form, and each index prints through
   * its own toString.
   */
  toString(): string {
    return describeMembers('DocumentDetailsModel', [
      ['dsDetails', this.dsDetails],
      ['dsHash', this.dsHash],
      ['dsFolder', this.dsFolder],
      ['dsDocumentType', this.dsDocumentType],
      ['dsPortalTitle', this.dsPortalTitle],
      ['dsUser', this.dsUser],
      ['dtExecution', this.dtExecution],
      ['dtDueDate', this.dtDueDate],
      ['indexes', this.indexes],
      ['vlPageNumber', this.vlPageNumber],
      ['vlResolution', this.vlResolution],
      ['vlFileSize', this.vlFileSize],
    ]);
  }
}
