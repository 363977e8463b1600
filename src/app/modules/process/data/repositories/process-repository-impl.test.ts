/*
 * Tests how processes are read from JSON and how the repository turns server replies into results.
 * A real rest client runs over a fake transport, so the checks cover the request as it leaves
 * (method, address, body) as well as the answer that comes back. The repository has three ways to
 * meet a failure, and each has its tests: the search answers an empty page, the pin calls answer
 * false, and the filter lists throw a fixed message.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { FakeHttpTransport, jsonReply, textReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply } from '@/app/core/infra/http/rest-response';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { ProcessModel } from '../models/process-model';
import { ProcessRepositoryImpl } from './process-repository-impl';

/**
 * One process as the server spells it: cdDocumento, cdProcesso, cdVersaoProcesso and dsProcesso
 * become cdDocument, cdProcess, cdProcessVersion and dsProcess in the model.
 */
const process = { canNotDeleteFlow: true, cdDocumento: 41, cdProcesso: 7, cdVersaoProcesso: 3, dsProcesso: 'Solicitação de compra', pinned: 1, url: '/p/7' };

/**
 * The replies are used up one per request in the order given, so a test that calls the repository
 * three times passes three of them.
 */
function answering(...replies: Parameters<FakeHttpTransport['reply']>) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  return { repository: new ProcessRepositoryImpl(new RestClientCore({ transport })), transport };
}

describe('ProcessModel', () => {
  it('reads every key, and defaults for absent or null ones', () => {
    expect(ProcessModel.fromMap(process)).toMatchObject({ canNotDeleteFlow: true, cdDocument: 41, cdProcess: 7, cdProcessVersion: 3, dsProcess: 'Solicitação de compra', pinned: 1, url: '/p/7' });
    // Zero and the empty text replace missing values, but pinned and url stay null, because for
    // them null is a valid value of the model.
    expect(ProcessModel.fromMap({ dsProcesso: null, pinned: null })).toMatchObject({ canNotDeleteFlow: false, cdDocument: 0, cdProcess: 0, cdProcessVersion: 0, dsProcess: '', pinned: null, url: null });
  });

  // Nothing is converted: '41' is not taken as 41 nor 'true' as true. A default stands only for an
  // absent or null key, so a wrong type can't slip through as 0 or false.
  it.each([
    ['a fraction where an integer is expected', { cdProcesso: 1.5 }],
    ['a text where an integer is expected', { cdDocumento: '41' }],
    ['a number where a text is expected', { dsProcesso: 7 }],
    ['a text where a flag is expected', { canNotDeleteFlow: 'true' }],
  ])('fails on %s', (_case, map) => {
    expect(() => ProcessModel.fromMap(map)).toThrow(JsonFormatError);
  });

  it('is pinned only at 1; a copy changes only the pin', () => {
    // The 2 shows that isPinned compares with exactly 1 and doesn't take every nonzero number as
    // pinned.
    expect([1, 0, 2, null].map((pinned) => ProcessModel.fromMap({ pinned }).isPinned)).toEqual([true, false, false, false]);
    const copy = ProcessModel.fromMap(process).copyWith({ pinned: 0 });
    expect(copy).toMatchObject({ cdDocument: 41, cdProcess: 7, dsProcess: 'Solicitação de compra', pinned: 0 });
    expect(copy.toString()).toBe(
      'ProcessModel(canNotDeleteFlow: true, cdDocument: 41, cdProcess: 7, cdProcessVersion: 3, dsProcess: Solicitação de compra, pinned: 0, url: /p/7)',
    );
  });
});

describe('ProcessRepositoryImpl', () => {
  it('asks a page of requestable processes with the keys in order', async () => {
    // The second element carries nothing but cdProcesso, so the page also shows that a sparse
    // process reads through its defaults.
    const { repository, transport } = answering(jsonReply(200, [process, { cdProcesso: 8 }]));
    const page = await repository.getProcesses(25, 25, 'comp');
    expect(page.map((entry) => entry.cdProcess)).toEqual([7, 8]);
    const [request] = transport.requests;
    expect([request.method, request.url]).toEqual(['POST', expect.stringMatching(/\/Processo\/GetRequestableProcesses$/)]);
    // The body is compared as text, so renaming the keys or changing their order in the repository
    // breaks this check.
    expect(request.body).toBe('{"First":25,"Size":25,"SearchText":"comp"}');
    // The client here is built with a transport alone, and the search adds no authorization header
    // of its own.
    expect(transport.header(0, 'authorization')).toBeUndefined();
  });

  // Neither reply counts as successful, so the search returns the empty page without reading the
  // body.
  it.each([
    ['a refusal', jsonReply(500, { mensagem: 'x' })],
    ['no reply', noReply('offline')],
  ])('answers an empty page on %s', async (_case, reply) => {
    expect(await answering(reply).repository.getProcesses(1, 25, '')).toEqual([]);
  });

  // With status 200 the body goes to the list reader and nothing catches its error. An empty page
  // thus never hides a reply that could not be understood.
  it.each([
    ['a body that is no list', jsonReply(200, { processes: [] })],
    ['an element that does not read', jsonReply(200, [{ cdProcesso: 1.5 }])],
    ['a text body', textReply(200, 'ok')],
  ])('fails the search on %s of a success', async (_case, reply) => {
    await expect(answering(reply).repository.getProcesses(1, 25, '')).rejects.toThrow(JsonFormatError);
  });

  it.each([
    ['bookProcess', '/Processo/Bookmark/41'],
    ['unBookProcess', '/Processo/Unbookmark/41'],
  ] as const)('%s posts an empty object to %s and answers whether it succeeded', async (operation, path) => {
    // The first reply holds a bare text where other calls expect JSON objects or lists, and the
    // result is still true: only the success of the reply counts, not its body.
    const { repository, transport } = answering(jsonReply(200, 'not read'), jsonReply(500, {}), noReply('offline'));
    expect([await repository[operation](41), await repository[operation](41), await repository[operation](41)]).toEqual([true, false, false]);
    expect(transport.requests[0].url.endsWith(path)).toBe(true);
    expect(transport.requests[0].body).toBe('{}');
  });

  it.each([
    ['getProcessListByUser', '/Processo/ProcessListByUser', 'Falha ao buscar lista de processos por usuário'],
    ['getProcessListByPaper', '/Processo/ProcessListByPaper', 'Falha ao buscar lista de processos por papel'],
  ] as const)('%s reads the list of %s or fails with its fixed message', async (operation, path, message) => {
    // The first reply serves the successful read. The other three feed the loop below in turn: a
    // refusal with 404, a 200 whose body is no list, and no reply at all.
    const { repository, transport } = answering(jsonReply(200, [process]), jsonReply(404, []), jsonReply(200, { not: 'a list' }), noReply('offline'));
    expect((await repository[operation]()).map((entry) => entry.dsProcess)).toEqual(['Solicitação de compra']);
    expect(transport.requests[0].method).toBe('GET');
    expect(transport.requests[0].url.endsWith(path)).toBe(true);
    for (let i = 0; i < 3; i++) {
      // The catch turns the rejection into a value, so both its class and its message can be
      // checked. If the call succeeded, the list would land here and fail the class check.
      const failure = await repository[operation]().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RestExceptionBadRequest);
      expect((failure as RestExceptionBadRequest).message).toBe(message);
    }
  });

  it('lets an invalid token through the filter lists', async () => {
    // The client itself throws here, before there is any response. The exception must arrive
    // unchanged and not as the fixed message, so that callers can tell an invalid token from a
    // failed list.
    const fail = () => Promise.reject(new TokenInvalidException(401, 'expirado'));
    const client: RestClientNorviPelas = { get: fail, post: fail, put: fail, delete: fail };
    await expect(new ProcessRepositoryImpl(client).getProcessListByUser()).rejects.toBeInstanceOf(TokenInvalidException);
  });
});
