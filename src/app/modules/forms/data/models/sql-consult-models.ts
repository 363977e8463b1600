import { readBoolean, readList, readObject, readObjectList, readOptionalBoolean, readOptionalInteger, readOptionalText, readText, type JsonObject } from '@/app/core/utils/json-reader';

/** One result column of an SQL look-up. */
export class HeaderSQLModel {
  constructor(
    /** Shown in the results dialog when true. */
    readonly exibirColuna: boolean | null,
    /** The form field that receives this column's value. */
    readonly cdCampoRetorno: number | null,
    readonly titulo: string | null,
    /** The kind of the column's values (a `FieldValueTypeEnum` identifier): dates are shown as the app writes them. */
    readonly idTipoValor: number | null = null,
  ) {}

  static fromMap(map: JsonObject): HeaderSQLModel {
    const where = 'A look-up column';
    // Read for their kind only: the client keeps neither.
    readOptionalInteger(map, 'idTipoCampo', where);
    readOptionalText(map, 'nome', where);
    return new HeaderSQLModel(
      readOptionalBoolean(map, 'exibirColuna', where),
      readOptionalInteger(map, 'cdCampoRetorno', where),
      readOptionalText(map, 'titulo', where) ?? null,
      readOptionalInteger(map, 'idTipoValor', where),
    );
  }
}

/** One search filter of an SQL look-up; `valor` is what the user typed into it. */
export class FilterSQLModel {
  valor = '';

  constructor(
    readonly tipoData: boolean,
    readonly nome: string,
    readonly titulo: string,
  ) {}

  static fromMap(map: JsonObject): FilterSQLModel {
    const where = 'A look-up filter';
    return new FilterSQLModel(readBoolean(map, 'tipoData', where), readText(map, 'nome', where), readText(map, 'titulo', where));
  }

  toRequest(): JsonObject {
    return { nome: this.nome, valor: this.valor, tipoData: this.tipoData };
  }
}

/** A form field whose current value goes with every page request of a look-up. */
export class TagFieldSQLModel {
  constructor(readonly cdCampo: number | null) {}

  static fromMap(map: JsonObject): TagFieldSQLModel {
    const where = 'A look-up tag field';
    readOptionalInteger(map, 'idTipoCampo', where);
    return new TagFieldSQLModel(readOptionalInteger(map, 'cdCampo', where));
  }
}

/** The description of an SQL look-up; every member is absent before the first look-up. */
export class DetailSQLConsult {
  static readonly empty = new DetailSQLConsult();

  constructor(
    readonly lstCamposProcura?: readonly FilterSQLModel[],
    readonly lstCampos?: readonly HeaderSQLModel[],
    readonly dsCampoOrigem?: string | null,
    readonly lstCamposTag?: readonly TagFieldSQLModel[],
    /** The table row whose fields receive a picked row; null or 0: fields outside table rows. */
    readonly cdLinha?: number | null,
  ) {}

  static fromMap(value: unknown): DetailSQLConsult {
    const where = 'The look-up description';
    const map = readObject(value, where);
    return new DetailSQLConsult(
      readObjectList(map.lstCamposProcura, `${where}."lstCamposProcura"`, FilterSQLModel.fromMap),
      readObjectList(map.lstCampos, `${where}."lstCampos"`, HeaderSQLModel.fromMap),
      readOptionalText(map, 'dsCampoOrigem', where) ?? null,
      readObjectList(map.lstCamposTag, `${where}."lstCamposTag"`, TagFieldSQLModel.fromMap),
      readOptionalInteger(map, 'cdLinha', where),
    );
  }
}

/** One page of an SQL look-up's rows; every member is absent before the first look-up. */
export class DataSQLConsult {
  static readonly empty = new DataSQLConsult();

  constructor(
    /** The position, within a row, of the cell to sort by. */
    readonly seqCampoOrdenacao?: number | null,
    /** 0 ascending; any other value or null descending. */
    readonly direcaoOrdenacao?: number | null,
    readonly lstDados?: unknown[][] | null,
  ) {}

  static fromMap(value: unknown): DataSQLConsult {
    const where = 'The look-up page';
    const map = readObject(value, where);
    const rows = map.lstDados;
    return new DataSQLConsult(
      readOptionalInteger(map, 'seqCampoOrdenacao', where),
      readOptionalInteger(map, 'direcaoOrdenacao', where),
      rows === undefined || rows === null ? null : readList(rows, `${where}."lstDados"`).map((row, index) => readList(row, `${where}."lstDados"[${index}]`)),
    );
  }
}

