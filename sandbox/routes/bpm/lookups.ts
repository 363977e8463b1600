import type { Request } from 'express';
import { Router } from 'express';
import { BadRequestError, bodyText, jsonKeyOrder, sendMessage } from '../../http.ts';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/**
 * The bpm module's SQL look-ups of form fields. The client names a look-up only by its opaque id
 * ("consulta") and sends the user's values; the query and its columns stay here. Every page request
 * must ask for the first page of 25 rows.
 */

interface SeedFilter {
  nome: string;
  titulo: string;
  tipoData: boolean;
  /** The cell of a row the filter compares with. */
  column: number;
}

interface SeedLookup {
  consulta: string;
  dsCampoOrigem: string | null;
  cdLinha: number | null;
  lstCamposProcura: SeedFilter[];
  lstCampos: Record<string, unknown>[];
  lstCamposTag: { cdCampo: number; idTipoCampo: number }[];
  /** The cell that the text typed into the field searches. */
  searchColumn: number;
  seqCampoOrdenacao: number | null;
  direcaoOrdenacao: number | null;
  /** The page request fails as a broken query does on the server. */
  failPage?: boolean;
  rows: unknown[][];
}

export const lookupsState = moduleState('bpm/lookups', () => ({ seed: readSeed<{ lookups: SeedLookup[] }>('bpm/lookups') }));

const detailKeys = ['consulta', 'campoOrigem', 'cdFluxo', 'cdTarefa', 'valorCampoOrigem'];
const pageKeys = ['consulta', 'campoOrigem', 'valorCampoOrigem', 'cdFluxo', 'cdTarefa', 'numeroPagina', 'quantiaPorPagina', 'lstCamposPreenchidos', 'lstFiltrosPreenchidos'];
const serverPageSize = 25;

/** The body, its keys exactly those given and in that order. */
function bodyWithKeys(request: Request, keys: readonly string[]): Record<string, unknown> {
  const contentType = request.headers['content-type'] ?? '';
  if (!contentType.toLowerCase().includes('application/json')) throw new BadRequestError(`Content-Type "${contentType}" is not JSON`);
  const received = jsonKeyOrder(request);
  if (received.join(',') !== keys.join(',')) throw new BadRequestError(`The keys must be ${keys.join(', ')} in this order (received ${received.join(', ')})`);
  const body = JSON.parse(bodyText(request)) as Record<string, unknown>;
  for (const key of ['cdFluxo', 'cdTarefa']) {
    if (!Number.isInteger(body[key])) throw new BadRequestError(`"${key}" must be an integer (received ${JSON.stringify(body[key])})`);
  }
  if (typeof body.campoOrigem !== 'string' || !/^\d+(_[1-9]\d*)?_query$/.test(body.campoOrigem)) {
    throw new BadRequestError(`"campoOrigem" must be <field>_query or <field>_<row>_query (received ${JSON.stringify(body.campoOrigem)})`);
  }
  if (typeof body.valorCampoOrigem !== 'string') throw new BadRequestError('"valorCampoOrigem" must be a text');
  return body;
}

/** "dd/MM/yyyy" as the date filter writes it, or "" when left empty. */
function filterDay(value: string, name: string): string | null {
  if (value === '') return null;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) throw new BadRequestError(`The date filter "${name}" must be written dd/MM/yyyy (received "${value}")`);
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/** The row that "<field>_<row>_query" names; none for a field outside a table. */
function rowOfOrigin(campoOrigem: string): number | undefined {
  const match = /^\d+_(\d+)_query$/.exec(campoOrigem);
  return match ? Number(match[1]) : undefined;
}

function contains(cell: unknown, value: string): boolean {
  return String(cell ?? '').toLocaleLowerCase('pt').includes(value.toLocaleLowerCase('pt'));
}

export function lookupsRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  const findLookup = (body: Record<string, unknown>) => lookupsState(state).seed.lookups.find((lookup) => lookup.consulta === body.consulta);

  router.post('/CampoFormulario/detalharConsultaSQL', (request, response) => {
    const body = bodyWithKeys(request, detailKeys);
    const lookup = findLookup(body);
    if (!lookup) return sendMessage(response, 404, 'Consulta não encontrada');
    response.json({
      lstCamposProcura: lookup.lstCamposProcura.map(({ nome, titulo, tipoData }) => ({ nome, titulo, tipoData })),
      lstCampos: lookup.lstCampos,
      dsCampoOrigem: lookup.dsCampoOrigem,
      lstCamposTag: lookup.lstCamposTag,
      // A look-up inside a table row fills that row: the origin name carries its number.
      cdLinha: rowOfOrigin(body.campoOrigem as string) ?? lookup.cdLinha,
    });
  });

  router.post('/CampoFormulario/listarDadosConsultaSQL', (request, response) => {
    const body = bodyWithKeys(request, pageKeys);
    if (body.numeroPagina !== 1 || body.quantiaPorPagina !== serverPageSize) {
      throw new BadRequestError(`Only the first page of ${serverPageSize} is served (received page ${JSON.stringify(body.numeroPagina)} of ${JSON.stringify(body.quantiaPorPagina)})`);
    }
    const lookup = findLookup(body);
    if (!lookup) return sendMessage(response, 404, 'Consulta não encontrada');
    const tags = body.lstCamposPreenchidos;
    if (!Array.isArray(tags) || tags.length !== lookup.lstCamposTag.length) throw new BadRequestError('"lstCamposPreenchidos" must hold one entry per tag field');
    tags.forEach((tag: Record<string, unknown>, index) => {
      const keys = Object.keys(tag ?? {}).join(',');
      if (keys !== 'cdCampo,valor' || tag.cdCampo !== lookup.lstCamposTag[index].cdCampo || typeof tag.valor !== 'string') {
        throw new BadRequestError(`"lstCamposPreenchidos"[${index}] must be {"cdCampo": ${lookup.lstCamposTag[index].cdCampo}, "valor": text}`);
      }
    });
    const filters = body.lstFiltrosPreenchidos;
    if (!Array.isArray(filters) || filters.length !== lookup.lstCamposProcura.length) throw new BadRequestError('"lstFiltrosPreenchidos" must hold one entry per search filter');
    let rows = lookup.rows;
    filters.forEach((filter: Record<string, unknown>, index) => {
      const expected = lookup.lstCamposProcura[index];
      if (Object.keys(filter ?? {}).join(',') !== 'nome,valor,tipoData' || filter.nome !== expected.nome || filter.tipoData !== expected.tipoData || typeof filter.valor !== 'string') {
        throw new BadRequestError(`"lstFiltrosPreenchidos"[${index}] must be {"nome": "${expected.nome}", "valor": text, "tipoData": ${expected.tipoData}}`);
      }
      const value = filter.valor;
      if (expected.tipoData) {
        const day = filterDay(value, expected.nome);
        if (day !== null) rows = rows.filter((row) => String(row[expected.column] ?? '') >= day);
      } else if (value !== '') {
        rows = rows.filter((row) => contains(row[expected.column], value));
      }
    });
    if (lookup.failPage) return sendMessage(response, 500, 'Erro ao executar a consulta');
    if (body.valorCampoOrigem !== '') rows = rows.filter((row) => contains(row[lookup.searchColumn], body.valorCampoOrigem as string));
    // Served in the order of the rows on disk: the client sorts by the column named here.
    response.json({ seqCampoOrdenacao: lookup.seqCampoOrdenacao, direcaoOrdenacao: lookup.direcaoOrdenacao, lstDados: rows.slice(0, serverPageSize) });
  });

  return router;
}
