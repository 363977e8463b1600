/*
 * Checks the document repository from both ends: the requests it sends and what it makes of the
 * replies. The server address is written to the file store before the repository is built, and
 * expected URLs are put together from that address, the ecm module's path and the API prefix.
 * Tables of calls run the repository's methods through the same assertions. On the reply side, a
 * refusal or a lost connection becomes an error with a fixed message for that operation, while a
 * reply of the wrong shape generally surfaces as the reader's own error.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { FakeHttpTransport, jsonReply, textReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import { platform } from '@/app/core/services/platform/platform-services';
import { FileStoreKeys } from '@/app/core/services/storage/storage-keys';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { detalhes, documento, pasta, versao } from '../document.fixture';
import { DocumentRepositoryImpl, encodeQueryValue } from './document-repository-impl';

const server = 'https://ecm.example';
const base = `${server}${ModulePaths.ecm}/api/v1`;

/**
 * Asynchronous because the base URL has to be stored before a request is made; the expected URLs
 * start with it. Replies are scripted in the order in which the test will make its calls.
 */
async function repositoryAnswering(...replies: FakeReply[]) {
  await platform().fileStore.write(FileStoreKeys.baseUrl, server);
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  return { repository: new DocumentRepositoryImpl(new RestClientCore({ module: ModulePaths.ecm, transport })), transport };
}

describe('DocumentRepositoryImpl requests', () => {
  // Without options a listing asks for page 1 with 25 entries and order 0, and naming page 3
  // changes that parameter alone. The search is a POST, yet its text and paging travel in the
  // query string. The details path ends in a fixed /1 after the document's identifier.
  it.each([
    ['listFolders of the root', (r: DocumentRepositoryImpl) => r.listFolders(1), jsonReply(200, pasta(1)), 'GET', '/folder/1?orderByDirection=0&pageNumber=1&entriesPerPage=25'],
    ['listFolders of page 3', (r: DocumentRepositoryImpl) => r.listFolders(12, { pageNumber: 3 }), jsonReply(200, pasta(12)), 'GET', '/folder/12?orderByDirection=0&pageNumber=3&entriesPerPage=25'],
    ['search', (r: DocumentRepositoryImpl) => r.search('a&b c'), jsonReply(200, []), 'POST', '/documento/listarpastaprincipal?searchText=a%26b%20c&orderByDirection=0&pageNumber=1&entriesPerPage=25'],
    ['getDetails', (r: DocumentRepositoryImpl) => r.getDetails(42), jsonReply(200, detalhes), 'GET', '/documento/detalharDocumento/42/1'],
    ['getHistoricList', (r: DocumentRepositoryImpl) => r.getHistoricList(42), jsonReply(200, []), 'GET', '/documento/historico-documento/42'],
    ['getUrl', (r: DocumentRepositoryImpl) => r.getUrl(42), jsonReply(200, { documentUrlPath: 'https://f/a.pdf', documentName: 'a.pdf' }), 'GET', '/documento/get-url/42'],
  ] as const)('%s: %s %s', async (_case, call, reply, method, path) => {
    const { repository, transport } = await repositoryAnswering(reply);
    await call(repository);
    // Exactly one request is expected, so an extra call or a retry would fail here even if the
    // first URL were right.
    expect(transport.requests).toHaveLength(1);
    expect([transport.requests[0].method, transport.requests[0].url]).toEqual([method, `${base}${path}`]);
  });

  it('sends the search with the JSON text null as its body', async () => {
    const { repository, transport } = await repositoryAnswering(jsonReply(200, []));
    await repository.search('x');
    // This is the four-letter JSON text, not a missing body, and it is sent with a JSON content
    // type. The pattern below is open at its end, so a charset may follow.
    expect(transport.requests[0].body).toBe('null');
    expect(transport.header(0, 'content-type')).toMatch(/^application\/json/);
  });

  // A raw "&" or "#" would end the search text early, and "+" may be read as a blank, so they are
  // escaped. The "%" itself becomes %25, so text that already looks escaped survives as typed.
  // encodeURIComponent leaves !'()* alone, so these need an extra step; "ó" becomes its two UTF-8
  // bytes, %C3%B3.
  it.each([
    ['a blank and an ampersand', 'a&b c', 'a%26b%20c'],
    ['the query\'s own characters', '=#+%?/', '%3D%23%2B%25%3F%2F'],
    ['accents as UTF-8', 'relatório', 'relat%C3%B3rio'],
    ['the marks that encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['the unreserved characters as they are', 'Az09-._~', 'Az09-._~'],
  ])('encodes %s', (_case, text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('DocumentRepositoryImpl replies', () => {
  it('returns the search results and the history in reply order', async () => {
    // The first reply answers the search and the second the history, so the two calls below must
    // stay in this order. Neither list is sorted, which would expose any reordering.
    const { repository } = await repositoryAnswering(
      jsonReply(200, [documento(3), documento(1)]),
      jsonReply(200, [versao(1), versao(3), versao(2)]),
    );
    expect((await repository.search('x')).map((document) => document.cdDocumento)).toEqual([3, 1]);
    expect((await repository.getHistoricList(1)).map((version) => version.cdVersion)).toEqual([1, 3, 2]);
  });

  it.each([
    ['listFolders', (r: DocumentRepositoryImpl) => r.listFolders(1), 'Falha ao buscar lista de pastas'],
    ['search', (r: DocumentRepositoryImpl) => r.search('x'), 'Falha ao buscar documentos'],
    ['getDetails', (r: DocumentRepositoryImpl) => r.getDetails(1), 'Falha ao buscar detalhes do documento'],
    ['getHistoricList', (r: DocumentRepositoryImpl) => r.getHistoricList(1), 'Falha ao buscar histórico do documento'],
    ['getUrl', (r: DocumentRepositoryImpl) => r.getUrl(1), 'Não foi possível abrir o documento'],
  ] as const)('%s fails with "%s" on a refusal and on no reply at all', async (_case, call, message) => {
    // Two replies for two attempts: the first meets the status 500, the second no reply at all.
    // The server's own "Erro interno" must not reach the caller, who gets the operation's fixed
    // message both times.
    const { repository } = await repositoryAnswering(jsonReply(500, { mensagem: 'Erro interno' }), noReply('connection refused'));
    for (let attempt = 0; attempt < 2; attempt++) {
      // The rejection is caught as a value to check class and message together; a call that
      // resolved would fail the class check.
      const failure = await call(repository).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RestExceptionBadRequest);
      expect((failure as Error).message).toBe(message);
    }
  });

  // In the first row the address and the name are complete, but the mere presence of a "message"
  // key, even with null, marks a failure. In the second the body is the bare address, not an
  // object, and it ends in the same message instead of a JsonFormatError.
  it.each([
    ['a "message" under 200', jsonReply(200, { message: null, documentUrlPath: 'https://f/a.pdf', documentName: 'a.pdf' })],
    ['a body that is not an object', textReply(200, 'https://f/a.pdf')],
  ])('getUrl fails with "Não foi possível abrir o documento" on %s', async (_case, reply) => {
    const { repository } = await repositoryAnswering(reply);
    await expect(repository.getUrl(1)).rejects.toThrow(new RestExceptionBadRequest('Não foi possível abrir o documento'));
  });

  // These replies have an accepted status but the wrong shape, so they fail with JsonFormatError
  // and not with the operation's message. In the last row the first version is complete and the
  // second is not, and the whole history is rejected instead of being returned in part.
  it.each([
    ['a folder that is a list', (r: DocumentRepositoryImpl) => r.listFolders(1), jsonReply(200, [])],
    ['a search that is an object', (r: DocumentRepositoryImpl) => r.search('x'), jsonReply(200, {})],
    ['a history with a broken version', (r: DocumentRepositoryImpl) => r.getHistoricList(1), jsonReply(200, [versao(1), { cdVersao: 2 }])],
  ] as const)('lets the reader fail %s', async (_case, call, reply) => {
    const { repository } = await repositoryAnswering(reply);
    await expect(call(repository)).rejects.toThrow(JsonFormatError);
  });
});
