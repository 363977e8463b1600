/*
 * Runs the real repository on a client whose get gives one prepared answer, and checks the
 * requested path and what the caller receives. A failure can come in two ways: as a reply with a
 * status other than 200, or as an exception thrown by the client before there is a reply. The
 * lists and the file address translate these differently, so each has its own table of failures.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionIntervalServerError } from '@/app/core/exceptions/rest-exception-interval-server-error';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import { RestTasksExceptionIntervalServerError } from '@/app/core/exceptions/rest-tasks-exception-interval-server-error';
import { jsonReply } from '@/app/core/infra/http/http-transport.fake';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply, type RestResponse } from '@/app/core/infra/http/rest-response';
import { attachmentJson } from '../models/attachment.fixture';
import { AttachmentsRepositoryImpl } from './attachments-repository-impl';

/**
 * An Error is thrown from get, as a failure on the way would be; a reply is returned whatever its
 * status. The other verbs reject, so a repository method that used one of them would fail its
 * test.
 */
function clientAnswering(answer: RestResponse | Error) {
  const paths: string[] = [];
  const client: RestClientNorviPelas = {
    async get(path) {
      paths.push(path);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    post: () => Promise.reject(new Error('unused')),
    put: () => Promise.reject(new Error('unused')),
    delete: () => Promise.reject(new Error('unused')),
  };
  return { repo: new AttachmentsRepositoryImpl(client), paths };
}

/**
 * Written out instead of built from the exception, so that a change in the exception's text form
 * shows up here.
 */
const unauthorizedText = 'RestTasksExceptionNotFound(code: 401, message: Acesso não autorizado)';

describe('AttachmentsRepositoryImpl', () => {
  // The running reply wraps its list in an object, while the finished reply is the list itself.
  it('reads the running list from "attachmentsList" and the finished one from the path ending in "/"', async () => {
    const running = clientAnswering(jsonReply(200, { attachmentsCount: 1, attachmentPermission: 1, attachmentsList: [attachmentJson()] }));
    expect((await running.repo.getAttachments(812, 3)).map((a) => a.attachmentId)).toEqual([55]);
    expect(running.paths).toEqual(['/attachment/attachmentsView/812/3']);
    const finished = clientAnswering(jsonReply(200, [attachmentJson(), attachmentJson({ attachmentId: 56 })]));
    expect((await finished.repo.getAttachmentsFinalized(812)).map((a) => a.attachmentId)).toEqual([55, 56]);
    expect(finished.paths).toEqual(['/attachment/history/812/']);
  });

  // Each row brings its own check because the rejected value is sometimes a plain string, compared
  // with toBe, and sometimes an exception. A 401 reply and a thrown RestExceptionUnauthorized must
  // end in the same text; 201, 500 and no reply all become RestExceptionBadRequest, and a
  // TypeError passes unchanged.
  it.each([
    ['status 401', jsonReply(401, {}), (error: unknown) => expect(error).toBe(unauthorizedText)],
    ['status 201', jsonReply(201, { attachmentsList: [] }), (error: unknown) => expect(error).toEqual(new RestExceptionBadRequest('Acesso não autorizado'))],
    ['status 500', jsonReply(500, { mensagem: 'x' }), (error: unknown) => expect(error).toEqual(new RestExceptionBadRequest('Acesso não autorizado'))],
    ['no reply', noReply('Failed to fetch'), (error: unknown) => expect(error).toEqual(new RestExceptionBadRequest('Acesso não autorizado'))],
    ['a list absent', jsonReply(200, { attachmentsCount: 0, attachmentPermission: 1 }), (error: unknown) => expect(String(error)).toContain('attachmentsList')],
    ['a server failure on the way', new RestExceptionIntervalServerError('boom'), (error: unknown) => expect(error).toEqual(new RestTasksExceptionIntervalServerError('Não há anexo para a tarefa.'))],
    ['a refusal on the way', new RestExceptionUnauthorized('x'), (error: unknown) => expect(error).toBe(unauthorizedText)],
    ['a transport failure', new TypeError('offline'), (error: unknown) => expect(error).toEqual(new TypeError('offline'))],
  ] as const)('the running list fails on %s', async (_case, answer, check) => {
    const { repo } = clientAnswering(answer);
    // The catch turns the rejection into a value to inspect. If the call succeeded, the list
    // itself would reach the check and fail it.
    check(await repo.getAttachments(1, 2).catch((error: unknown) => error));
  });

  // The method takes attachment and version first, but the path starts with flow and task: (55, 2,
  // 812, 3) asks for 812/3/55/2. A 204 is refused too, since only 200 counts as an answer with an
  // address.
  it('gives the address of a version and refuses anything but 200', async () => {
    const ok = clientAnswering(jsonReply(200, { dsCaminhoTemp: 'https://files.example.com/tmp/a.pdf' }));
    expect((await ok.repo.getAttachmentUrl(55, 2, 812, 3)).href).toBe('https://files.example.com/tmp/a.pdf');
    expect(ok.paths).toEqual(['/attachment/get-url/812/3/55/2']);
    const noContent = clientAnswering(jsonReply(204, {}));
    await expect(noContent.repo.getAttachmentUrl(55, 2, 812, 3)).rejects.toEqual(new RestExceptionBadRequest('Acesso não autorizado'));
    const refused = clientAnswering(new RestExceptionUnauthorized('x'));
    await expect(refused.repo.getAttachmentUrl(55, 2, 812, 3)).rejects.toBe(unauthorizedText);
  });

  // Unlike the lists, a 401 reply gives RestExceptionBadRequest here, and a server failure on the
  // way keeps its own class instead of becoming "no attachment".
  it.each([
    ['status 401', jsonReply(401, {}), new RestExceptionBadRequest('Acesso não autorizado')],
    ['status 500', jsonReply(500, { mensagem: 'x' }), new RestExceptionBadRequest('Acesso não autorizado')],
    ['no reply', noReply('Failed to fetch'), new RestExceptionBadRequest('Acesso não autorizado')],
    ['a server failure on the way', new RestExceptionIntervalServerError('boom'), new RestExceptionIntervalServerError('boom')],
    ['a transport failure', new TypeError('offline'), new TypeError('offline')],
  ] as const)('the address of a version fails on %s', async (_case, answer, expected) => {
    const { repo } = clientAnswering(answer);
    const failure = await repo.getAttachmentUrl(55, 2, 812, 3).catch((error: unknown) => error);
    expect(failure).toEqual(expected);
    // toEqual does not compare classes, so two exceptions with equal content could pass for each
    // other without this line.
    expect(failure?.constructor).toBe(expected.constructor);
  });

  // The first three parse as URLs but have another scheme; the last is a bare path, which does not
  // parse without a base. All four come in a 200 reply, so it is the address check that refuses
  // them.
  it.each([
    ['file:///data/data/app/shared_prefs/secure.xml'],
    ['content://com.android.providers.downloads/1'],
    ['javascript:alert(1)'],
    ['/temp-files/812/55/2/contrato.pdf'],
  ])('refuses the address %s, which is no web address', async (dsCaminhoTemp) => {
    const { repo } = clientAnswering(jsonReply(200, { dsCaminhoTemp }));
    await expect(repo.getAttachmentUrl(55, 2, 812, 3)).rejects.toThrow('is no web address');
  });
});
