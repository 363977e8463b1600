// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '../../sandbox-client.test-support.ts';
import { documentsState } from './documents.ts';

/**
 * The call registers beforeAll, beforeEach and afterAll hooks, so it has to run while the file
 * loads, not inside a test. With contentTypeOnlyWithBody, the GET calls carry no content-type,
 * while the search, which has a body, still sends the JSON type its route insists on.
 */
const demo = signedInSandbox('ecm', { contentTypeOnlyWithBody: true });
/**
 * A bearer left out reaches demo.call as undefined, which selects its default, the demo user's
 * current token.
 */
const call = (path: string, { method = 'GET', body, bearer }: { method?: string; body?: string; bearer?: string } = {}) => demo.call<unknown>(method, path, body, bearer);

type Json = Record<string, unknown>;

/** Every key the app requires, of the kind it requires ("object" also for lists). */
function expectKeys(record: unknown, keys: Record<string, 'number' | 'string' | 'boolean' | 'object'>): Json {
  const map = record as Json;
  // The key sits in the compared triple so that a failure names it. Null needs its own check
  // because typeof null is also 'object'; a missing key shows up as 'undefined'. Keys beyond the
  // listed ones pass.
  for (const [key, kind] of Object.entries(keys)) expect([key, typeof map[key], map[key] === null]).toEqual([key, kind, false]);
  return map;
}

const documentKeys = {
  cdDocumento: 'number', cdVersao: 'number', cdVersaoDocumento: 'number', dsTituloPortal: 'string', dsTipoDocumento: 'string',
  dsCaminhoPublicacao: 'string', cdPasta: 'number', idStatusDocumento: 'number', idTipoRevisao: 'number', dtVencimento: 'string',
  dtEfetivacao: 'string', dsExtensao: 'string', dsUsuarioPublicador: 'string', dsLinkAcesso: 'string', statusDocumento: 'object', permissao: 'object',
} as const;
const folderKeys = { cdPasta: 'number', cdPastaPai: 'number', dsPasta: 'string', idTipoPasta: 'number', permissao: 'object', filhos: 'object' } as const;

function readFolder(body: unknown): { filhos: Json[]; documentos: Json[] } {
  const folder = expectKeys(body, folderKeys) as unknown as { filhos: Json[]; documentos: Json[] };
  // One level is enough: a child folder arrives with empty lists of its own.
  folder.filhos.forEach((child) => expectKeys(child, folderKeys));
  folder.documentos.forEach((document) => expectKeys(document, documentKeys));
  return folder;
}

/**
 * The route compares the parameter names in order and accepts no page size but 25, so this order
 * must stay.
 */
const folderPath = (cdPasta: number, page: number) => `/folder/${cdPasta}?orderByDirection=0&pageNumber=${page}&entriesPerPage=25`;

describe('sandbox ecm module', () => {
  it('answers every folder and page, and every document\'s details, history and address, in the shape the app reads', async () => {
    // Read inside the test, since demo.sandbox throws until beforeAll has run. The documents made
    // from the series are included.
    const seed = documentsState(demo.sandbox.state);
    for (const folder of seed.folders) {
      for (let page = 1; ; page++) {
        const reply = await call(folderPath(folder.cdPasta, page));
        expect(reply.status).toBe(200);
        const shown = readFolder(reply.body);
        // A page past the end still answers 200 with both lists empty, which is what ends the
        // loop; a folder of 60 entries takes four calls.
        if (shown.filhos.length + shown.documentos.length === 0) break;
      }
    }
    for (const document of seed.documents) {
      expectKeys((await call(`/documento/detalharDocumento/${document.cdDocumento}/1`)).body, {
        dsDetalhada: 'string', dsPasta: 'string', dsTipoDocumento: 'string', dsTituloPortal: 'string', dsUsuario: 'string', dtEfetivacao: 'string',
        dtVencimento: 'string', indices: 'object', vlQuantidadePaginas: 'number', vlResolucao: 'number', vlTamanhoArquivo: 'number',
      });
      for (const version of (await call(`/documento/historico-documento/${document.cdDocumento}`)).body as unknown[]) {
        // dsObservacao is left out because it may be null, which expectKeys rejects.
        expectKeys(version, { cdVersao: 'number', cdVersaoDocumento: 'number', dsTituloPortal: 'string', dsUsuario: 'string', dtEfetivacao: 'string', dtVencimento: 'string', versaoAtual: 'boolean' });
      }
      const url = (await call(`/documento/get-url/${document.cdDocumento}`)).body as Json;
      // A document marked semArquivo answers 200 with only a message, so there is no address to
      // follow.
      if (!('message' in url)) {
        const file = expectKeys(url, { documentUrlPath: 'string', documentName: 'string' });
        expect((await fetch(file.documentUrlPath as string)).status).toBe(200);
      }
    }
    // Some three hundred calls: a loaded machine needs more than the default time.
  }, 30_000);

  it('pages a folder of 60 documents as 25, 25, 10 and then none', async () => {
    const sizes = [];
    // Child folders would take places ahead of documents, so these sizes also need folder 10 to
    // have none. Page 3 covers entries 50 to 74, of which 10 exist.
    for (let page = 1; page <= 4; page++) sizes.push(readFolder((await call(folderPath(10, page))).body).documentos.length);
    expect(sizes).toEqual([25, 25, 10, 0]);
  });

  it('searches titles without regard to case or accents, the text in the query and null in the body', async () => {
    const reply = await call('/documento/listarpastaprincipal?searchText=politica&orderByDirection=0&pageNumber=1&entriesPerPage=25', { method: 'POST', body: 'null' });
    expect((reply.body as unknown[]).map((item) => expectKeys(item, documentKeys).dsTituloPortal)).toEqual(['Política de privacidade']);
  });

  // Rows with an undefined bearer use the valid demo token, so their 400 comes from the route's
  // own checks; 'nobody' is sent as a token and stops at 401.
  it.each([
    ['no token', folderPath(1, 1), 'GET', undefined, 'nobody', 401],
    ['the query out of order', '/folder/1?pageNumber=1&orderByDirection=0&entriesPerPage=25', 'GET', undefined, undefined, 400],
    ['pages of another size', '/folder/1?orderByDirection=0&pageNumber=1&entriesPerPage=50', 'GET', undefined, undefined, 400],
    ['a search body other than null', '/documento/listarpastaprincipal?searchText=a&orderByDirection=0&pageNumber=1&entriesPerPage=25', 'POST', '{}', undefined, 400],
    ['details without the final 1', '/documento/detalharDocumento/101/2', 'GET', undefined, undefined, 400],
  ])('refuses %s', async (_case, path, method, body, bearer, status) => {
    expect((await call(path, { method, body, bearer })).status).toBe(status);
  });
});
