import { readList, readInteger, readObject, readText } from '@/app/core/utils/json-reader';
import { DocumentModel } from './document-model';
import { PermissaoModel } from './permissao-model';

/** A folder with one page of its child folders and documents; later pages are appended to the lists. */
export class PastaModel {
  constructor(
    readonly cdPasta: number,
    readonly cdPastaPai: number,
    readonly dsPasta: string,
    readonly idTipoPasta: number,
    readonly permissao: PermissaoModel,
    readonly filhos: PastaModel[],
    readonly documentos: DocumentModel[],
  ) {}

  /** Each child folder must be complete, its own "filhos" included; "documentos" may be absent or null. */
  static fromJson(json: unknown, where = 'PastaModel'): PastaModel {
    const map = readObject(json, where);
    const documentos = map.documentos === undefined || map.documentos === null ? [] : readList(map.documentos, `${where}."documentos"`);
    return new PastaModel(
      readInteger(map, 'cdPasta', where),
      readInteger(map, 'cdPastaPai', where),
      readText(map, 'dsPasta', where),
      readInteger(map, 'idTipoPasta', where),
      PermissaoModel.fromJson(map.permissao, `${where}."permissao"`),
      readList(map.filhos, `${where}."filhos"`).map((child, index) => PastaModel.fromJson(child, `${where}."filhos"[${index}]`)),
      documentos.map((document, index) => DocumentModel.fromJson(document, `${where}."documentos"[${index}]`)),
    );
  }

  /** The placeholder shown before the first answer. */
  static empty(): PastaModel {
    return new PastaModel(0, 0, '', 0, new PermissaoModel(), [], []);
  }

  /** This folder with a later page's children and documents after its own; the page's own identifiers are not used. */
  withPage(page: PastaModel): PastaModel {
    return new PastaModel(
      this.cdPasta,
      this.cdPastaPai,
      this.dsPasta,
      this.idTipoPasta,
      this.permissao,
      [...this.filhos, ...page.filhos],
      [...this.documentos, ...page.documentos],
    );
  }

  get isEmpty(): boolean {
    return this.filhos.length === 0 && this.documentos.length === 0;
  }
}
