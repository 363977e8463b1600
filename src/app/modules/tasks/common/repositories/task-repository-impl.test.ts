/*
 * Pins down how the task repository turns queries into requests, and replies into records, nulls
 * or errors, without a server. Tests either script the replies of a fake transport under the real
 * client or use a client whose calls fail before any reply. The operations differ on purpose in
 * how they treat a status, a missing body and a wrong shape, so tables of cases run the same
 * replies through each of them. A helper turns every result into a plain value or error, which
 * lets one table hold successes and failures side by side.
 */
import { describe, expect, it } from 'vitest';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import { TokenInvalidException } from '@/app/core/exceptions/token-invalid-exception';
import { FakeHttpTransport, jsonReply, textReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { noReply, type RestResponse } from '@/app/core/infra/http/rest-response';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import { flowHeaderJson } from '@/app/modules/flow/data/models/flow-model.fixture';
import { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { IncompleteConditionError, TaskFormFieldViewModel } from '@/app/modules/tasks/common/models/task-form-field-view-model';
import type { TaskRepository } from './task-repository';
import { TaskRepositoryImpl } from './task-repository-impl';

const task = { cdFluxo: 1001, cdTarefa: 10011, dsStatus: 'Aprovar pedido', dsProcesso: 'Solicitação de compra' };
/**
 * A group by process: its step members are 0 and empty.
 */
const group = { taskCount: 3, cdProcesso: 7, dsProcesso: 'Solicitação de compra', cdPasso: 0, dsPasso: '' };
const counters = { total: '12', onTime: '5', atRisk: '4', overdue: '3' };
const header = flowHeaderJson(12, 'Aprovar pedido');
/**
 * A reply that has a status but no body, which differs both from no reply at all and from a body
 * that is JSON null.
 */
const emptyBody = (statusCode: number): RestResponse => ({ statusCode, statusText: '', headers: {}, bodyString: '', body: undefined });
/**
 * The class name in the text says "NotFound" although the code is 401; the tests compare the text
 * exactly, so both parts must stay as they are.
 */
const unauthorizedText = 'RestTasksExceptionNotFound(code: 401, message: Acesso não autorizado)';

/**
 * Hands back the transport as well, so that a test can look at the requests that were sent or
 * check that there were none.
 */
function repositoryAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  return { repository: new TaskRepositoryImpl(new RestClientCore({ transport })), transport };
}

/** A client whose calls fail before any reply, as a refused renewal does. */
function repositoryFailingWith(failure: unknown): TaskRepository {
  // Each verb rejects with the very failure passed in, so a test can tell whether the repository
  // passed it on or replaced it.
  const fail = () => Promise.reject(failure);
  const client: RestClientNorviPelas = { get: fail, post: fail, put: fail, delete: fail };
  return new TaskRepositoryImpl(client);
}

interface Outcome {
  value?: unknown;
  error?: unknown;
}
/**
 * Never rejects: the result is either { value } or { error }. That also makes it possible to check
 * a rejection with a plain string, which is not an Error.
 */
const outcome = (promise: Promise<unknown>): Promise<Outcome> => promise.then((value) => ({ value }), (error: unknown) => ({ error }));
/**
 * Built once and shared, so the expected body is made from the same period as the one that is
 * sent.
 */
const query = MyTasksInputModel.standart();

type ListOperation = (repository: TaskRepository) => Promise<unknown[]>;
/**
 * Each row holds the name, the path, the call and the spelling of the view key. These operations
 * read the body whatever the status is. The name matters too: the prefix "getGrouped" decides
 * below whether a reply holds groups or tasks.
 */
const anyStatusLists: Array<[string, string, ListOperation, string]> = [
  ['getGroupedTasks', '/Grouping/MyTasks', (r) => r.getGroupedTasks(query), 'ProcessView'],
  ['getMyRequest', '/Tarefa/ListarMinhasSolicitacoes', (r) => r.getMyRequest(query), 'processView'],
  ['getAllTeamTasks', '/Tarefa/ListarTarefasEquipe', (r) => r.getAllTeamTasks(query), 'processView'],
  ['getAllFlowsParticipated', '/Tarefa/ListarFluxosQueParticipei', (r) => r.getAllFlowsParticipated(query), 'processView'],
  ['getAllProcess', '/Tarefa/ListarProcessos', (r) => r.getAllProcess(query), 'processView'],
  ['getGroupedFollowUp', '/Grouping/FollowUp', (r) => r.getGroupedFollowUp(query), 'ProcessView'],
  ['getFinalizedTasks', '/HistoricoTarefa/MinhasSolicitacoesFinalizadas', (r) => r.getFinalizedTasks(query), 'ProcessView'],
  ['getFinalizedTeamTasks', '/HistoricoTarefa/TarefasEquipeFinalizados', (r) => r.getFinalizedTeamTasks(query), 'processView'],
  ['getFinalizedParticipedTasks', '/HistoricoTarefa/FluxosQuePartipeiFinalizados', (r) => r.getFinalizedParticipedTasks(query), 'processView'],
  ['getFinalizedProcessTasks', '/HistoricoTarefa/AcompanharProcessosFinalizados', (r) => r.getFinalizedProcessTasks(query), 'processView'],
  ['getGroupedFinalizedTasks', '/Grouping/Finalized', (r) => r.getGroupedFinalizedTasks(query), 'ProcessView'],
];
/**
 * These two share a path but handle failures in their own ways, so they join the others for the
 * request checks only.
 */
const allLists: Array<[string, string, ListOperation, string]> = [
  ['getAllTasks', '/tarefa/listartarefas', (r) => r.getAllTasks(query), 'processView'],
  ['listTasks', '/tarefa/listartarefas', (r) => r.listTasks(query), 'processView'],
  ...anyStatusLists,
];

describe('TaskRepositoryImpl requests', () => {
  it.each(allLists)('%s posts %s with the query spelling "%s"', async (_name, path, call, spelling) => {
    // An empty list is a valid reply for every operation in the table, so only the request is
    // under test.
    const { repository, transport } = repositoryAnswering(jsonReply(200, []));
    await call(repository);
    const [request] = transport.requests;
    expect([request.method, request.url]).toEqual(['POST', `/Lumet4/be/bpmApi/api/v1${path}`]);
    const body = JSON.parse(request.body!) as Record<string, unknown>;
    // The spelling also decides which of the query's two maps the whole body must equal.
    expect(body).toEqual(spelling === 'ProcessView' ? query.toMapProcess() : query.toMap());
    // The comparison above ignores the order of keys, so the position of the view key is checked
    // separately.
    expect(Object.keys(body)[5]).toBe(spelling);
  });

  it('asks for the counters and a task header with GET and no body', async () => {
    // The empty 404 is enough for the header, because a status other than 200 or 401 gives null
    // without the body being read as a header.
    const { repository, transport } = repositoryAnswering(jsonReply(200, counters), jsonReply(404, {}));
    await repository.getSimplifiedCounters();
    await repository.getTask(12, 34);
    expect(transport.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', '/Lumet4/be/bpmApi/api/v1/Indicator/GetSimplifiedCounters', undefined],
      ['GET', '/Lumet4/be/bpmApi/api/v1/Tarefa/12/34', undefined],
    ]);
  });
});

describe('TaskRepositoryImpl.getAllTasks (any status, fixed failure) and listTasks (refused status, fixed failure)', () => {
  // The last two columns are the expected results of getAllTasks and listTasks. A number is the
  // length of the list, "fixed" is the bad-request error with the fixed message, and "shape" is
  // some other error. With status 500 and one task, getAllTasks still gives 1 while listTasks
  // fails. With a 200 whose body cannot be read, getAllTasks hides the cause behind the fixed
  // message and listTasks lets it through.
  it.each([
    ['200 with tasks', jsonReply(200, [task]), 1, 1],
    ['500 with tasks', jsonReply(500, [task]), 1, 'fixed'],
    ['200 with an empty list', jsonReply(200, []), 0, 0],
    ['200 and no body', emptyBody(200), 'fixed', 'shape'],
    ['no reply at all', noReply('offline'), 'fixed', 'fixed'],
    ['a body that is an object', jsonReply(200, { tasks: [task] }), 'fixed', 'shape'],
    ['an element that is no object', jsonReply(200, [task, 3]), 'fixed', 'shape'],
    ['a record that cannot be read', jsonReply(200, [{ cdFluxo: '12' }]), 'fixed', 'shape'],
    ['a text body', textReply(200, 'erro'), 'fixed', 'shape'],
  ])('%s: getAllTasks gives %s, listTasks %s', async (_case, reply, all, list) => {
    const expectOutcome = async (result: { value?: unknown; error?: unknown }, expected: number | string) => {
      if (typeof expected === 'number') expect((result.value as unknown[]).length).toBe(expected);
      else if (expected === 'fixed') {
        // The type and the text are both checked, since the message is the one meant for the user.
        expect(result.error).toBeInstanceOf(RestExceptionBadRequest);
        expect((result.error as Error).message).toBe('Falha ao buscar lista de tarefas');
      } else {
        expect(result.error).toBeDefined();
        // Only the absence of the fixed error is required here, so the kind of shape error may
        // differ between the rows.
        expect(result.error).not.toBeInstanceOf(RestExceptionBadRequest);
      }
    };
    // Each operation gets its own repository with the reply scripted anew, so the first call
    // cannot use up the reply of the second.
    await expectOutcome(await outcome(repositoryAnswering(reply).repository.getAllTasks(query)), all);
    await expectOutcome(await outcome(repositoryAnswering(reply).repository.listTasks(query)), list);
  });

  it('passes an invalid token on unchanged from getAllTasks, and any failure of the call from listTasks', async () => {
    // An invalid token is the one failure getAllTasks is shown to let through; the plain error
    // below becomes the fixed one. listTasks does not catch a failed call, so it rejects with the
    // error as it was.
    const invalid = new TokenInvalidException(401, 'TokenInvalido');
    expect(await outcome(repositoryFailingWith(invalid).getAllTasks(query))).toEqual({ error: invalid });
    const broken = new Error('broken');
    expect((await outcome(repositoryFailingWith(broken).getAllTasks(query))).error).toBeInstanceOf(RestExceptionBadRequest);
    expect(await outcome(repositoryFailingWith(broken).listTasks(query))).toEqual({ error: broken });
  });
});

describe('TaskRepositoryImpl follow-up, finished and grouping calls (any status, a success without a body is empty)', () => {
  it.each(anyStatusLists)('%s maps whatever status, gives [] for a success without a body, fails one that failed, and passes a wrong shape on', async (name, _path, call) => {
    // The records have to fit the operation, since groups and tasks are read by different models.
    const element = name.startsWith('getGrouped') ? group : task;
    // The status is not looked at when the body is a readable list, so a 500 with two records
    // still gives two.
    expect(await call(repositoryAnswering(jsonReply(500, [element, element])).repository)).toHaveLength(2);
    // A success without a body, or with JSON null on the next line, counts as no records and not
    // as a failure.
    expect(await call(repositoryAnswering(emptyBody(200)).repository)).toEqual([]);
    expect(await call(repositoryAnswering(jsonReply(200, null)).repository)).toEqual([]);
    // Without a body the status does decide: 500 and no reply at all both end in the fixed
    // message, so an outage is not shown as an empty list.
    await expect(call(repositoryAnswering(emptyBody(500)).repository)).rejects.toThrow('Falha ao buscar lista de tarefas');
    await expect(call(repositoryAnswering(noReply('offline')).repository)).rejects.toThrow('Falha ao buscar lista de tarefas');
    // A body of the wrong shape is reported as such even under status 500, and not replaced by the
    // fixed message.
    await expect(call(repositoryAnswering(jsonReply(500, { mensagem: 'erro' })).repository)).rejects.toThrow(JsonFormatError);
    // One unreadable element fails the whole list; the good record before it is not returned.
    await expect(call(repositoryAnswering(jsonReply(200, [element, 'x'])).repository)).rejects.toThrow(JsonFormatError);
  });

  it('rejects, sending nothing, a query whose condition has no comparison', async () => {
    // The condition has a field and a value but no comparison, so building its map throws
    // IncompleteConditionError while the request body is being made.
    const incomplete = new MyTasksInputModel({ ...query, camposFormulario: [new TaskFormFieldViewModel({ cdFormField: 1, dsFormFieldValue: 'x' })] });
    const { repository, transport } = repositoryAnswering(jsonReply(200, []));
    // Kept apart from the check so that the call itself must not throw: the error has to arrive as
    // a rejected promise.
    const sent = repository.getMyRequest(incomplete);
    await expect(sent).rejects.toBeInstanceOf(IncompleteConditionError);
    // getAllTasks covers the same error with its fixed message, so its caller cannot tell an
    // incomplete condition from a failed request.
    await expect(repository.getAllTasks(incomplete)).rejects.toThrow('Falha ao buscar lista de tarefas');
    // Neither call got as far as the transport, since the body is built before anything is sent.
    expect(transport.requests).toEqual([]);
  });

  it('fails a group whose count is a text, and passes a failed call on', async () => {
    // A count of "3" is not converted to a number, and the error names the member. Only a missing
    // count would be read as 0.
    await expect(repositoryAnswering(jsonReply(200, [{ taskCount: '3' }])).repository.getGroupedTasks(query)).rejects.toThrow(/taskCount/);
    const broken = new Error('broken');
    expect(await outcome(repositoryFailingWith(broken).getMyRequest(query))).toEqual({ error: broken });
  });
});

describe('TaskRepositoryImpl.getSimplifiedCounters', () => {
  // The 401 row carries perfectly readable counters and must still fail, so the status is checked
  // before the body. Other statuses are not: a 500 with a list fails for its shape, and so does no
  // reply at all. Counters must be texts, so a total of 3 as a number is refused.
  it.each([
    ['200 with counters', jsonReply(200, counters), (result: { value?: unknown }) => expect(result.value).toMatchObject(counters)],
    ['401', jsonReply(401, counters), (result: { error?: unknown }) => expect(String(result.error)).toBe(unauthorizedText)],
    ['200 with numbers', jsonReply(200, { ...counters, total: 3 }), (result: { error?: unknown }) => expect(result.error).toBeInstanceOf(JsonFormatError)],
    ['no reply', noReply('offline'), (result: { error?: unknown }) => expect(result.error).toBeInstanceOf(JsonFormatError)],
    ['500 with a list', jsonReply(500, []), (result: { error?: unknown }) => expect(result.error).toBeInstanceOf(JsonFormatError)],
  ])('%s', async (_case, reply, check) => {
    check(await outcome(repositoryAnswering(reply).repository.getSimplifiedCounters()));
  });

  it('renames a refusal raised by the call and passes other failures on', async () => {
    // The refusal is raised with another message on purpose, to show that the text is replaced
    // while the type stays the same.
    const refused = await outcome(repositoryFailingWith(new RestExceptionUnauthorized('outra')).getSimplifiedCounters());
    expect(refused.error).toBeInstanceOf(RestExceptionUnauthorized);
    expect((refused.error as Error).message).toBe('Acesso não autorizado');
    const invalid = new TokenInvalidException(401, 'TokenInvalido');
    // An invalid token must stay recognisable to the caller and is not turned into the refusal
    // above.
    expect(await outcome(repositoryFailingWith(invalid).getSimplifiedCounters())).toEqual({ error: invalid });
  });
});

describe('TaskRepositoryImpl.getTask', () => {
  // Only status 200 gives a header: the same body under 201 gives null, as do 404 and no reply. A
  // 401 rejects with the bare text, not with an exception object, hence the comparison with toBe.
  // Under 200 a body that cannot be read is an error and never null, so null keeps meaning that
  // there is no such task to show.
  it.each([
    ['200 with a header', jsonReply(200, header), (result: { value?: unknown }) => expect(result.value).toBeInstanceOf(FlowModel)],
    ['201 with a header', jsonReply(201, header), (result: { value?: unknown }) => expect(result.value).toBeNull()],
    ['404', jsonReply(404, { mensagem: 'Tarefa não encontrada' }), (result: { value?: unknown }) => expect(result.value).toBeNull()],
    ['no reply', noReply('offline'), (result: { value?: unknown }) => expect(result.value).toBeNull()],
    ['401', jsonReply(401, {}), (result: { error?: unknown }) => expect(result.error).toBe(unauthorizedText)],
    ['200 without "dsStatus"', jsonReply(200, { ...header, dsStatus: undefined }), (result: { error?: unknown }) => expect(result.error).toBeInstanceOf(JsonFormatError)],
    ['200 with a list', jsonReply(200, [header]), (result: { error?: unknown }) => expect(result.error).toBeInstanceOf(JsonFormatError)],
  ])('%s', async (_case, reply, check) => {
    check(await outcome(repositoryAnswering(reply).repository.getTask(12, 34)));
  });

  it('answers a refusal of the call with the text form and passes an invalid token on', async () => {
    // A refusal raised by the client ends in the same text as a 401 reply, so callers have one
    // form to handle. The counters differ here: they reject with an exception object.
    expect(await outcome(repositoryFailingWith(new RestExceptionUnauthorized('x')).getTask(1, 2))).toEqual({ error: unauthorizedText });
    const invalid = new TokenInvalidException(401, 'TokenInvalido');
    expect(await outcome(repositoryFailingWith(invalid).getTask(1, 2))).toEqual({ error: invalid });
  });
});
