/*
 * Reads a document's JSON into typed fields that keep the server's key names. fromJson checks that
 * the value is an object and hands it to the private constructor, which reads each key and leaves
 * the status and the permission to their own models. The first failing key throws, and because
 * PastaModel reads its documents here, one bad document fails the whole folder.
 */
import { readInteger, readObject, readText } from '@/app/core/utils/json-reader';
import { PermissaoModel } from './permissao-model';
import { StatusDocumentModel } from './status-documento-model';

/** One document of a folder page or of a search result; every key is required. */
export class DocumentModel {
  readonly cdDocumento: number;
  readonly cdVersao: number;
  readonly cdVersaoDocumento: number;
  readonly dsTituloPortal: string;
  readonly dsTipoDocumento: string;
  readonly dsCaminhoPublicacao: string;
  readonly cdPasta: number;
  readonly idStatusDocumento: number;
  readonly idTipoRevisao: number;
  /**
   * Both dates stay as text and are not checked for being dates, unlike those of
   * DocumentDetailsModel, which are parsed.
   */
  readonly dtVencimento: string;
  readonly dtEfetivacao: string;
  /** Without the dot; chooses the icon. */
  readonly dsExtensao: string;
  readonly dsUsuarioPublicador: string;
  /**
   * May be empty, as in the fixture, but not absent.
   */
  readonly dsLinkAcesso: string;
  readonly statusDocumento: StatusDocumentModel;
  readonly permissao: PermissaoModel;

  /**
   * Expects a map that fromJson has already checked. The path serves the error messages.
   */
  private constructor(map: Record<string, unknown>, where: string) {
    this.cdDocumento = readInteger(map, 'cdDocumento', where);
    this.cdVersao = readInteger(map, 'cdVersao', where);
    this.cdVersaoDocumento = readInteger(map, 'cdVersaoDocumento', where);
    this.dsTituloPortal = readText(map, 'dsTituloPortal', where);
    this.dsTipoDocumento = readText(map, 'dsTipoDocumento', where);
    this.dsCaminhoPublicacao = readText(map, 'dsCaminhoPublicacao', where);
    this.cdPasta = readInteger(map, 'cdPasta', where);
    this.idStatusDocumento = readInteger(map, 'idStatusDocumento', where);
    this.idTipoRevisao = readInteger(map, 'idTipoRevisao', where);
    this.dtVencimento = readText(map, 'dtVencimento', where);
    this.dtEfetivacao = readText(map, 'dtEfetivacao', where);
    this.dsExtensao = readText(map, 'dsExtensao', where);
    this.dsUsuarioPublicador = readText(map, 'dsUsuarioPublicador', where);
    this.dsLinkAcesso = readText(map, 'dsLinkAcesso', where);
    // The nested path extends this record's own, as in DocumentModel."statusDocumento".
    this.statusDocumento = StatusDocumentModel.fromJson(map.statusDocumento, `${where}."statusDocumento"`);
    this.permissao = PermissaoModel.fromJson(map.permissao, `${where}."permissao"`);
  }

  /**
   * A folder passes its own path, so a null dtVencimento in its second document is reported under
   * PastaModel."documentos"[1]."dtVencimento".
   */
  static fromJson(json: unknown, where = 'DocumentModel'): DocumentModel {
    return new DocumentModel(readObject(json, where), where);
  }
}
