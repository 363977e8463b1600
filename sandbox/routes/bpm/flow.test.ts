// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInSandbox } from '../../sandbox-client.test-support.ts';
import { walkServerFields, type JsonMap } from './flow-fields.ts';
import { flowState } from './flow-state.ts';
import { tasksState } from './tasks-seed.ts';

/**
 * Drives the sandbox's flow routes over HTTP as a signed-in client and checks both what they
 * accept and the exact message of a refusal. A correct request is built first, from the server's
 * own reply for saves and from a fixed template for advances, and each refusal case then spoils
 * one thing in it. Several tests advance, finish or cancel flows while others expect flow 4512
 * back at task 1, so they count on starting from the seeded state. The last two groups also read
 * the server's state objects directly and compare them with the replies.
 */
const demo = signedInSandbox('bpm');
const { call } = demo;

/** The save a sound client sends for the flow's form as the server gave it. */
async function soundSave(flowId: number, taskId: number) {
  // Execute answers only for the flow's current task and takes nothing but an empty object, so a
  // save can be built only for the task where the flow stands.
  const detail = (await call('POST', `/flow/execute/${flowId}/${taskId}`, {})).body;
  // The form may come inside the execute reply; when that list is empty, the fields are fetched by
  // a call of their own.
  const fields = (detail.formFieldList as JsonMap[]).length > 0 ? (detail.formFieldList as JsonMap[]) : (await call('GET', `/formulario/listarcampos/${flowId}/${taskId}`)).body;
  // The walk flattens panels and tables into one list, and its order matters: the server compares
  // entry by entry, by position. Columns with "cdLinha" 0 are dropped because a save that holds a
  // table's template row is refused, while a field with "cdLinha" 0 outside a table stays in.
  const listaCampoFormulario = [...walkServerFields(fields)]
    .filter((field) => field.cdLinha !== 0 || !isTemplateRowField(fields, field))
    .map((field) => {
      const items = field.lstItem as JsonMap[] | null;
      // Fields with dynamic data save an option's text, others its value; the case that sends
      // "Alta" for field 705 shows the refusal when the two are mixed up.
      const byText = field.stDadosDinamicos === 1;
      const number = field.idTipoCampo !== 2 && (field.idTipoValor === 1 || field.idTipoValor === 7);
      // With options, the marked ones become the list, which is empty when none is marked. Without
      // options, the list has one entry: the fixed "10.5" for a numeric field, so that the number
      // has the server's form whatever the seed holds, or else the value as the server sent it.
      const dsValor = items ? items.filter((item) => item.stMarcado).map((item) => (byText ? item.dsItem : item.vlItem)) : [number ? '10.5' : field.dsValor];
      return { cdCampo: field.cdCampoFormulario, dsValor, cdLinha: field.cdLinha, estado: field.fieldState };
    });
  return { cdFluxo: flowId, cdTarefa: taskId, listaCampoFormulario };
}

/**
 * Tells whether a field is a column in some table row, whichever row that is. The caller's check
 * for "cdLinha" 0 is what narrows this to the template row, so the function doesn't stand alone.
 */
function isTemplateRowField(fields: JsonMap[], field: JsonMap): boolean {
  for (const candidate of walkServerFields(fields)) {
    for (const row of (candidate.lstLinhas as JsonMap[] | null) ?? []) {
      // Compares by reference, since the same field number occurs once per row. It works only with
      // the very objects that came from walking this same tree, not with copies.
      if ((row.colunas as JsonMap[]).some((column) => column.campoFormulario === field)) return true;
    }
  }
  return false;
}

type Save = Awaited<ReturnType<typeof soundSave>>;

describe('sandbox flow: the save body', () => {
  it('takes a sound save of every seeded form', async () => {
    // The flow number goes into the assertion's message, as a bare status would not tell which of
    // the six forms was refused.
    for (const flowId of [4512, 4513, 4514, 4515, 4516, 4517]) {
      const save = await soundSave(flowId, 1);
      expect((await call('POST', '/formulario/salvar', save)).status, `flow ${flowId}`).toBe(200);
    }
  });

  // Returns the function unchanged; it exists to give "save" its type in the table below, where
  // the callbacks would otherwise need an annotation each.
  const spoil = (change: (save: Save) => unknown) => change;
  // Messages name positions, which ties the cases to the form's order. A sound save has 722 at
  // index 1 and 702 at index 2: leaving out 722 moves 702 up, hence "[1] must be 722 (received
  // 702)", and swapping indexes 2 and 3 is reported at 2. Keys set to undefined vanish in JSON, so
  // that entry arrives with "cdLinha" and "estado" alone.
  it.each([
    ['keys out of order', spoil((save) => ({ cdTarefa: save.cdTarefa, cdFluxo: save.cdFluxo, listaCampoFormulario: save.listaCampoFormulario })), 'must have the keys cdFluxo, cdTarefa, listaCampoFormulario'],
    ['another task', spoil((save) => ({ ...save, cdTarefa: 2 })), 'The body."cdTarefa" must be 1'],
    ['an entry in another key order', spoil((save) => ({ ...save, listaCampoFormulario: [{ ...save.listaCampoFormulario[0], cdCampo: undefined, dsValor: undefined }, ...save.listaCampoFormulario.slice(1)] })), 'listaCampoFormulario[0] must have the keys'],
    ['a value that is no list', spoil((save) => { (save.listaCampoFormulario[0] as JsonMap).dsValor = 'x'; return save; }), 'listaCampoFormulario[0]."dsValor" is not a list of texts'],
    ['a state flag missing', spoil((save) => { save.listaCampoFormulario[0].estado = { visible: true } as never; return save; }), 'listaCampoFormulario[0]."estado" must have the keys'],
    ['a field left out', spoil((save) => ({ ...save, listaCampoFormulario: save.listaCampoFormulario.filter((entry) => entry.cdCampo !== 722) })), 'listaCampoFormulario[1]."cdCampo" must be 722 (received 702)'],
    ['children before their panel', spoil((save) => { const list = save.listaCampoFormulario; [list[2], list[3]] = [list[3], list[2]]; return save; }), 'listaCampoFormulario[2]."cdCampo" must be 702'],
    ['a currency amount in the Brazilian form', spoil((save) => { save.listaCampoFormulario.find((entry) => entry.cdCampo === 709)!.dsValor = ['12.500,00']; return save; }), '"12.500,00" is not a number in the server\'s form'],
    ['an option by its text where its value is saved', spoil((save) => { save.listaCampoFormulario.find((entry) => entry.cdCampo === 705)!.dsValor = ['Alta']; return save; }), '"Alta" is not the value of one of its options'],
    ['a template row', spoil((save) => { const index = save.listaCampoFormulario.findIndex((entry) => entry.cdCampo === 718); save.listaCampoFormulario.splice(index, 0, ...[714, 715, 716, 717].map((cdCampo) => ({ cdCampo, dsValor: ['1'], cdLinha: 0, estado: save.listaCampoFormulario[0].estado }))); return save; }), 'belongs to the template row of table 713'],
    ['a field that is not in the form', spoil((save) => ({ ...save, listaCampoFormulario: [...save.listaCampoFormulario, { ...save.listaCampoFormulario[0], cdCampo: 999 }] })), '(campo 999) is not a field of the form at that place'],
  ])('answers 400 naming the first mismatch: %s', async (_case, change, message) => {
    // Some changes edit the save in place and others return a copy, so each case builds its own
    // save and uses the returned one.
    const save = change(await soundSave(4512, 1));
    const reply = await call('POST', '/formulario/salvar', save);
    expect(reply.status).toBe(400);
    expect(reply.body.mensagem).toContain(message);
  });

  it('takes rows added to a table and shows them on the next execute', async () => {
    const save = await soundSave(4512, 1);
    // Field 718 is the first entry after the table's rows, so inserting in front of it puts the
    // new row at the table's end, where the positional check expects it.
    const index = save.listaCampoFormulario.findIndex((entry) => entry.cdCampo === 718);
    const estado = save.listaCampoFormulario[0].estado;
    // The four lists become columns 714 to 717 of row 2, each entry with its keys in the order
    // that the server demands.
    save.listaCampoFormulario.splice(index, 0, ...[['Mouse sem fio'], ['5'], ['89.90'], ['449.50']].map((dsValor, column) => ({ cdCampo: 714 + column, dsValor, cdLinha: 2, estado })));
    expect((await call('POST', '/formulario/salvar', save)).status).toBe(200);
    const fields = (await call('POST', '/flow/execute/4512/1', {})).body.formFieldList as JsonMap[];
    const table = fields.find((field) => field.cdCampoFormulario === 713) as JsonMap;
    const rows = (table.lstLinhas as JsonMap[]).map((row) => (row.colunas as JsonMap[]).map((column) => (column.campoFormulario as JsonMap).dsValor));
    // The first row's "10.5" values come from the sound save's fixed number. The empty last row is
    // the template row: it was not in the save, yet the server still shows it.
    expect(rows).toEqual([
      ['Notebook 14 polegadas, 16 GB', '5', '10.5', '10.5'],
      ['Mouse sem fio', '5', '89.90', '449.50'],
      ['', '', '', ''],
    ]);
  });

  it('keeps the fixed rows of a table fixed', async () => {
    const save = await soundSave(4513, 1);
    // Drops every entry of row 3, so the message lists rows 1 and 2 as received.
    const reply = await call('POST', '/formulario/salvar', { ...save, listaCampoFormulario: save.listaCampoFormulario.filter((entry) => entry.cdLinha !== 3) });
    expect(reply.body.mensagem).toContain('Table 807 has the fixed rows 1, 2, 3 (received 1, 2)');
  });
});

describe('sandbox flow: the advance body', () => {
  // Overriding a key through the spread keeps its place, so the key order stays right and a case
  // fails only for its changed value. That is why the case with keys out of order writes its body
  // by hand.
  const advance = (extra: JsonMap = {}) => ({ optionId: 1, flowId: 4512, taskId: 1, stepId: 71, additionalParameter: '', processId: 7, processVersionId: 3, confirmAdvanceFlowWithError: false, ...extra });

  it.each([
    ['keys out of order', { flowId: 4512, optionId: 1, taskId: 1, stepId: 71, additionalParameter: '', processId: 7, processVersionId: 3, confirmAdvanceFlowWithError: false }, 'must have the keys optionId, flowId'],
    ['another step', advance({ stepId: 72 }), 'The body."stepId" must be 71'],
    ['another process version', advance({ processVersionId: 2 }), 'The body."processVersionId" must be 3'],
    ['an option of another step', advance({ optionId: 4 }), 'is not an option of step 71'],
    ['executors as a list', advance({ additionalParameter: [202] }), '"additionalParameter" must be user ids joined by ","'],
    ['executors joined by "; "', advance({ additionalParameter: '202; 203' }), '"additionalParameter" must be user ids'],
    ['executors where none is chosen', advance({ additionalParameter: '202' }), 'takes no next executor'],
    ['a confirmation that is no boolean', advance({ confirmAdvanceFlowWithError: 'false' }), 'is not a boolean'],
  ])('answers 400 naming the first mismatch: %s', async (_case, body, message) => {
    const reply = await call('POST', '/flow/advance', body);
    expect(reply.status).toBe(400);
    expect(reply.body.mensagem).toContain(message);
  });

  it('needs exactly one executor where the option asks for one', async () => {
    // Option 1 moves the flow from step 71 to step 72 as task 2, where option 4 exists; at step 71
    // the same option is refused.
    await call('POST', '/flow/advance', advance());
    const quoting = { flowId: 4512, taskId: 2, stepId: 72, optionId: 4 };
    expect((await call('POST', '/flow/advance', advance({ ...quoting, additionalParameter: '' }))).body.mensagem).toContain('needs exactly one next executor');
    // A refusal must leave the flow where it was: the accepted call below sends the same task and
    // step once more.
    expect((await call('POST', '/flow/advance', advance({ ...quoting, additionalParameter: '202,203' }))).body.mensagem).toContain('needs exactly one next executor');
    expect((await call('POST', '/flow/advance', advance({ ...quoting, additionalParameter: '202' }))).status).toBe(200);
  });

  it('refuses to advance a finished flow and a flow whose sub-process runs', async () => {
    // Option 2 ends the flow, so there is no next task and the reply offers a document instead.
    expect((await call('POST', '/flow/advance', advance({ optionId: 2 }))).body).toEqual({ nextTaskInfo: null, nextTaskId: null, downloadTemplateDocInfo: expect.objectContaining({ filename: 'Ordem de compra 4512.pdf' }) });
    // The same body again: the finished flow must be reported.
    expect((await call('POST', '/flow/advance', advance({ optionId: 2 }))).body.mensagem).toBe('Flow 4512 is finished');
    const running = await call('POST', '/flow/advance', advance({ flowId: 4518, taskId: 2, stepId: 72, optionId: 5 }));
    expect(running.body.mensagem).toContain('sub-process');
  });

  it('answers each refusal kind with its message, and a 201 that is no advance', async () => {
    const first = await call('POST', '/flow/advance', advance({ flowId: 9002 }));
    expect(first).toEqual({ status: 500, body: { preventiveError: false, messageList: [{ enumMessage: 'AssociatedUserError', variableMessageList: [{ variableType: 'usuario', variableValue: 'Carlos Pereira' }] }] } });
    const statuses = [];
    // Flows 9001 to 9029 make 29 calls. With 28 answers of 500 and the last one 201, every flow up
    // to 9028 is refused. Flow 9002 is asked a second time here and must still refuse.
    for (let flowId = 9001; flowId <= 9029; flowId++) statuses.push((await call('POST', '/flow/advance', advance({ flowId }))).status);
    expect(statuses.filter((status) => status === 500)).toHaveLength(28);
    expect(statuses.at(-1)).toBe(201);
  });
});

describe('sandbox flow: the other calls', () => {
  it.each([
    ['execute', 'POST', '/flow/execute/4512/1'],
    ['take', 'POST', '/Fluxo/AssociarFluxo/4512/1'],
    ['cancel', 'DELETE', '/Fluxo/4512'],
  ])('%s needs an empty object as its body', async (_case, method, path) => {
    // The body repeats the flow number of the path and is refused all the same: extra keys are not
    // ignored.
    const reply = await call(method, path, { cdFluxo: 4512 });
    expect(reply.status).toBe(400);
    expect(reply.body.mensagem).toContain('The body must be an empty JSON object');
  });

  it('creates a flow only on the path with its trailing "/"', async () => {
    // Express treats a trailing "/" as optional by default, so this 404 holds only while the route
    // insists on it.
    expect((await call('POST', '/flow/create/12', {})).status).toBe(404);
    expect((await call('POST', '/flow/create/12/', {})).body).toMatchObject({ cdFluxo: 6001, cdTarefa: 1, dsProcesso: 'Solicitação de férias', dsPasso: 'Aprovação do gestor' });
  });

  it('refuses an execute at a task that is not the current one', async () => {
    expect((await call('POST', '/flow/execute/4512/2', {})).body.mensagem).toBe('Task 2 is not the current task of flow 4512 (it is 1)');
  });

  it('serves a generated document to the download service, which sends no fixed headers, and attaches another to the flow', async () => {
    // Uses fetch directly, since the reply is binary and the point is to send nothing beyond the
    // two token headers.
    const download = (template: number) => fetch(demo.address(`/template/gerar/4512/1/${template}`), { headers: { Authorization: `Bearer ${demo.token}`, Token: demo.token } });
    const document = await download(1);
    expect(document.status).toBe(200);
    expect((await document.arrayBuffer()).byteLength).toBeGreaterThan(300);
    const attached = await download(2);
    // Template 2 is attached to the flow rather than sent as a download, so it has no file name
    // header.
    expect(attached.headers.get('content-disposition')).toBeNull();
    // Doing without the fixed headers does not lift the need for a token.
    expect((await fetch(demo.address('/template/gerar/4512/1/1'))).status).toBe(401);
  });
});

describe('sandbox flow: the flows of the task inbox', () => {
  it('opens an inbox flow at its step and task, and tells the inbox of a new step, a release and an end', async () => {
    // This is the server's live object, not a copy, so the checks below see what each call changes
    // in it. The task must be open, held by user 101 and at its process's first step, so that a
    // second step exists to compare with.
    const task = tasksState(demo.sandbox.state).tasks.find((candidate) => candidate.holder?.cdUsuario === 101 && candidate.dtTermino === null && candidate.step === candidate.process.steps[0]);
    if (!task) throw new Error('the inbox seed has no first-step task of the demo user');
    const detail = (await call('POST', `/flow/execute/${task.cdFluxo}/${task.cdTarefa}`, {})).body;
    const step = detail.stepUserOptions as JsonMap;
    expect([detail.flowId, detail.currentTask, step.processId, step.stepId]).toEqual([task.cdFluxo, task.cdTarefa, task.process.cdProcesso, task.step.cdPasso]);

    const options = step.stepUserOptionItems as JsonMap[];
    // Prefers an option that needs no additional action; if there is none, the first option is
    // taken and executor 202 is sent with it.
    const onward = options.find((option) => option.optionTypeId === 1 && option.additionalAction === 0) ?? options[0];
    const additionalParameter = onward.additionalAction === 0 ? '' : '202';
    const body = { optionId: onward.optionId, flowId: task.cdFluxo, taskId: task.cdTarefa, stepId: step.stepId, additionalParameter, processId: step.processId, processVersionId: step.processVersionId, confirmAdvanceFlowWithError: false };
    const advanced = await call('POST', '/flow/advance', body);
    expect(advanced.status).toBe(200);
    expect(task.step.cdPasso).toBe(task.process.steps[1].cdPasso);
    expect(task.cdTarefa).toBe((advanced.body.nextTaskInfo as JsonMap).cdTarefa);

    // Reads the task number again after the advance, because the flow now stands at a new task.
    expect((await call('POST', `/Fluxo/DesassociarFluxo/${task.cdFluxo}/${task.cdTarefa}`, {})).status).toBe(200);
    expect(task.holder).toBeNull();
    expect((await call('DELETE', `/Fluxo/${task.cdFluxo}`, {})).status).toBe(200);
    expect(task.dtTermino).not.toBeNull();
  });
});

describe('sandbox flow: the pictures of the forms', () => {
  it('serves every picture that a seeded picture field shows, without the app headers', async () => {
    const pictures = [4513, 4515].flatMap((flowId) => [...walkServerFields((flowState(demo.sandbox.state).flows.get(flowId)?.fields ?? []) as JsonMap[])]).filter((field) => field.idTipoCampo === 18);
    // Guards the loop: a missing flow yields no fields, and without this count the test would pass
    // with nothing checked.
    expect(pictures).toHaveLength(2);
    for (const field of pictures) {
      const address = String(field.dsValor).replace('http://localhost', demo.sandbox.url);
      const response = await fetch(address);
      // An unknown picture name ends in a bare 404 without a content type, so this check catches a
      // missing picture too.
      expect(response.headers.get('content-type'), address).toContain('image/svg+xml');
    }
  });
});
