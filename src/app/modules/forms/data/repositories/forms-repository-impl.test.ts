/*
 * Checks the forms repository's comment, executor, look-up and filter-field calls against scripted
 * replies. Each test builds a repository on a fake transport, makes the call, then inspects the
 * recorded request and the model parsed from the reply. Malformed replies must fail rather than
 * yield partial models. Refusals surface as the status text, except for the filter fields, which
 * use a fixed message and another exception type.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { FakeHttpTransport, jsonReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { noReply } from '@/app/core/infra/http/rest-response';
import { StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldValueTypeEnum } from '@/app/core/enums/field-value-type-enum';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { UserSession } from '@/app/core/services/session/user-session';
import { CommentaryModel } from '../models/commentary-model';
import { FormsRepositoryImpl } from './forms-repository-impl';

/**
 * No server address is stored in these tests, so the expected URLs begin at the path.
 */
const bpm = '/Lumet4/be/bpmApi/api/v1';

/**
 * Replies are used up in call order, so a test that makes several calls passes one reply for each.
 */
function repositoryAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  return { repository: new FormsRepositoryImpl(new RestClientCore({ transport })), transport };
}

/**
 * A well-formed comment that the tests vary by spreading it and overriding one key. It has no
 * "status", and its date carries no time zone.
 */
const serverComment = {
  flowId: 10,
  taskId: 20,
  userId: 7,
  commentId: 301,
  comment: 'Conferido',
  commentDate: '2024-03-05T14:07:09',
  user: 'Ana Maria Souza',
  insertedIntoCurrentTaskByCurrentUser: true,
};

describe('FormsRepositoryImpl requests', () => {
  it('asks for the next step executors with the task before the option, with the bearer token', async () => {
    await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: 1, token: 'tk' }));
    const { repository, transport } = repositoryAnswering(jsonReply(200, [{ userId: 5, userName: 'carla' }, { userId: 9, userName: 'davi' }]));
    // The arguments are flow 10, option 3 and task 20, but the path reads 10/20/3: the option
    // moves to the end.
    const executors = await repository.getAllExecutors(10, 3, 20);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: `${bpm}/tarefa/listar-executores-proxima-tarefa/10/20/3` });
    expect(transport.header(0, 'authorization')).toBe('Bearer tk');
    // The reply says nothing about selection; a freshly read executor starts out unselected.
    expect(executors.map((executor) => [executor.userId, executor.userName, executor.selected])).toEqual([
      [5, 'carla', false],
      [9, 'davi', false],
    ]);
  });

  it('posts a comment as a JSON string and reads the stored comment back', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, { ...serverComment, comment: 'ok' }));
    const stored = await repository.insertCommentary('ok', 10, 20);
    // The body is the four characters "ok" with its quotes, a complete JSON document. Sending the
    // bare word would not be valid JSON.
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${bpm}/comment/insert/10/20`, body: '"ok"' });
    expect(transport.header(0, 'content-type')).toBe('application/json; charset=utf-8');
    // The identifier comes from the reply, so the caller gets the stored comment and not an echo
    // of the text it sent.
    expect(stored.commentId).toBe(301);
    expect(stored.isFromServer).toBe(true);
  });

  // The map goes out as given, and the reply's body has no bearing on the result: success depends
  // on the status alone.
  it('deletes with the comment map as the JSON body and answers true for any 2xx', async () => {
    for (const status of [200, 204, 299]) {
      const { repository, transport } = repositoryAnswering(jsonReply(status, {}));
      await expect(repository.deleteCommentary({ commentId: 301, status: 'info' })).resolves.toBe(true);
      expect(transport.requests[0]).toMatchObject({ method: 'DELETE', url: `${bpm}/comment`, body: '{"commentId":301,"status":"info"}' });
    }
  });

  it('sends the two look-up bodies as JSON to their paths', async () => {
    // The column and the tag field include "nome" or "idTipoCampo", which the models read to check
    // their kind but do not keep.
    const detail = { lstCamposProcura: [{ tipoData: false, nome: 'nome', titulo: 'Nome' }], lstCampos: [{ exibirColuna: true, cdCampoRetorno: 4, titulo: 'Nome', nome: 'x', idTipoCampo: 1 }], dsCampoOrigem: 'Clientes', lstCamposTag: [{ cdCampo: 8, idTipoCampo: 1 }], cdLinha: null };
    const { repository, transport } = repositoryAnswering(jsonReply(200, detail), jsonReply(200, { seqCampoOrdenacao: 1, direcaoOrdenacao: 0, lstDados: [[1, 'Ana']] }));
    const description = await repository.listDetailsSQLConsult({ consulta: 'abc', campoOrigem: '345_query' });
    const page = await repository.listDataSQLConsult({ consulta: 'abc', numeroPagina: 1 });
    expect(transport.requests.map((request) => [request.url, request.body])).toEqual([
      [`${bpm}/CampoFormulario/detalharConsultaSQL`, '{"consulta":"abc","campoOrigem":"345_query"}'],
      [`${bpm}/CampoFormulario/listarDadosConsultaSQL`, '{"consulta":"abc","numeroPagina":1}'],
    ]);
    expect(description.lstCampos?.[0]).toMatchObject({ exibirColuna: true, cdCampoRetorno: 4, titulo: 'Nome' });
    // A new filter has an empty "valor" until the user types one, and its title is for display
    // only, so it is not sent back.
    expect(description.lstCamposProcura?.[0].toRequest()).toEqual({ nome: 'nome', valor: '', tipoData: false });
    expect(page.lstDados).toEqual([[1, 'Ana']]);
  });
});

describe('FormsRepositoryImpl comments reply', () => {
  it('reads an empty list with the server permission', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, { permitionCommentId: 2, countComments: 0, commentList: [] }));
    const info = await repository.getCommentaries(10, 20);
    expect(transport.requests[0].url).toBe(`${bpm}/comment/get/10/20`);
    expect(info.permitionCommentId).toBe(2);
    expect(info.commentList).toEqual([]);
  });

  // Each case breaks one thing in an otherwise valid reply. A wrong count type, a text in place of
  // a number or one bad comment rejects the whole reply, and the error must mention the comment
  // data it failed on.
  it.each([
    ['without "countComments"', { permitionCommentId: 2, commentList: [] }],
    ['with a text permission', { permitionCommentId: '2', countComments: 0, commentList: [] }],
    ['with a comment that is not an object', { permitionCommentId: 2, countComments: 1, commentList: [3] }],
    ['with a comment without "commentId"', { permitionCommentId: 2, countComments: 1, commentList: [{ ...serverComment, commentId: undefined }] }],
    ['with a comment whose date does not parse', { permitionCommentId: 2, countComments: 1, commentList: [{ ...serverComment, commentDate: 'ontem' }] }],
    ['with a numeric author', { permitionCommentId: 2, countComments: 1, commentList: [{ ...serverComment, user: 12 }] }],
  ])('fails %s', async (_case, body) => {
    const { repository } = repositoryAnswering(jsonReply(200, body));
    await expect(repository.getCommentaries(10, 20)).rejects.toThrow(/comment/);
  });

  it('writes a server comment back with "status" null and its date in the standard text form', async () => {
    const comment = CommentaryModel.fromMap(serverComment);
    // The date had no zone, so its clock time stays as it was; the T becomes a space and the
    // milliseconds are filled in as .000.
    expect(comment.toMap()).toEqual({ ...serverComment, commentDate: '2024-03-05 14:07:09.000', status: null });
    // An object comparison ignores key order, so the order is checked on its own, with "status"
    // last.
    expect(Object.keys(comment.toMap())).toEqual(['flowId', 'taskId', 'userId', 'commentId', 'comment', 'commentDate', 'user', 'insertedIntoCurrentTaskByCurrentUser', 'status']);
    expect(CommentaryModel.fromMap({ ...serverComment, commentDate: '2024-03-05T14:07:09.250Z' }).toMap().commentDate).toBe('2024-03-05 14:07:09.250Z');
    // A date with an offset is converted to UTC: 11:07:09 at -03:00 is 14:07:09, written with a
    // final Z. The case above is already in UTC and only keeps its 250 milliseconds.
    expect(CommentaryModel.fromMap({ ...serverComment, commentDate: '2024-03-05T11:07:09-03:00' }).toMap().commentDate).toBe('2024-03-05 14:07:09.000Z');
  });
});

describe('FormsRepositoryImpl failures', () => {
  it.each([
    ['getCommentaries', (repository: FormsRepositoryImpl) => repository.getCommentaries(1, 2)],
    ['insertCommentary', (repository: FormsRepositoryImpl) => repository.insertCommentary('x', 1, 2)],
    ['deleteCommentary', (repository: FormsRepositoryImpl) => repository.deleteCommentary({})],
    ['getAllExecutors', (repository: FormsRepositoryImpl) => repository.getAllExecutors(1, 2, 3)],
    ['listDetailsSQLConsult', (repository: FormsRepositoryImpl) => repository.listDetailsSQLConsult({})],
    ['listDataSQLConsult', (repository: FormsRepositoryImpl) => repository.listDataSQLConsult({})],
  ])('%s fails with the status text of a refusal and of a missing reply', async (_name, call) => {
    const refused = repositoryAnswering(jsonReply(403, { mensagem: 'no' }, 'Forbidden'));
    // Turning the rejection into a value lets the test check its class, message and status code
    // together. Had the call succeeded, the result would fail the class check.
    const failure = await call(refused.repository).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StatusTextFailure);
    expect(failure).toMatchObject({ message: 'Forbidden', statusCode: 403 });
    // Without a reply there is no status text from a server, so the transport's own description
    // becomes the message.
    const unreachable = repositoryAnswering(noReply('Connection refused'));
    await expect(call(unreachable.repository)).rejects.toThrow('Connection refused');
  });

  // The three replies serve three identical calls in turn: a readable list, a refusal and a list
  // with a badly typed identifier.
  it('reads the filter fields, an unknown type as none, and refuses with its fixed message', async () => {
    const { repository, transport } = repositoryAnswering(
      jsonReply(200, [{ cdCampo: 4, dsCampo: 'Valor', idTipoCampo: 99, idTipoValor: 7 }]),
      jsonReply(500, {}, 'Internal Server Error'),
      jsonReply(200, [{ cdCampo: '4', dsCampo: 'Valor', idTipoCampo: 1, idTipoValor: 7 }]),
    );
    const [field] = await repository.getFilterFormFieldList(3, 8);
    expect(transport.requests[0].url).toBe(`${bpm}/CampoFormulario/ListarCamposFormulario/3/8`);
    // Type 99 matches no member and becomes none without failing the list, while value type 7 is
    // known and becomes currency.
    expect(field.type).toBe(FieldTypeEnum.none);
    expect(field.valueType).toBe(FieldValueTypeEnum.currency);
    expect(field.toString()).toBe('FilterFormFieldModel(cdField: 4, dsField: Valor, type: FieldTypeEnum.none, valueType: FieldValueTypeEnum.currency)');
    const refusal = await repository.getFilterFormFieldList(3, 8).catch((error: unknown) => error);
    // Even a 500 reply gives this exception class, and the fixed message replaces the status text
    // "Internal Server Error".
    expect(refusal).toBeInstanceOf(RestExceptionBadRequest);
    expect((refusal as Error).message).toBe('Falha ao buscar campos de filtros');
    // An unknown type number is tolerated, but "4" as text where a number belongs is not converted
    // and fails the read.
    await expect(repository.getFilterFormFieldList(3, 8)).rejects.toBeInstanceOf(JsonFormatError);
  });
});
