import { Router, type Request } from 'express';
import { BadRequestError, bodyText, sendMessage } from '../../http.ts';
import { moduleState } from '../../module.ts';
import { readSeed, type SandboxState } from '../../state.ts';

/**
 * The ecm module's document repository: the folder tree with its documents in pages of 25, the document search, a
 * document's details, version history and file address, and the files themselves (fetched without
 * any header, as a download service fetches them). It only reads.
 */

interface SeedFolder {
  cdPasta: number;
  cdPastaPai: number;
  dsPasta: string;
  idTipoPasta: number;
}

interface SeedVersion {
  cdVersao: number;
  dsObservacao: string | null;
  dsUsuario: string;
  dtEfetivacao: string;
  dtVencimento: string;
  versaoAtual: boolean;
}

interface SeedDocument {
  cdDocumento: number;
  cdPasta: number;
  dsTituloPortal: string;
  dsExtensao: string;
  dsTipoDocumento: string;
  /** The file's name as the server gives it, which may carry a path. */
  documentName: string;
  statusDocumento: Record<string, unknown>;
  dsUsuarioPublicador: string;
  versoes?: SeedVersion[];
  /** The address call answers with a message instead of a file. */
  semArquivo?: boolean;
  [detail: string]: unknown;
}

/** Documents made by rule, for a folder with more than one page. */
interface SeedSeries {
  cdPasta: number;
  firstCdDocumento: number;
  count: number;
  dsTituloPortal: string;
  dsExtensao: string;
  dsTipoDocumento: string;
}

export interface EcmSeed {
  folders: SeedFolder[];
  documents: SeedDocument[];
  series: SeedSeries[];
  /** What a document takes where it names nothing of its own. */
  defaults: Record<string, unknown>;
}

export const entriesPerPage = 25;
const permissao = { stEdicao: false, stExclusao: false };
const plainStatus = { stRevisao: false, statusAssinatura: 0, statusLeitura: 0, statusVencimento: 0 };
/** Where the files are served, outside the REST module (no fixed headers, no token). */
export const ecmFilesPath = '/Lumet4/be/ecmFiles';

/** This area's data, documents of the series included, built again from its seed after every reset. */
export const documentsState = moduleState('ecm/documents', () => {
  const seed = readSeed<EcmSeed>('ecm/documents');
  for (const series of seed.series) {
    for (let n = 1; n <= series.count; n++) {
      const title = series.dsTituloPortal.replace('{n}', String(n).padStart(3, '0'));
      seed.documents.push({
        cdDocumento: series.firstCdDocumento + n - 1,
        cdPasta: series.cdPasta,
        dsTituloPortal: title,
        dsExtensao: series.dsExtensao,
        dsTipoDocumento: series.dsTipoDocumento,
        documentName: `${title}.${series.dsExtensao}`,
        statusDocumento: plainStatus,
        dsUsuarioPublicador: 'Ana Demonstração',
      });
    }
  }
  return seed;
});

function detail(seed: EcmSeed, document: SeedDocument, key: string): unknown {
  return key in document ? document[key] : seed.defaults[key];
}

function versionsOf(seed: EcmSeed, document: SeedDocument): SeedVersion[] {
  return (
    document.versoes ?? [
      {
        cdVersao: 1,
        dsObservacao: null,
        dsUsuario: document.dsUsuarioPublicador,
        dtEfetivacao: detail(seed, document, 'dtEfetivacao') as string,
        dtVencimento: detail(seed, document, 'dtVencimento') as string,
        versaoAtual: true,
      },
    ]
  );
}

function currentVersion(seed: EcmSeed, document: SeedDocument): SeedVersion {
  const versions = versionsOf(seed, document);
  return versions.find((version) => version.versaoAtual) ?? versions[0];
}

function documentRecord(seed: EcmSeed, document: SeedDocument) {
  const version = currentVersion(seed, document);
  return {
    cdDocumento: document.cdDocumento,
    cdVersao: version.cdVersao,
    cdVersaoDocumento: document.cdDocumento * 100 + version.cdVersao,
    dsTituloPortal: document.dsTituloPortal,
    dsTipoDocumento: document.dsTipoDocumento,
    dsCaminhoPublicacao: detail(seed, document, 'dsCaminhoPublicacao'),
    cdPasta: document.cdPasta,
    idStatusDocumento: detail(seed, document, 'idStatusDocumento'),
    idTipoRevisao: detail(seed, document, 'idTipoRevisao'),
    dtVencimento: version.dtVencimento,
    dtEfetivacao: version.dtEfetivacao,
    dsExtensao: document.dsExtensao,
    dsUsuarioPublicador: document.dsUsuarioPublicador,
    dsLinkAcesso: detail(seed, document, 'dsLinkAcesso'),
    statusDocumento: document.statusDocumento,
    permissao,
  };
}

/** A folder as a child in a page: complete, with its own (empty) "filhos". */
function childRecord(folder: SeedFolder) {
  return { ...folder, permissao, filhos: [], documentos: [] };
}

/** Child folders first, then documents, the whole list cut into pages. */
function folderPage(seed: EcmSeed, folder: SeedFolder, pageNumber: number) {
  const children = seed.folders.filter((child) => child.cdPastaPai === folder.cdPasta && child.cdPasta !== folder.cdPasta);
  const documents = seed.documents.filter((document) => document.cdPasta === folder.cdPasta);
  const entries = [...children.map((child) => ({ child })), ...documents.map((document) => ({ document }))];
  const page = entries.slice((pageNumber - 1) * entriesPerPage, pageNumber * entriesPerPage);
  return {
    ...folder,
    permissao,
    filhos: page.flatMap((entry) => ('child' in entry ? [childRecord(entry.child)] : [])),
    documentos: page.flatMap((entry) => ('document' in entry ? [documentRecord(seed, entry.document)] : [])),
  };
}

/** Lower case without accents, as the server's search compares. */
function searchable(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
}

/** The query must name these parameters in this order, each once. */
function checkQuery(request: Request, names: string[]): URLSearchParams {
  const query = new URLSearchParams(request.originalUrl.split('?')[1] ?? '');
  const given = [...query.keys()];
  if (given.join('&') !== names.join('&')) throw new BadRequestError(`The query must be ${names.join('&')} (received ${given.join('&')})`);
  return query;
}

function checkNumber(query: URLSearchParams, name: string, expected?: number): number {
  const text = query.get(name) ?? '';
  if (!/^\d+$/.test(text)) throw new BadRequestError(`"${name}" must be a number (received "${text}")`);
  const value = Number(text);
  if (expected !== undefined && value !== expected) throw new BadRequestError(`"${name}" must be ${expected} (received ${value})`);
  return value;
}

function findDocument(seed: EcmSeed, request: Request): SeedDocument {
  const cdDocumento = Number(request.params.cdDocumento);
  const document = seed.documents.find((candidate) => candidate.cdDocumento === cdDocumento);
  if (!document) throw new BadRequestError(`Documento ${request.params.cdDocumento} não encontrado`, 404);
  return document;
}

/** The file's bytes: a few lines naming the document, enough for a viewer to tell it apart. */
function fileContent(document: SeedDocument): Buffer {
  return Buffer.from(`${document.dsTituloPortal}\nDocumento ${document.cdDocumento} do repositório de documentos da sandbox.\n`, 'utf8');
}

export function documentsRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });

  router.get('/folder/:cdPasta', (request, response) => {
    const query = checkQuery(request, ['orderByDirection', 'pageNumber', 'entriesPerPage']);
    checkNumber(query, 'orderByDirection', 0);
    checkNumber(query, 'entriesPerPage', entriesPerPage);
    const pageNumber = checkNumber(query, 'pageNumber');
    if (pageNumber < 1) throw new BadRequestError('"pageNumber" starts at 1');
    const seed = documentsState(state);
    const folder = seed.folders.find((candidate) => candidate.cdPasta === Number(request.params.cdPasta));
    if (!folder) return sendMessage(response, 404, `Pasta ${request.params.cdPasta} não encontrada`);
    response.json(folderPage(seed, folder, pageNumber));
  });

  // The search text travels in the query; the body is the JSON text null.
  router.post('/documento/listarpastaprincipal', (request, response) => {
    const query = checkQuery(request, ['searchText', 'orderByDirection', 'pageNumber', 'entriesPerPage']);
    checkNumber(query, 'orderByDirection', 0);
    checkNumber(query, 'pageNumber', 1);
    checkNumber(query, 'entriesPerPage', entriesPerPage);
    if (!(request.headers['content-type'] ?? '').includes('application/json')) throw new BadRequestError('Content-Type must be JSON');
    if (bodyText(request) !== 'null') throw new BadRequestError(`The body must be null (received ${bodyText(request)})`);
    const text = searchable(query.get('searchText') ?? '');
    const seed = documentsState(state);
    const found = seed.documents.filter((document) => searchable(document.dsTituloPortal).includes(text));
    response.json(found.slice(0, entriesPerPage).map((document) => documentRecord(seed, document)));
  });

  router.get('/documento/detalharDocumento/:cdDocumento/:fixed', (request, response) => {
    if (request.params.fixed !== '1') throw new BadRequestError('The last segment must be 1');
    const seed = documentsState(state);
    const document = findDocument(seed, request);
    const version = currentVersion(seed, document);
    const folder = seed.folders.find((candidate) => candidate.cdPasta === document.cdPasta);
    response.json({
      dsDetalhada: detail(seed, document, 'dsDetalhada'),
      dsHash: detail(seed, document, 'dsHash'),
      dsPasta: folder?.dsPasta ?? '',
      dsTipoDocumento: document.dsTipoDocumento,
      dsTituloPortal: document.dsTituloPortal,
      dsUsuario: document.dsUsuarioPublicador,
      dtEfetivacao: version.dtEfetivacao,
      dtVencimento: version.dtVencimento,
      indices: detail(seed, document, 'indices'),
      vlQuantidadePaginas: detail(seed, document, 'vlQuantidadePaginas'),
      vlResolucao: detail(seed, document, 'vlResolucao'),
      vlTamanhoArquivo: detail(seed, document, 'vlTamanhoArquivo'),
    });
  });

  // In the seed's order, which need not be the versions' order: the app sorts them.
  router.get('/documento/historico-documento/:cdDocumento', (request, response) => {
    const seed = documentsState(state);
    const document = findDocument(seed, request);
    response.json(
      versionsOf(seed, document).map((version) => ({
        cdVersao: version.cdVersao,
        cdVersaoDocumento: document.cdDocumento * 100 + version.cdVersao,
        dsObservacao: version.dsObservacao,
        dsTituloPortal: `${document.dsTituloPortal} (versão ${version.cdVersao})`,
        dsUsuario: version.dsUsuario,
        dtEfetivacao: version.dtEfetivacao,
        dtVencimento: version.dtVencimento,
        versaoAtual: version.versaoAtual,
      })),
    );
  });

  router.get('/documento/get-url/:cdDocumento', (request, response) => {
    const seed = documentsState(state);
    const document = findDocument(seed, request);
    // The server's way of saying that a document has no file: a message under 200.
    if (document.semArquivo) return response.json({ message: 'Documento sem arquivo publicado' });
    const origin = `${request.protocol}://${request.get('host')}`;
    response.json({
      documentUrlPath: `${origin}${ecmFilesPath}/${document.cdDocumento}/${encodeURIComponent(document.documentName.split('/').pop() ?? '')}`,
      documentName: document.documentName,
    });
  });

  return router;
}

/** The files, as a plain web server hands them out. */
export function documentFileRoutes(state: SandboxState): Router {
  const router = Router({ caseSensitive: true });
  router.get('/:cdDocumento/:fileName', (request, response) => {
    const document = findDocument(documentsState(state), request);
    response.type(document.dsExtensao.trim().toLowerCase()).send(fileContent(document));
  });
  return router;
}
