/*
 * Answers the HTTP calls that carry a flow from its creation through its steps to its end or
 * cancellation, along with its form, holder and templates. A handler checks the request, gets the
 * shared FlowRecord out of the sandbox state, refuses what the flow's condition forbids and then
 * changes that record in place. openFlow ties a request to the flow's current task, while save and
 * advance take the flow's id from the body and need a flow that is already open. After a change of
 * step, holder or end, updateInbox has to run, or the inbox lists would disagree with the record.
 */
import { Router, type Request, type Response } from 'express';
import { bearerSession } from '../../bearer.ts';
import { BadRequestError, jsonBody } from '../../http.ts';
import type { SandboxState } from '../../state.ts';
import { checkAdvanceBody, checkSaveBody, storeSave } from './flow-checks.ts';
import type { JsonMap } from './flow-fields.ts';
import { createFlow, currentStep, flowDetailJson, flowOf, flowState, knownFlow, taskJson, updateInbox, userName, type FlowRecord } from './flow-state.ts';

/**
 * The bpm module's flows: execute, view, list fields, save, advance, create, cancel, take, release,
 * signature state and templates. The flows of the seed (sandbox/seed/bpm/flow.json) are a few demo
 * flows, one flow per server refusal from 9001 on, and the processes with their steps, options and
 * forms; a flow that the task inbox lists is opened on first use at the inbox's step, and what
 * happens to it here (a new step, an end, a new holder) goes back to the inbox's lists.
 */

export { flowState } from './flow-state.ts';

/** The path's integer, or 400 as the server answers a path it cannot read. */
function pathNumber(request: Request, name: string): number {
  const text = request.params[name];
  // Number() alone would also take "1e3" or "0x10", so the text must be digits from end to end; a
  // sign or a decimal point is refused too, while "007" is read as 7.
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new BadRequestError(`The path's ${name} "${text}" is not an integer`);
  return Number(text);
}

/** The calls that post nothing send an empty JSON object. */
function emptyObjectBody(request: Request): void {
  const body = jsonBody<unknown>(request);
  // typeof gives "object" for null and for arrays as well, so both are ruled out by name before
  // the keys are counted.
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Object.keys(body).length > 0) {
    throw new BadRequestError(`The body must be an empty JSON object (received ${JSON.stringify(body)})`);
  }
}

/**
 * The session is read through the response object, so these routes have to run behind the bearer
 * check.
 */
function signedInUser(response: Response): number {
  return bearerSession(response).cdUsuario;
}

/** The flow named by the path, at its current task. */
function openFlow(state: SandboxState, request: Request, response: Response): FlowRecord {
  const cdFluxo = pathNumber(request, 'flowId');
  const cdTarefa = pathNumber(request, 'taskId');
  const flow = flowOf(state, cdFluxo, cdTarefa, signedInUser(response));
  // After an advance the flow stands at a higher task number, so a client that still holds the old
  // path gets a 400 here instead of acting on the new step.
  if (flow.cdTarefa !== cdTarefa) throw new BadRequestError(`Task ${cdTarefa} is not the current task of flow ${cdFluxo} (it is ${flow.cdTarefa})`);
  return flow;
}

/**
 * Stops a call on a flow that has ended. Execute, save, advance and cancel run it before they
 * change or answer anything; view and the field list leave it out, so an ended flow can still be
 * read. Since both advance and cancel pass through here first, a flow ends in one of the two ways
 * and not in both.
 */
function refuseFinished(flow: FlowRecord): void {
  if (flow.canceled) throw new BadRequestError(`Flow ${flow.cdFluxo} was cancelled`);
  if (flow.finishedAt !== null) throw new BadRequestError(`Flow ${flow.cdFluxo} is finished`);
}

/**
 * Builds the address from the request's own protocol and Host header, so a link in a reply points
 * to the host name and port that the client used.
 */
function serverAddress(request: Request): string {
  return `${request.protocol}://${request.get('host') ?? ''}`;
}

export function flowRoutes(state: SandboxState): Router {
  // Express ignores case in paths by default; with this option "/fluxo/..." does not match a route
  // written "/Fluxo/...".
  const router = Router({ caseSensitive: true });

  router.post('/flow/execute/:flowId/:taskId', (request, response) => {
    emptyObjectBody(request);
    const flow = openFlow(state, request, response);
    refuseFinished(flow);
    response.json(flowDetailJson(flow, false));
  });

  router.post('/flow/view/:flowId/:taskId', (request, response) => {
    emptyObjectBody(request);
    response.json(flowDetailJson(openFlow(state, request, response), true));
  });

  router.get('/formulario/listarcampos/:flowId/:taskId', (request, response) => {
    response.json(openFlow(state, request, response).fields);
  });

  router.post('/formulario/salvar', (request, response) => {
    const body = jsonBody<JsonMap>(request);
    // The id must be a JSON number: the string "4101" is looked up as -1 and is not taken for flow
    // 4101.
    const cdFluxo = typeof body.cdFluxo === 'number' ? body.cdFluxo : -1;
    const flow = knownFlow(state, cdFluxo);
    if (!flow) throw new BadRequestError(`The body."cdFluxo" ${JSON.stringify(body.cdFluxo)} names no open flow`);
    refuseFinished(flow);
    // The check runs first, as an argument of the call, so when it throws nothing of the save has
    // been stored.
    storeSave(flow, checkSaveBody(body, flow));
    response.json({ message: 'Formulário salvo com sucesso.' });
  });

  router.post('/flow/advance', (request, response) => {
    const body = jsonBody<JsonMap>(request);
    const flow = typeof body.flowId === 'number' ? knownFlow(state, body.flowId) : undefined;
    if (!flow) throw new BadRequestError(`The body."flowId" ${JSON.stringify(body.flowId)} names no open flow`);
    refuseFinished(flow);
    // The body is checked before the flow's refusal is considered, so a malformed advance gets its
    // 400 even on a flow that would refuse a correct one.
    const advance = checkAdvanceBody(body, flow);
    if (flow.subprocessRunning) throw new BadRequestError(`A sub-process of flow ${flow.cdFluxo} is still running`);

    const refusal = flow.refusal;
    // A refusal can be overridden under three conditions together: its kind is
    // SQLCustomErrorMessage, it is not preventive, and the body confirms the advance. With
    // preventiveError true, the confirmation changes nothing and the refusal is sent again.
    const confirmedAnyway = refusal?.enumMessage === 'SQLCustomErrorMessage' && !refusal.preventiveError && advance.confirmAdvanceFlowWithError;
    if (refusal && !confirmedAnyway) {
      if (refusal.status !== undefined) {
        // A reply that reads like a success; the advance did not happen.
        response.status(refusal.status).json({ message: 'Requisição recebida.' });
        return;
      }
      // Neither refusal reply touches the record, so the flow stays at its task and the same
      // advance can be sent again, for instance with the confirmation.
      response.status(500).json(refusalBody(refusal));
      return;
    }

    const option = currentStep(flow).options.find((candidate) => candidate.optionId === advance.optionId);
    // The option must ask for the next step and there must be one. With three steps, indexes 0 and
    // 1 can move on; at index 2 even a "nextStep" option falls through to the end of the flow.
    const hasNextStep = option?.outcome === 'nextStep' && flow.stepIndex < flow.process.steps.length - 1;
    if (hasNextStep) {
      // Step, task number and start time move together: the index picks the options and the form,
      // and the new number makes paths to the previous task stale. The inbox and the reply are
      // built afterwards, from the new values.
      flow.stepIndex++;
      flow.cdTarefa++;
      flow.startedAt = Date.now();
      updateInbox(state, flow);
      response.json({ nextTaskInfo: taskJson(state, flow), nextTaskId: flow.cdTarefa, downloadTemplateDocInfo: null });
      return;
    }
    // The task number stays as it is when the flow ends, so the document's link below names the
    // last task.
    flow.finishedAt = Date.now();
    updateInbox(state, flow);
    // Takes the first template marked gerarAuto; the result is undefined when the process has
    // none.
    const automatic = flow.process.templates.find((template) => template.gerarAuto);
    const document = automatic && {
      fileUrl: `${serverAddress(request)}/Lumet4/be/bpmApi/api/v1/template/gerar/${flow.cdFluxo}/${flow.cdTarefa}/${automatic.cdTemplate}`,
      filename: `${automatic.dsTemplate} ${flow.cdFluxo}.pdf`,
    };
    // JSON.stringify drops keys whose value is undefined, so null is put in to keep
    // downloadTemplateDocInfo in the reply.
    response.json({ nextTaskInfo: null, nextTaskId: null, downloadTemplateDocInfo: document ?? null });
  });

  // The server's path ends with "/" here; without it there is no such route.
  router.post('/flow/create/:processId/', (request, response) => {
    // Express matches this route with or without the final slash unless strict routing is on, so
    // the handler looks at the URL itself. The query is cut off first: "/flow/create/31/?x=1"
    // passes and "/flow/create/31" gets the 404.
    if (!request.originalUrl.split('?')[0].endsWith('/')) {
      response.status(404).json({ mensagem: 'The create path ends with "/"' });
      return;
    }
    emptyObjectBody(request);
    const cdProcesso = pathNumber(request, 'processId');
    const process = flowState(state).seed.processes.find((candidate) => candidate.cdProcesso === cdProcesso);
    if (!process) throw new BadRequestError(`There is no process ${cdProcesso}`);
    response.json(taskJson(state, createFlow(state, process, signedInUser(response))));
  });

  router.post('/Fluxo/AssociarFluxo/:flowId/:taskId', (request, response) => {
    emptyObjectBody(request);
    const flow = openFlow(state, request, response);
    const user = signedInUser(response);
    // A free task (null) can be taken, and taking one's own task again succeeds without effect;
    // another holder leads to the 400 with that person's name.
    if (flow.cdUsuario !== null && flow.cdUsuario !== user) {
      response.status(400).json({ message: `A tarefa já está associada a ${userName(state, flow.cdUsuario)}.` });
      return;
    }
    flow.cdUsuario = user;
    updateInbox(state, flow);
    response.json({ message: 'Tarefa associada com sucesso.' });
  });

  router.post('/Fluxo/DesassociarFluxo/:flowId/:taskId', (request, response) => {
    emptyObjectBody(request);
    const flow = openFlow(state, request, response);
    // A task that nobody holds has null here, which equals no user id, so releasing it is refused
    // as well.
    if (flow.cdUsuario !== signedInUser(response)) {
      response.status(400).json({ message: 'Só quem está com a tarefa pode liberá-la.' });
      return;
    }
    flow.cdUsuario = null;
    updateInbox(state, flow);
    response.json({ message: 'Tarefa liberada com sucesso.' });
  });

  router.get('/Fluxo/:flowId/Signature', (request, response) => {
    // Looks the flow up without opening it; a flow that is not open yet answers false.
    const flow = knownFlow(state, pathNumber(request, 'flowId'));
    response.json({ stInSignature: flow?.signature ?? false });
  });

  router.delete('/Fluxo/:flowId', (request, response) => {
    emptyObjectBody(request);
    const cdFluxo = pathNumber(request, 'flowId');
    // This path names no task, so a flow that is not open yet is opened with task 1 before it is
    // cancelled. An open flow keeps its current task.
    const flow = knownFlow(state, cdFluxo) ?? flowOf(state, cdFluxo, 1, signedInUser(response));
    refuseFinished(flow);
    flow.canceled = true;
    updateInbox(state, flow);
    response.json({ message: `Fluxo ${cdFluxo} cancelado com sucesso.` });
  });

  router.get('/template/listar/:flowId/:taskId', (request, response) => {
    const templates = openFlow(state, request, response).process.templates;
    // The server answers an empty list with "No Content".
    if (templates.length === 0) {
      response.status(204).end();
      return;
    }
    response.json(templates);
  });

  router.get('/template/gerar/:flowId/:taskId/:templateId', (request, response) => {
    const cdFluxo = pathNumber(request, 'flowId');
    // The flow is not refused when finished, because the link that the last advance hands out is
    // followed after the end.
    const flow = knownFlow(state, cdFluxo);
    const template = flow?.process.templates.find((candidate) => candidate.cdTemplate === pathNumber(request, 'templateId'));
    if (!flow || !template) {
      response.status(404).json({ mensagem: `Flow ${cdFluxo} has no such template` });
      return;
    }
    // Such a template yields a JSON message in place of a file, so the caller has to tell the two
    // replies apart by content type.
    if (template.anexarFluxo) {
      response.json({ message: 'Documento gerado e anexado ao fluxo.' });
      return;
    }
    const filename = `${template.dsTemplate} ${flow.cdFluxo}.pdf`;
    // Node refuses header characters beyond Latin-1, and a quote would end the filename early;
    // encoding avoids both. "Termo 4101.pdf" is sent as "Termo%204101.pdf".
    response.setHeader('content-disposition', `attachment; filename="${encodeURIComponent(filename)}"`);
    response.type('application/pdf').send(pdfDocument(`${template.dsTemplate} - ${flow.dsFluxo}`));
  });

  return router;
}

/** The server's 500 for a refusal of its rules: the message kind and its variables. */
function refusalBody(refusal: NonNullable<FlowRecord['refusal']>): JsonMap {
  const message: JsonMap = { enumMessage: refusal.enumMessage };
  // The three forms write the same key, so a later one replaces an earlier one: fields win over
  // lines, and lines over variables. With none of them the key is absent. A field [12, "Valor"]
  // becomes type "campo" with the value { cdCampo: 12, dsCampo: "Valor" }.
  if (refusal.variables) message.variableMessageList = refusal.variables.map(([variableType, variableValue]) => ({ variableType, variableValue }));
  if (refusal.lines) message.variableMessageList = refusal.lines.map((variableValue) => ({ variableType: 'mensagem', variableValue }));
  if (refusal.fields) message.variableMessageList = refusal.fields.map(([cdCampo, dsCampo]) => ({ variableType: 'campo', variableValue: { cdCampo, dsCampo } }));
  return { preventiveError: refusal.preventiveError ?? false, messageList: [message] };
}

/** A one-page PDF with one line of text. */
function pdfDocument(line: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string and are removed. The rest is
  // reduced to printable ASCII, so "Aprovação" is printed as "Aprova??o", and the string length
  // used for /Length equals the byte count.
  const text = line.replace(/[()\\]/g, '').replace(/[^\x20-\x7e]/g, '?');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${`BT /F1 14 Tf 72 770 Td (${text}) Tj ET`.length} >>\nstream\nBT /F1 14 Tf 72 770 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Must be taken before the object is appended, since the table needs the position where each
    // object begins. The header is 9 characters long, so the first offset is 9; object 1 takes 49,
    // so the second is 58.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const table = pdf.length;
  // The count includes the free entry 0, so five objects give "0 6". An entry must be exactly 20
  // bytes, which is why there is a space before each line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets counted on the string valid in
  // the file.
  return Buffer.from(pdf, 'latin1');
}
