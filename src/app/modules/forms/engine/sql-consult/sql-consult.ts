import type { EventModel } from '@/app/modules/forms/data/models/event-model';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import type { DataSQLConsult, DetailSQLConsult, FilterSQLModel } from '@/app/modules/forms/data/models/sql-consult-models';

/** Rows of a look-up page asked for at once; only the first page is ever asked for. */
const pageSize = 25;

/** The look-up field's name as the server knows it: a field of a table row names its row. */
export function queryFieldName(field: Pick<FormFieldModel, 'cdCampoFormulario' | 'cdLinha'>): string {
  return field.cdLinha !== 0 ? `${field.cdCampoFormulario}_${field.cdLinha}_query` : `${field.cdCampoFormulario}_query`;
}

/** The body of the description request; the query itself stays on the server, named by its opaque id. */
export function detailsRequestBody(
  consulta: string,
  campoOrigem: string,
  cdFluxo: number | undefined,
  cdTarefa: number | undefined,
  valorCampoOrigem: string,
): Record<string, unknown> {
  return { consulta, campoOrigem, cdFluxo, cdTarefa, valorCampoOrigem };
}

/** The body of the first page's request: the look-up's id and the values only, never SQL. */
export function dataRequestBody(
  consulta: string,
  tagFields: readonly { cdCampo: number; valor: string }[],
  filters: readonly FilterSQLModel[],
  campoOrigem: string,
  valorCampoOrigem: string,
  cdFluxo: number | undefined,
  cdTarefa: number | undefined,
): Record<string, unknown> {
  return {
    consulta,
    campoOrigem,
    valorCampoOrigem,
    cdFluxo,
    cdTarefa,
    numeroPagina: 1,
    quantiaPorPagina: pageSize,
    lstCamposPreenchidos: tagFields.map(({ cdCampo, valor }) => ({ cdCampo, valor })),
    lstFiltrosPreenchidos: filters.map((filter) => filter.toRequest()),
  };
}

/** Numbers before booleans before texts before anything else; absent cells last. */
function kindRank(cell: unknown): number {
  if (typeof cell === 'number') return 0;
  if (typeof cell === 'boolean') return 1;
  if (typeof cell === 'string') return 2;
  if (cell === null || cell === undefined) return 4;
  return 3;
}

/** Natural order: numbers by value (never as text, so 9 comes before 10), texts by their characters. */
export function compareCells(a: unknown, b: unknown): number {
  const rankA = kindRank(a);
  const rankB = kindRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/** Sorts a page's rows in place by the server's column: ascending for 0, descending otherwise. */
export function sortPage(page: DataSQLConsult): DataSQLConsult {
  const rows = page.lstDados;
  const column = page.seqCampoOrdenacao;
  if (rows === null || rows === undefined || rows.length === 0 || column === null || column === undefined) return page;
  const direction = page.direcaoOrdenacao === 0 ? 1 : -1;
  // Absent cells stay last in either direction.
  rows.sort((a, b) => {
    const rankA = kindRank(a[column]);
    const rankB = kindRank(b[column]);
    if ((rankA === 4) !== (rankB === 4)) return rankA === 4 ? 1 : -1;
    return direction * compareCells(a[column], b[column]);
  });
  return page;
}

/** A cell's text form as a field value: an absent cell gives "null", which the text box shows empty. */
export function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return 'null';
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  return JSON.stringify(cell);
}

/** What copying a picked row needs of the form. */
export interface SelectDataHost {
  fieldByCode(code: number): FormFieldModel | undefined;
  fieldByCodeAndRowCode(code: number, rowCode: number): FormFieldModel | undefined;
  /** Runs the rules in order, each applying its action when its condition holds. */
  aplicateEvents(events: readonly EventModel[], rowCode: number): void;
  update(): void;
}

/**
 * Copies the first picked row of the page into its target fields (those of the description's row when
 * it names one), hidden columns included, running each target's rules after it is filled; one rebuild.
 */
export function selectData(details: DetailSQLConsult, data: DataSQLConsult, rowsSelected: readonly { value: boolean }[], host: SelectDataHost): void {
  const picked = rowsSelected.findIndex((flag) => flag.value);
  const row = picked < 0 ? undefined : data.lstDados?.[picked];
  if (row === undefined) return;
  const columns = details.lstCampos ?? [];
  const rowCode = details.cdLinha;
  row.forEach((cell, index) => {
    const code = columns[index]?.cdCampoRetorno;
    if (code === null || code === undefined) return;
    const target = rowCode !== null && rowCode !== undefined && rowCode !== 0 ? host.fieldByCodeAndRowCode(code, rowCode) : host.fieldByCode(code);
    if (target === undefined) return;
    target.dsValor = cellText(cell);
    host.aplicateEvents(target.lstEventos, target.cdLinha);
  });
  host.update();
}
