// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestClientCore } from '@/app/core/infra/http/rest-client-core';
import { StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import { platform } from '@/app/core/services/platform/platform-services';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { FileStoreKeys } from '@/app/core/services/storage/storage-keys';
import { UserSession } from '@/app/core/services/session/user-session';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { startSandbox, type Sandbox } from '@sandbox/server.ts';
import flowSeed from '@sandbox/seed/bpm/flow.json';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { AdvanceFlowTypeEnum } from '../models/advance-flow-type-enum';
import { ExecutorModel } from '../models/executor-model';
import type { FlowDetailModel } from '../models/flow-detail-model';
import { FlowRepositoryImpl, ServerMessageFailure, templatesFailureMessage } from './flow-repository-impl';

let sandbox: Sandbox;
const bpm = '/Lumet4/be/bpmApi/api/v1';

// One server serves the whole file, since starting it is needed only once; `beforeEach` is what
// separates the tests by resetting its state.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Signs in with a plain `fetch` to the sandbox, outside the client under test, and stores the user
 * code and both tokens as the session. The repository's calls need that session for their bearer
 * token, so this runs before each test.
 */
async function signIn(login: string, password: string): Promise<void> {
  const response = await fetch(`${sandbox.url}/Lumet4/be/coreApi/api/v1/usuario/autenticar`, {
    method: 'POST',
    headers: { Canal: '3', AppVersion: '1.0.0', 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ Login: login, Senha: password }),
  });
  const { dados } = (await response.json()) as { dados: { token: string; refreshToken: string; usuario: { cdUsuario: number } } };
  await SharedPref.saveUserSession(UserSession.fromMap({ cdUsuario: dados.usuario.cdUsuario, token: dados.token, refreshToken: dados.refreshToken }));
}

let repository: FlowRepositoryImpl;

/**
 * The seed's refusals are opened as flows numbered from 9001 in list order: the entry at index 2
 * is flow 9003. The tests look the index up by content, so entries can be reordered in the seed
 * without changing them.
 */
type SeedRefusal = { enumMessage?: string; preventiveError?: boolean; fields?: unknown; status?: number };
const sandboxRefusals = (): SeedRefusal[] => flowSeed.refusalFlows.refusals as SeedRefusal[];

// The tests read the request log by position and count, so each must begin with none of the
// previous test's calls in it. The stored base address is also what `generateTemplateUrl` is
// expected to start with.
beforeEach(async () => {
  sandbox.state.reset();
  await platform().fileStore.write(FileStoreKeys.baseUrl, sandbox.url);
  await signIn('demo', 'demo123');
  repository = new FlowRepositoryImpl(new RestClientCore());
});

/**
 * Matches the path exactly, without the module's prefix, in the order received. A trailing "/"
 * counts, as in '/flow/create/11/'.
 */
const logged = (path: string) => sandbox.state.requests.filter((request) => request.path === path);
/**
 * Searches depth first through child fields, columns and table rows, and returns the first model
 * with the code. It hands out the model itself, so a change to it is a change to the flow. An
 * unknown code throws at once, naming the code.
 */
const field = (flow: FlowDetailModel | FormFieldModel[], code: number): FormFieldModel => {
  const all = (fields: FormFieldModel[]): FormFieldModel[] =>
    fields.flatMap((model) => [
      model,
      ...all(model.lstCamposFilhos ?? []),
      ...(model.lstColunas ?? []).flatMap(all),
      ...(model.lstLinhas ?? []).flatMap((row) => all(row.fields)),
    ]);
  const found = all(Array.isArray(flow) ? flow : flow.formFieldList).find((model) => model.cdCampoFormulario === code);
  if (!found) throw new Error(`no field ${code}`);
  return found;
};

describe('the flow calls against the sandbox', () => {
  it('executes a purchase request, edits it, saves it and advances it to the next task of the same user', async () => {
    const flow = await repository.executeFlow(4512, 1);
    expect(flow.stepUserOptions.items.map((option) => option.optionDescription)).toEqual(['Aprovar', 'Reprovar', 'Devolver ao solicitante']);
    // Collects the type of each field at any depth, so a single nested field read as
    // `FieldTypeEnum.none` fails the test.
    const kinds = new Set<FieldTypeEnum>();
    const walk = (fields: FormFieldModel[]) =>
      fields.forEach((model) => {
        kinds.add(model.fieldType);
        walk(model.lstCamposFilhos ?? []);
        (model.lstColunas ?? []).forEach(walk);
        (model.lstLinhas ?? []).forEach((row) => walk(row.fields));
      });
    walk(flow.formFieldList);
    expect(kinds.has(FieldTypeEnum.none)).toBe(false);

    // The value is entered with a grouping dot and a decimal comma. Saving drops the dot and turns
    // the comma into a point, so '13.250,90' leaves as ['13250.90'].
    field(flow, 709).dsValor = '13.250,90';
    const urgency = field(flow, 705);
    // Sets the mark on every item, not just on 'A', so an earlier choice is cleared and the save
    // sends ['A'] alone.
    urgency.lstItem!.forEach((item) => (item.stMarcado = item.vlItem === 'A'));
    field(flow, 706).fieldState.visible = true;
    field(flow, 706).dsValor = 'Equipe começa na segunda-feira.';
    expect(await repository.saveForm(flow)).toBe(true);
    const [save] = logged('/formulario/salvar');
    expect(save.status).toBe(200);
    const sent = (JSON.parse(save.body) as { listaCampoFormulario: Array<{ cdCampo: number; dsValor: string[] }> }).listaCampoFormulario;
    expect(sent.find((entry) => entry.cdCampo === 709)?.dsValor).toEqual(['13250.90']);
    expect(sent.find((entry) => entry.cdCampo === 705)?.dsValor).toEqual(['A']);

    // Executing again shows that the sandbox kept the save. The amount returns in the form it was
    // sent, '13250.90', not as it was typed.
    const reloaded = await repository.executeFlow(4512, 1);
    expect(field(reloaded, 709).dsValor).toBe('13250.90');
    expect(field(reloaded, 705).lstItem?.filter((item) => item.stMarcado).map((item) => item.vlItem)).toEqual(['A']);

    const result = await repository.advance(false, reloaded, 1, []);
    expect(result.type).toBe(AdvanceFlowTypeEnum.advanceNextTaskSuccess);
    expect(result.nextTaskInfo).toMatchObject({ cdFluxo: 4512, cdTarefa: 2, dsStatus: 'Cotar fornecedores', cdUsuario: 101, dsPasso: 'Cotar fornecedores' });
    expect(result.nextTaskId).toBe(2);
    expect(logged('/flow/advance')[0].status).toBe(200);
  });

  it('sends the picked executor of a step that needs one, and finishes a flow with its generated document', async () => {
    // Option 1 has to be taken first, because it opens task 2. This advance is entry 0 of the log,
    // which is why the one under test is read at index 1.
    await repository.advance(false, await repository.executeFlow(4512, 1), 1, []);
    const quoting = await repository.executeFlow(4512, 2);
    const executor = new ExecutorModel(202, 'Júlia Rocha');
    const next = await repository.advance(false, quoting, 4, [executor]);
    // The picked user's number travels as text, '202', and `stepId` 72 comes from the step of the
    // newly executed task, not from the first one.
    expect(JSON.parse(logged('/flow/advance')[1].body)).toMatchObject({ optionId: 4, taskId: 2, stepId: 72, additionalParameter: '202' });
    // The flow is executed again at the task the last reply named, since an advance needs that
    // task's own step and options.
    const finished = await repository.advance(false, await repository.executeFlow(4512, next.nextTaskId!), 6, []);
    expect(finished.type).toBe(AdvanceFlowTypeEnum.flowFinishedSuccess);
    expect(finished.templateAuto?.filename).toBe('Ordem de compra 4512.pdf');
    // The document address is fetched directly, so the token that the client would add has to be
    // set by hand.
    const document = await fetch(finished.templateAuto!.fileUrl, { headers: { Authorization: `Bearer ${(await SharedPref.getUserSession())?.token}` } });
    expect(document.headers.get('content-type')).toContain('application/pdf');
  });

  it('lists the fields apart when execute brings none, and views a flow read-only', async () => {
    // The execute reply for this flow has no fields, so the repository asks for them with a second
    // call; the log must hold exactly one such request.
    const flow = await repository.executeFlow(4516, 1);
    expect(flow.formFieldList.map((model) => model.cdCampoFormulario)).toEqual([1101, 1102, 1103, 1104, 1105, 1106, 1107]);
    expect(logged('/formulario/listarcampos/4516/1')).toHaveLength(1);
    const view = await repository.viewFlow(4513, 1);
    expect(view.viewMode).toBe(true);
    expect(field(view, 807).lstLinhas).toHaveLength(3);
  });

  it.each([
    ['AssociatedUserError', AdvanceFlowTypeEnum.associatedUserError, { variableMessageMap: new Map([['usuario', 'Carlos Pereira']]) }],
    ['CanceledFlow', AdvanceFlowTypeEnum.canceledFlow, { variableMessageMap: null }],
    ['FornecedorSemContrato', AdvanceFlowTypeEnum.advanceFlowErro, {}],
  ])('reads the refusal %s', async (code, type, expected) => {
    // A code missing from the seed would give index -1 and so flow 9000, not a refusal.
    const flowId = 9001 + sandboxRefusals().findIndex((refusal) => refusal.enumMessage === code);
    const result = await repository.advance(false, await repository.executeFlow(flowId, 1), 1, []);
    // `toMatchObject` checks just the keys given, so the row with `{}` tests only the type and
    // `confirmable`. That row's code has no type of its own and is read as the general
    // `advanceFlowErro`.
    expect(result).toMatchObject({ type, confirmable: false, ...expected });
  });

  it('reads a business-rule refusal that may be confirmed, then advances when confirmed', async () => {
    // The seed may hold this code with and without `preventiveError`; only a refusal without it
    // may be confirmed.
    const flowId = 9001 + sandboxRefusals().findIndex((refusal) => refusal.enumMessage === 'SQLCustomErrorMessage' && !refusal.preventiveError);
    const flow = await repository.executeFlow(flowId, 1);
    const refused = await repository.advance(false, flow, 1, []);
    expect(refused).toMatchObject({ type: AdvanceFlowTypeEnum.sQLCustomErrorMessage, confirmable: true });
    expect(refused.variableMessageList).toHaveLength(2);
    // The same flow object is sent again with the first argument true. The refusal left the task
    // where it was, so no new execute is needed.
    expect((await repository.advance(true, flow, 1, [])).type).toBe(AdvanceFlowTypeEnum.advanceNextTaskSuccess);
  });

  it('reads the missing fields, and fails on missing fields without a list and on a 201', async () => {
    const refusals = sandboxRefusals();
    // Two seed entries share this code, and `fields` tells them apart: one lists the missing
    // fields, the other does not.
    const withList = 9001 + refusals.findIndex((refusal) => refusal.enumMessage === 'MandatoryFormFieldError' && refusal.fields);
    const withoutList = 9001 + refusals.findIndex((refusal) => refusal.enumMessage === 'MandatoryFormFieldError' && !refusal.fields);
    const created = 9001 + refusals.findIndex((refusal) => refusal.status === 201);
    const result = await repository.advance(false, await repository.executeFlow(withList, 1), 1, []);
    expect(result.mandatoryFieldErrors?.map((error) => error.cdCampo)).toEqual([703, 719]);
    // With no list there is nothing to show the user field by field, so the call rejects with the
    // status text where the case above returned a result.
    await expect(repository.advance(false, await repository.executeFlow(withoutList, 1), 1, [])).rejects.toThrow('Internal Server Error');
    const error = await repository.advance(false, await repository.executeFlow(created, 1), 1, []).catch((failure: unknown) => failure);
    // A 201 counts as a failed advance although it is a 2xx status; its status text becomes the
    // message.
    expect(error).toBeInstanceOf(StatusTextFailure);
    expect(String(error)).toBe('Created');
  });

  it('creates a flow, takes and releases its task, asks for its signature and cancels it', async () => {
    const task = await repository.createFlow(11);
    expect(task).toMatchObject({ dsProcesso: 'Chamado de TI', cdTarefa: 1, cdUsuario: 101, dsPasso: 'Triagem' });
    expect(logged(`/flow/create/11/`)[0].status).toBe(200);
    // The new task already belongs to user 101, so it is released before it is taken. Cancelling
    // comes last, because executing the flow is refused from then on.
    expect(await repository.desassociate(task.cdFluxo, 1)).toBe('Tarefa liberada com sucesso.');
    expect(await repository.associate(task.cdFluxo, 1)).toBe('Tarefa associada com sucesso.');
    // The answer is the text 'true' or 'false', not a boolean, so a caller must compare it: the
    // text 'false' is truthy.
    expect(await repository.signature(4515)).toBe('true');
    expect(await repository.signature(task.cdFluxo)).toBe('false');
    expect(await repository.delete(task.cdFluxo)).toBe(`Fluxo ${task.cdFluxo} cancelado com sucesso.`);
    await expect(repository.executeFlow(task.cdFluxo, 1)).rejects.toThrow('Bad Request');
  });

  it('shows the server message when another user holds the task', async () => {
    const error = await repository.associate(4519, 3).catch((failure: unknown) => failure);
    // This failure carries the sentence the server sent, which names the holder, where other
    // refused calls show only the status text.
    expect(error).toBeInstanceOf(ServerMessageFailure);
    expect(String(error)).toBe('A tarefa já está associada a Carlos Pereira.');
  });

  it('lists templates, fails on an empty list answered with 204, and builds the document address', async () => {
    expect((await repository.fetchTemplates(4512, 1)).map((template) => template.dsTemplate)).toEqual(['Pedido de compra', 'Termo de aprovação', 'Ordem de compra']);
    // A 204 is treated as a failure with the fixed message, not as an empty list.
    await expect(repository.fetchTemplates(4514, 1)).rejects.toThrow(templatesFailureMessage);
    const address = await repository.generateTemplateUrl(4512, 1, 1);
    expect(address).toBe(`${sandbox.url}${bpm}/template/gerar/4512/1/1`);
    const document = await fetch(address, { headers: { Authorization: `Bearer ${(await SharedPref.getUserSession())?.token}` } });
    // The file name arrives percent-encoded, with each space as %20, so it needs decoding before
    // it is shown.
    expect(document.headers.get('content-disposition')).toBe(`attachment; filename="${encodeURIComponent('Pedido de compra 4512.pdf')}"`);
  });

  it('opens a flow of the task inbox that the flow seed does not hold', async () => {
    // Neither the flow nor its task 7 is in the seed, yet the sandbox must serve both, so that
    // each inbox entry can be opened and saved.
    const flow = await repository.executeFlow(4300, 7);
    expect(flow).toMatchObject({ flowId: 4300, currentTask: 7 });
    expect(await repository.saveForm(flow)).toBe(true);
  });

  it('carries the bearer token and the fixed headers on every call', async () => {
    await repository.saveForm(await repository.executeFlow(4513, 1));
    await repository.fetchTemplates(4513, 1);
    // The sign-in of `beforeEach` went to another module, so this filter leaves the execute, the
    // save and the template list: three calls, each with status 200.
    const calls = sandbox.state.requests.filter((entry) => entry.module === 'bpm');
    expect(calls.map((request) => request.status)).toEqual([200, 200, 200]);
    for (const request of calls) {
      expect(request.headers.authorization).toMatch(/^Bearer token-/);
      expect(request.headers.canal).toBe('3');
    }
  });
});
