/*
 * Runs the flow repository over a scripted transport, then checks both the requests it sent and
 * the value or failure it gave back. Replies are used up in the order they are scripted, which
 * matters where one call sends two requests, as executing a flow without fields does. The tests
 * keep two kinds of failure apart: a refused call fails with a text taken from the reply, and a
 * reply of the wrong shape fails with a reading error that names the key. Each test scripts its
 * own transport, so no replies or logged requests carry over.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpTransport, jsonReply, textReply, type FakeReply } from '@/app/core/infra/http/http-transport.fake';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import { noReply, type RestResponse } from '@/app/core/infra/http/rest-response';
import { JsonFormatError } from '@/app/core/utils/json-reader';
import { serverField } from '@sandbox/routes/bpm/flow-fields.ts';
import { AdvanceFlowTypeEnum } from '../models/advance-flow-type-enum';
import { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import { FlowDetailModel } from '../models/flow-detail-model';
import { MandatoryFieldErrorModel } from '../models/mandatory-field-error-model';
import { TemplateAuto } from '../models/template';
import { FlowRepositoryImpl, ServerMessageFailure, templatesFailureMessage } from './flow-repository-impl';

const base = '/Lumet4/be/bpmApi/api/v1';
/**
 * Builds a whole server field with a value derived from its code, so `field(5)` holds 'valor 5'
 * and can be told from its neighbours.
 */
const field = (code: number) => serverField({ cdCampoFormulario: code, idTipoCampo: 1, dsValor: `valor ${code}` });
/**
 * `hasConference` has to be present although no test looks at it, because reading a step fails
 * without it.
 */
const step = {
  processId: 7,
  stepId: 71,
  processVersionId: 3,
  hasConference: false,
  finalizeFlowWithOngoingSubprocess: false,
  stepUserOptionItems: [
    { optionId: 1, additionalAction: 0, additionalActionParam: 0, optionTypeId: 1, optionDescription: 'Aprovar', saveForm: 1, selectExecutorUrl: '', requiresObservation: 0 },
  ],
};
/**
 * `extra` is spread last, so it replaces defaults, but it cannot remove a key; the case without a
 * field list filters the entries instead.
 */
const detail = (extra: Record<string, unknown> = {}) => ({ flowId: 4512, currentTask: 3, viewMode: false, leftItems: [], stepUserOptions: step, formFieldList: [field(1)], ...extra });
/**
 * The default body has `mensagem`, not the `message` key that a refused take reads, so a test that
 * wants a server message must pass its own body.
 */
const failed = (statusCode: number, statusText: string, body: unknown = { mensagem: 'x' }): RestResponse => ({ ...jsonReply(statusCode, body), statusText });

/**
 * A request beyond the scripted replies gets 'nothing scripted', which shows up as a failed call.
 * The second constructor argument supplies the base address; it appears only in the built template
 * address, while the logged request addresses start at the path.
 */
function repositoryAnswering(...replies: FakeReply[]) {
  const transport = new FakeHttpTransport(noReply('nothing scripted'));
  transport.reply(...replies);
  return { repository: new FlowRepositoryImpl(new RestClientCore({ transport }), async () => 'https://bpm.example.com/norvipelas'), transport };
}

/**
 * Turns a rejection into a value, so that several assertions can look at one error. The final
 * throw stands outside the `try`, because inside it would be caught and returned as if the call
 * had failed.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

describe('FlowRepositoryImpl.executeFlow and viewFlow', () => {
  it('posts an empty object and reads the flow detail', async () => {
    // The reply brings a field, so there is no second request; one reply is scripted and one
    // request expected.
    const { repository, transport } = repositoryAnswering(jsonReply(200, detail()));
    const flow = await repository.executeFlow(4512, 3);
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${base}/flow/execute/4512/3`, body: '{}' });
    expect(flow.formFieldList.map((model) => model.cdCampoFormulario)).toEqual([1]);
  });

  // An empty list and a missing one take the same path. The first reply says `viewMode` true, the
  // second brings fields 5 and 6, and the result joins the flow and task of the first with those
  // fields but has `viewMode` false.
  it.each([
    ['an empty field list', detail({ formFieldList: [], viewMode: true })],
    ['no field list', Object.fromEntries(Object.entries(detail({ viewMode: true })).filter(([key]) => key !== 'formFieldList'))],
  ])('executing with %s lists the fields once, not in view mode', async (_case, body) => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, body), jsonReply(200, [field(5), field(6)]));
    const flow = await repository.executeFlow(4512, 3);
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', `${base}/flow/execute/4512/3`],
      ['GET', `${base}/formulario/listarcampos/4512/3`],
    ]);
    expect(flow.formFieldList.map((model) => model.cdCampoFormulario)).toEqual([5, 6]);
    expect(flow).toMatchObject({ flowId: 4512, currentTask: 3, viewMode: false });
  });

  // Unlike executing, viewing keeps the reply's `viewMode` when the fields are listed apart, so a
  // viewed form stays read-only. The step also comes from the first reply, as the second holds
  // only fields.
  it('viewing keeps the reply view mode and step through the fallback', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, detail({ formFieldList: [], viewMode: true })), jsonReply(200, [field(5)]));
    const flow = await repository.viewFlow(4512, 3);
    expect(transport.requests[0].url).toBe(`${base}/flow/view/4512/3`);
    expect(flow.viewMode).toBe(true);
    expect(flow.stepUserOptions.stepId).toBe(71);
  });

  // In the last row the execute itself succeeds and the field list is refused. The whole call then
  // fails, so a caller never gets a form that lacks its fields because of an error.
  it.each([
    ['a refused execute', [failed(404, 'Not Found')], 'Not Found'],
    ['no reply', [noReply('Failed to fetch')], 'Failed to fetch'],
    ['a refused field list', [jsonReply(200, detail({ formFieldList: [] })), failed(500, 'Internal Server Error')], 'Internal Server Error'],
  ])('fails with the status text on %s', async (_case, replies, text) => {
    const { repository } = repositoryAnswering(...replies);
    const error = await failure(repository.executeFlow(1, 2));
    expect(error).toBeInstanceOf(StatusTextFailure);
    expect(String(error)).toBe(text);
  });

  // Only a missing or empty field list leads to the second request. A list of the wrong kind, or a
  // field with '0' where a number belongs, is an error and must not pass for an empty form.
  it.each([
    ['a body that is no object', textReply(200, 'ok')],
    ['a field with a mistyped key', jsonReply(200, detail({ formFieldList: [{ ...field(1), cdLinha: '0' }] }))],
    ['a field list that is no list', jsonReply(200, { ...detail(), formFieldList: 'x' })],
  ])('fails with the reading error on %s', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    expect(await failure(repository.executeFlow(1, 2))).toBeInstanceOf(JsonFormatError);
  });

  // The index counts from 0, so list[1] is the second field, the one whose `fieldState` was set to
  // null.
  it('names the listed field that cannot be read', async () => {
    const { repository } = repositoryAnswering(jsonReply(200, [field(1), { ...field(2), fieldState: null }]));
    expect(String(await failure(repository.listFields(1, 2)))).toContain('The field list[1]."fieldState"');
  });
});

describe('FlowRepositoryImpl.saveForm', () => {
  it('posts the flow, the task and the save list in order', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, {}));
    const flow = FlowDetailModel.fromMap(detail());
    expect(await repository.saveForm(flow)).toBe(true);
    expect(transport.requests[0].url).toBe(`${base}/formulario/salvar`);
    // A text value is sent as a list of one, so 'valor 1' becomes ['valor 1']. Every state flag is
    // sent, including those that are false.
    expect(JSON.parse(transport.requests[0].body ?? '')).toEqual({
      cdFluxo: 4512,
      cdTarefa: 3,
      listaCampoFormulario: [
        { cdCampo: 1, dsValor: ['valor 1'], cdLinha: 0, estado: { visible: true, disabled: false, required: false, raiseVisible: false, raiseDisabled: false, valueHasChanged: false } },
      ],
    });
    // `toEqual` ignores the order of keys, so the order is checked apart.
    expect(Object.keys(JSON.parse(transport.requests[0].body ?? '') as object)).toEqual(['cdFluxo', 'cdTarefa', 'listaCampoFormulario']);
  });

  // A refused or unanswered save resolves to null and does not reject. A caller has to test the
  // result, as a `catch` would miss it.
  it.each([[failed(400, 'Bad Request')], [noReply('Failed to fetch')]])('answers null, not a failure, on a refusal or no reply', async (reply) => {
    const { repository } = repositoryAnswering(reply);
    expect(await repository.saveForm(FlowDetailModel.fromMap(detail()))).toBeNull();
  });
});

describe('FlowRepositoryImpl.advance', () => {
  // Builds a new flow on each call, since the models can be changed in place and one case must not
  // affect the next.
  const flow = () => FlowDetailModel.fromMap(detail());
  const executors = (...ids: number[]) => ids.map((id) => new ExecutorModel(id, `Pessoa ${id}`));
  const nextTask = { cdFluxo: 4512, cdTarefa: 4, dsStatus: 'Cotar fornecedores', dtInicio: '2026-12-26T10:00:00' };

  // The chosen executors travel in one text, joined by commas without spaces; with none chosen the
  // key is still sent, as ''.
  it.each([
    ['no executor as ""', [], ''],
    ['executors 7 and 12 as "7,12"', [7, 12], '7,12'],
  ])('sends the keys in order, %s', async (_case, ids, parameter) => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, {}));
    await repository.advance(true, flow(), 1, executors(...ids));
    const body = JSON.parse(transport.requests[0].body ?? '') as Record<string, unknown>;
    expect(transport.requests[0].url).toBe(`${base}/flow/advance`);
    expect(Object.keys(body)).toEqual(['optionId', 'flowId', 'taskId', 'stepId', 'additionalParameter', 'processId', 'processVersionId', 'confirmAdvanceFlowWithError']);
    // The step, process and version numbers 71, 7 and 3 come from the flow's own step, and the
    // first argument of `advance` becomes `confirmAdvanceFlowWithError`.
    expect(body).toEqual({ optionId: 1, flowId: 4512, taskId: 3, stepId: 71, additionalParameter: parameter, processId: 7, processVersionId: 3, confirmAdvanceFlowWithError: true });
  });

  // The next task decides between the two successes: missing and null both mean the flow is
  // finished, an object means it goes on. A generated document is reported beside the type and
  // does not alter it.
  it.each([
    ['no next task: the flow is finished', {}, AdvanceFlowTypeEnum.flowFinishedSuccess, null, null],
    ['a null next task: finished', { nextTaskInfo: null, nextTaskId: null }, AdvanceFlowTypeEnum.flowFinishedSuccess, null, null],
    ['a next task', { nextTaskInfo: nextTask, nextTaskId: 4 }, AdvanceFlowTypeEnum.advanceNextTaskSuccess, 4, null],
    [
      'finished with a generated document',
      { downloadTemplateDocInfo: { fileUrl: 'https://x/ordem.pdf', filename: 'Ordem de compra.pdf' } },
      AdvanceFlowTypeEnum.flowFinishedSuccess,
      null,
      new TemplateAuto('https://x/ordem.pdf', 'Ordem de compra.pdf'),
    ],
  ])('200 with %s', async (_case, body, type, nextTaskId, templateAuto) => {
    const { repository } = repositoryAnswering(jsonReply(200, body));
    const result = await repository.advance(false, flow(), 1, []);
    expect(result).toMatchObject({ type, nextTaskId, templateAuto, confirmable: false });
    // The number is checked twice, in `nextTaskId` and in the task that was read; `?? null` lets a
    // finished flow match the null in its row.
    expect(result.nextTaskInfo?.cdTarefa ?? null).toBe(nextTaskId);
  });

  // The second message is there on purpose: only the first may decide the result. If a later one
  // were used, these cases would come out as `canceledFlow`.
  const refusal = (first: Record<string, unknown>, preventiveError = false) => failed(500, 'Internal Server Error', { preventiveError, messageList: [first, { enumMessage: 'CanceledFlow' }] });

  // The shape of `variableMessageList` depends on the code: lines of text for a business rule,
  // field objects for missing fields, and pairs of type and value otherwise. Pairs become a map in
  // which the last value of a type wins, so 'NF' and then 'Recibo' under 'anexo' leave 'Recibo'.
  // Only a business rule with `preventiveError` false is confirmable.
  it.each([
    ['a business rule, not preventive: confirmable', refusal({ enumMessage: 'SQLCustomErrorMessage', variableMessageList: [{ variableValue: 'Linha 1' }, { variableValue: 'Linha 2' }] }), { type: AdvanceFlowTypeEnum.sQLCustomErrorMessage, variableMessageList: ['Linha 1', 'Linha 2'], confirmable: true }],
    ['a business rule, preventive', refusal({ enumMessage: 'SQLCustomErrorMessage', variableMessageList: [] }, true), { type: AdvanceFlowTypeEnum.sQLCustomErrorMessage, variableMessageList: [], confirmable: false }],
    [
      'missing fields',
      refusal({ enumMessage: 'MandatoryFormFieldError', variableMessageList: [{ variableValue: { cdCampo: 703, dsCampo: 'Título' } }] }),
      { type: AdvanceFlowTypeEnum.mandatoryFormFieldError, mandatoryFieldErrors: [new MandatoryFieldErrorModel(703, 'Título')], confirmable: false },
    ],
    ['a refusal kind alone', refusal({ enumMessage: 'CanceledFlow' }), { type: AdvanceFlowTypeEnum.canceledFlow, variableMessageMap: null }],
    [
      'a refusal with variables, a later one replacing an earlier',
      refusal({ enumMessage: 'MandatoryAttachmentsError', variableMessageList: [{ variableType: 'anexo', variableValue: 'NF' }, { variableType: 'anexo', variableValue: 'Recibo' }, { variableType: 'x', variableValue: 'y' }] }),
      { type: AdvanceFlowTypeEnum.mandatoryAttachmentsError, variableMessageMap: new Map([['anexo', 'Recibo'], ['x', 'y']]) },
    ],
    ['a code outside the table', refusal({ enumMessage: 'FornecedorSemContrato' }), { type: AdvanceFlowTypeEnum.advanceFlowErro }],
  ])('500 with %s', async (_case, reply, expected) => {
    const { repository } = repositoryAnswering(reply);
    expect(await repository.advance(false, flow(), 1, [])).toMatchObject(expected);
  });

  // Apart from 200, only a 500 that can be read as a refusal gives a result. The 201 and 204 fail
  // as the 400 does, and so does a 500 that reports missing fields without listing them.
  it.each([
    ['missing fields without their list', refusal({ enumMessage: 'MandatoryFormFieldError' })],
    ['a 201', failed(201, 'Created', {})],
    ['a 204', { ...noReply('No Content'), statusCode: 204 }],
    ['a 400', failed(400, 'Bad Request')],
    ['no reply', noReply('Failed to fetch')],
  ])('fails with the status text on %s', async (_case, reply) => {
    const { repository } = repositoryAnswering(reply);
    const error = await failure(repository.advance(false, flow(), 1, []));
    expect(error).toBeInstanceOf(StatusTextFailure);
    expect(String(error)).toBe(reply.statusText);
  });

  // These replies have a status that is read, but not the shape it calls for. A business rule
  // without its lines is a reading error, whereas missing fields without their list fail with the
  // status text, so the two cannot share one check.
  it.each([
    ['an empty message list', failed(500, 'x', { preventiveError: false, messageList: [] }), '"messageList"'],
    ['no "preventiveError"', failed(500, 'x', { messageList: [{ enumMessage: 'CanceledFlow' }] }), '"preventiveError"'],
    ['no "enumMessage"', failed(500, 'x', { preventiveError: false, messageList: [{}] }), '"enumMessage"'],
    ['a business rule without its lines', refusal({ enumMessage: 'SQLCustomErrorMessage' }), '"variableMessageList"'],
    ['a next task that is no object', jsonReply(200, { nextTaskInfo: 'x' }), '"nextTaskInfo"'],
    ['a document without its name', jsonReply(200, { downloadTemplateDocInfo: { fileUrl: 'x' } }), '"filename"'],
  ])('fails on %s, naming the key', async (_case, reply, key) => {
    const { repository } = repositoryAnswering(reply);
    const error = await failure(repository.advance(false, flow(), 1, []));
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(String(error)).toContain(key);
  });
});

describe('FlowRepositoryImpl: the other flow calls', () => {
  // The "/" at the end is part of the address, and the body is an empty object although there is
  // nothing to send.
  it('creates a flow with the trailing "/" and reads its first task', async () => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, { cdFluxo: 5001, cdTarefa: 1, dsProcesso: 'Chamado de TI', idPermissaoAnexo: 3 }));
    const task = await repository.createFlow(11);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', url: `${base}/flow/create/11/`, body: '{}' });
    expect(task).toMatchObject({ cdFluxo: 5001, cdTarefa: 1, dsProcesso: 'Chamado de TI', idPermissaoAnexo: 3 });
  });

  it('takes and releases a task, answering the server message', async () => {
    // The replies are in the order of the calls below: the first answers the take, the second the
    // release.
    const { repository, transport } = repositoryAnswering(jsonReply(200, { message: 'Tarefa associada' }), jsonReply(200, { message: 'Tarefa liberada' }));
    expect(await repository.associate(4512, 3)).toBe('Tarefa associada');
    expect(await repository.desassociate(4512, 3)).toBe('Tarefa liberada');
    expect(transport.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', `${base}/Fluxo/AssociarFluxo/4512/3`, '{}'],
      ['POST', `${base}/Fluxo/DesassociarFluxo/4512/3`, '{}'],
    ]);
  });

  // A refused take shows the reply's `message` when it is a non-empty text, and the status text
  // otherwise. A body that is no object also falls back, so the user sees the refusal and not a
  // reading error.
  it.each([
    ['with the server message', failed(400, 'Bad Request', { message: 'A tarefa já está com outro usuário' }), 'A tarefa já está com outro usuário'],
    ['with an empty message: the status text', failed(400, 'Bad Request', { message: '' }), 'Bad Request'],
    ['without a message: the status text', failed(409, 'Conflict', { mensagem: 'x' }), 'Conflict'],
    ['with a body that is no object', { ...textReply(500, 'erro'), statusText: 'Internal Server Error' }, 'Internal Server Error'],
    ['with no reply', noReply('Failed to fetch'), 'Failed to fetch'],
  ])('a refused take fails %s, keeping the reply', async (_case, reply, message) => {
    const { repository } = repositoryAnswering(reply);
    const error = await failure(repository.associate(1, 2));
    expect(error).toBeInstanceOf(ServerMessageFailure);
    expect(String(error)).toBe(message);
    // `toBe` asks for the very same reply object, so a caller can still look at the status and
    // body behind the message.
    expect((error as ServerMessageFailure).response).toBe(reply);
  });

  it('a refused release fails with the status text', async () => {
    // The body does hold a `message`, but a release ignores it when refused: the error says 'Bad
    // Request', not 'não'. Only the take shows the server's words.
    const { repository } = repositoryAnswering(failed(400, 'Bad Request', { message: 'não' }));
    expect(String(await failure(repository.desassociate(1, 2)))).toBe('Bad Request');
  });

  // The value is turned into text as it stands, so a reply without the key gives 'null' and does
  // not fail. A caller must count that as a third answer beside 'true' and 'false'.
  it.each([
    [{ stInSignature: true }, 'true'],
    [{ stInSignature: false }, 'false'],
    [{}, 'null'],
  ])('reads the signature state %j as text', async (body, text) => {
    const { repository, transport } = repositoryAnswering(jsonReply(200, body));
    expect(await repository.signature(4515)).toBe(text);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: `${base}/Fluxo/4515/Signature` });
  });

  it('cancels a flow with a DELETE carrying an empty object', async () => {
    // The second reply is for the second `delete` below, which shows that a refused cancel fails
    // with its status text.
    const { repository, transport } = repositoryAnswering(jsonReply(200, { message: 'Fluxo cancelado' }), failed(403, 'Forbidden'));
    expect(await repository.delete(4512)).toBe('Fluxo cancelado');
    expect(transport.requests[0]).toMatchObject({ method: 'DELETE', url: `${base}/Fluxo/4512`, body: '{}' });
    expect(String(await failure(repository.delete(4512)))).toBe('Forbidden');
  });

  it('lists the templates on 200 only', async () => {
    const template = { cdTemplate: 1, dsTemplate: 'Pedido de compra', possuiCondicao: false, gerarAuto: false, anexarFluxo: false };
    // The 204 has a readable empty list as its body, so it is the status, not the content, that
    // makes it fail.
    const { repository, transport } = repositoryAnswering(jsonReply(200, [template]), { ...jsonReply(204, []), statusText: 'No Content' }, failed(500, 'x'));
    expect((await repository.fetchTemplates(4512, 3)).map((model) => model.dsTemplate)).toEqual(['Pedido de compra']);
    expect(transport.requests[0].url).toBe(`${base}/template/listar/4512/3`);
    // Each pass uses up one of the two remaining replies, first the 204 and then the 500. Both
    // give the same fixed message, and the status text 'x' does not appear.
    for (let attempt = 0; attempt < 2; attempt++) {
      const error = await failure(repository.fetchTemplates(4512, 3));
      expect((error as Error).message).toBe(templatesFailureMessage);
    }
  });

  // A 200 whose list cannot be read keeps its reading error, with the index and the key; the fixed
  // message is for other statuses.
  it('fails the template list on an element without "anexarFluxo"', async () => {
    const { repository } = repositoryAnswering(jsonReply(200, [{ cdTemplate: 1, dsTemplate: 'x', possuiCondicao: false, gerarAuto: false }]));
    expect(String(await failure(repository.fetchTemplates(1, 2)))).toContain('The template list[0]."anexarFluxo"');
  });

  // The base address may have a path of its own, which stays in front of the API path. The three
  // numbers follow in the order of the arguments: 4512, 3, 2. No reply is scripted because the
  // address is only put together, and fetching it is left to the caller.
  it('builds the address of a generated document without a request', async () => {
    const { repository, transport } = repositoryAnswering();
    expect(await repository.generateTemplateUrl(4512, 3, 2)).toBe('https://bpm.example.com/norvipelas/Lumet4/be/bpmApi/api/v1/template/gerar/4512/3/2');
    expect(transport.requests).toHaveLength(0);
  });
});
