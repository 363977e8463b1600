/*
 * Sends the flow and form requests through one REST client and turns the replies into models,
 * plain values or thrown failures. Executing and viewing a flow may take two requests, since a
 * reply without form fields is completed from the field list. Advancing treats status 500 as an
 * outcome too: the refusal is sorted by the type of its first message, which decides what detail
 * the result carries. Nothing is kept between calls, so everything a request needs comes in as
 * arguments.
 */
import { bodyOf, bodyOfStatus, refusedWith, StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import { apiPath } from '@/app/core/infra/http/rest-client-core';
import { ModulePaths, type RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { serverAddress as storedServerAddress } from '@/app/core/services/storage/server-access';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { isJsonObject, JsonFormatError, readObject } from '@/app/core/utils/json-reader';
import { RecordReader } from '@/app/core/utils/record-reader';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { ListFormFieldsRequestAdapter } from '@/app/modules/forms/data/models/list-form-fields-request-adapter';
import { MyTaskModel } from '@/app/modules/tasks/common/models/my-task-model';
import { AdvanceFlowTypeEnum } from '../models/advance-flow-type-enum';
import { AdvanceResultModel } from '../models/advance-result-model';
import type { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import { FlowDetailModel } from '../models/flow-detail-model';
import { MandatoryFieldErrorModel } from '../models/mandatory-field-error-model';
import { Template, TemplateAuto } from '../models/template';
import type { FlowRepository } from './flow-repository';

export const templatesFailureMessage = 'Falha ao carregar templates';

/** A refused call whose reply named its reason in "message" (the take-task call shows it). */
export class ServerMessageFailure extends Error {
  /**
   * The reply travels with the message, so a catcher can still look at the status or body behind
   * the words.
   */
  constructor(
    message: string,
    readonly response: RestResponse,
  ) {
    super(message);
    this.name = 'ServerMessageFailure';
  }

  /**
   * Drops the "ServerMessageFailure: " prefix that Error would put in front, so turning the
   * failure into text gives just the message.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * One object shared by the posts that have nothing to send; writing to it would change the body of
 * all of them.
 */
const emptyBody = { bodyAlt: {} };

export class FlowRepositoryImpl implements FlowRepository {
  /**
   * The address comes from a function called on each generateTemplateUrl, not from a value fixed
   * at construction. A caller can pass its own function in place of the stored address.
   */
  constructor(
    private readonly client: RestClientNorviPelas,
    private readonly serverAddress: () => Promise<string> = storedServerAddress,
  ) {}

  /**
   * A flow completed from the field list gets view mode false here, whatever the reply said; a
   * reply that brings its own fields keeps its own view mode.
   */
  async executeFlow(flowId: number, taskId: number): Promise<FlowDetailModel> {
    const flow = bodyOf(await this.client.post(`/flow/execute/${flowId}/${taskId}`, emptyBody), readFlowDetail);
    return this.withFields(flow, flowId, taskId, false);
  }

  async listFields(flowId: number, taskId: number): Promise<FormFieldModel[]> {
    // Names the reply in format errors; listOfIndexed adds the position, so the third element is
    // "The field list[2]".
    const where = 'The field list';
    const response = await this.client.get(`/formulario/listarcampos/${flowId}/${taskId}`);
    return bodyOf(response, listOfIndexed(FormFieldModel.fromMap, where));
  }

  async viewFlow(flowId: number, taskId: number): Promise<FlowDetailModel> {
    const flow = bodyOf(await this.client.post(`/flow/view/${flowId}/${taskId}`, emptyBody), readFlowDetail);
    // Hands the reply's own view mode back in, so the fallback copy keeps it, unlike executeFlow.
    return this.withFields(flow, flowId, taskId, flow.viewMode);
  }

  async saveForm(flow: FlowDetailModel): Promise<true | null> {
    const body = {
      cdFluxo: flow.flowId,
      cdTarefa: flow.currentTask,
      listaCampoFormulario: ListFormFieldsRequestAdapter.toMap(flow.formFieldList),
    };
    const response = await this.client.post('/formulario/salvar', { bodyAlt: body });
    // A refused save is no failure: the form stays on the screen and the caller says so.
    return isSuccessful(response) ? true : null;
  }

  /**
   * Step, process and version come from the flow's stepUserOptions, so the flow passed in must be
   * the one being advanced. Executors travel as one comma-joined text: user ids 7 and 12 become
   * "7,12", and an empty list becomes an empty text.
   */
  async advance(
    confirmAdvanceFlowWithError: boolean,
    flow: FlowDetailModel,
    optionId: number,
    executors: readonly ExecutorModel[],
  ): Promise<AdvanceResultModel> {
    const step = flow.stepUserOptions;
    // Key order is part of what the server reads.
    const body = {
      optionId,
      flowId: flow.flowId,
      taskId: flow.currentTask,
      stepId: step.stepId,
      additionalParameter: executors.map((executor) => String(executor.userId)).join(','),
      processId: step.processId,
      processVersionId: step.processVersionId,
      confirmAdvanceFlowWithError,
    };
    const response = await this.client.post('/flow/advance', { bodyAlt: body });
    // Only these two statuses carry an outcome; a 201 or 204 is a failure here.
    if (response.statusCode === 200) return advanced(response.body);
    // This has to come before the general failure below, because the 500 body holds the reason
    // that refused turns into a result. A 500 whose body has another shape still ends in an
    // exception.
    if (response.statusCode === 500) return refused(response);
    throw new StatusTextFailure(response);
  }

  async createFlow(cdProcesso: number): Promise<MyTaskModel> {
    const response = await this.client.post(`/flow/create/${cdProcesso}/`, emptyBody);
    return bodyOf(response, (body) => MyTaskModel.fromMap(body, undefined, 'The new flow'));
  }

  /**
   * Resolves to whatever the reply's "message" holds, unchecked, which is why the type is unknown.
   * A refusal throws ServerMessageFailure instead, whose text is the server's message when there
   * is one.
   */
  async associate(cdFluxo: number, cdTarefa: number): Promise<unknown> {
    const response = await this.client.post(`/Fluxo/AssociarFluxo/${cdFluxo}/${cdTarefa}`, emptyBody);
    if (!isSuccessful(response)) {
      // The body of a refusal may be no object at all, so it is tested before "message" is read;
      // an empty message or one that is not text counts as none.
      const message = isJsonObject(response.body) ? response.body.message : undefined;
      if (typeof message === 'string' && message !== '') throw new ServerMessageFailure(message, response);
      // Without the server's words the reply's status text is the reason, the reply kept with it.
      throw new ServerMessageFailure(response.statusText, response);
    }
    return readObject(response.body, 'The take-task reply').message;
  }

  async desassociate(cdFluxo: number, cdTarefa: number): Promise<unknown> {
    const response = await this.client.post(`/Fluxo/DesassociarFluxo/${cdFluxo}/${cdTarefa}`, emptyBody);
    return bodyOf(response, (body) => readObject(body, 'The release-task reply').message);
  }

  async signature(cdFluxo: number): Promise<string> {
    const response = await this.client.get(`/Fluxo/${cdFluxo}/Signature`);
    // A true flag comes back as the text "true", and a reply without stInSignature as "null", so
    // callers compare text and not booleans.
    return bodyOf(response, (body) => textForm(readObject(body, 'The signature reply').stInSignature));
  }

  async delete(cdFluxo: number): Promise<string> {
    const response = await this.client.delete(`/Fluxo/${cdFluxo}`, {});
    return bodyOf(response, (body) => textForm(readObject(body, 'The cancel reply').message));
  }

  async fetchTemplates(flowId: number, taskId: number): Promise<Template[]> {
    const response = await this.client.get(`/template/listar/${flowId}/${taskId}`);
    // Replaces the failure for a refused reply with one fixed message.
    const failure = refusedWith(() => new Error(templatesFailureMessage));
    return bodyOfStatus(200, response, listOfIndexed(Template.fromJson, 'The template list'), failure);
  }

  async generateTemplateUrl(flowId: number, taskId: number, cdTemplate: number): Promise<string> {
    // The parts are joined with no separator between address, module path and API path, so each
    // must bring its own slashes. The method is async only because the address is awaited.
    return `${await this.serverAddress()}${ModulePaths.bpm}${apiPath}/template/gerar/${flowId}/${taskId}/${cdTemplate}`;
  }

  /** An execute or view without fields takes them from the field list, everything else kept. */
  private async withFields(flow: FlowDetailModel, flowId: number, taskId: number, viewMode: boolean): Promise<FlowDetailModel> {
    // With at least one field the flow is returned as it is, and the viewMode argument has no
    // effect.
    if (flow.formFieldList.length > 0) return flow;
    // A failure here rejects the whole call, although the execute or view request has already been
    // answered.
    const fields = await this.listFields(flowId, taskId);
    // Builds a copy by position; a property added to FlowDetailModel must be passed on here too,
    // or flows completed this way lose it.
    return new FlowDetailModel(flow.flowId, flow.currentTask, viewMode, flow.leftItems, flow.stepUserOptions, fields);
  }
}

function readFlowDetail(body: unknown): FlowDetailModel {
  return FlowDetailModel.fromMap(body, 'The flow detail');
}

/** A JSON list read element by element, each failure naming its element. */
function listOfIndexed<T>(read: (element: unknown, where: string) => T, where: string): (body: unknown) => T[] {
  return (body) => {
    // Anything but an array is refused, while an empty array is fine and gives an empty list.
    if (!Array.isArray(body)) throw new JsonFormatError(where, 'a list');
    return body.map((element, index) => read(element, `${where}[${index}]`));
  };
}

/** How a JSON value reads as text: true gives "true", an absent value "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  // Objects and arrays become JSON, since String would give "[object Object]" for an object; 0
  // gives "0" and false gives "false".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function advanced(body: unknown): AdvanceResultModel {
  const json = new RecordReader(body, 'The advance reply');
  // Read before the branch below, so a finished flow and a next task can both carry the document.
  const templateAuto = json.has('downloadTemplateDocInfo') ? readTemplateAuto(json.object('downloadTemplateDocInfo')) : null;
  // The absence of nextTaskInfo is what marks the flow as finished.
  if (!json.has('nextTaskInfo')) return new AdvanceResultModel({ type: AdvanceFlowTypeEnum.flowFinishedSuccess, templateAuto });
  return new AdvanceResultModel({
    type: AdvanceFlowTypeEnum.advanceNextTaskSuccess,
    nextTaskInfo: MyTaskModel.fromMap(json.object('nextTaskInfo').map, undefined, json.path('nextTaskInfo')),
    nextTaskId: json.optionalInteger('nextTaskId'),
    templateAuto,
  });
}

function readTemplateAuto(json: RecordReader): TemplateAuto {
  return new TemplateAuto(json.text('fileUrl'), json.text('filename'));
}

/** A refusal of the server's rules: only the first message counts. */
function refused(response: RestResponse): AdvanceResultModel {
  const json = new RecordReader(response.body, 'The advance refusal');
  const messages = json.list('messageList');
  // Without a first message there is no type to choose by, so an empty list is a format error.
  if (messages.length === 0) throw new JsonFormatError(json.path('messageList'), 'a list with a message');
  const first = RecordReader.of(messages[0], `${json.path('messageList')}[0]`);
  const type = AdvanceFlowTypeEnum.selectError(first.text('enumMessage'));
  // Belongs to the whole reply, not to the first message, and only the next branch uses it.
  const preventiveError = json.boolean('preventiveError');

  if (type === AdvanceFlowTypeEnum.sQLCustomErrorMessage) {
    const lines = first.objectList('variableMessageList', (variable, where) => RecordReader.of(variable, where).text('variableValue'));
    // The flag is turned round: preventiveError true gives confirmable false.
    return new AdvanceResultModel({ type, variableMessageList: lines, confirmable: !preventiveError });
  }
  if (type === AdvanceFlowTypeEnum.mandatoryFormFieldError) {
    // Without the fields there is nothing to mark: the refusal is a plain failure then.
    if (!first.has('variableMessageList')) throw new StatusTextFailure(response);
    const mandatoryFieldErrors = first.objectList('variableMessageList', (variable, where) => {
      // For this type variableValue is an object with the field's code and description; the other
      // branches read it as text.
      const field = RecordReader.of(variable, where).object('variableValue');
      return new MandatoryFieldErrorModel(field.integer('cdCampo'), field.text('dsCampo'));
    });
    return new AdvanceResultModel({ type, mandatoryFieldErrors });
  }
  if (!first.has('variableMessageList')) return new AdvanceResultModel({ type });
  const variableMessageMap = new Map<string, string>();
  // Run only to fill the map; the list it returns is dropped. When two entries share a
  // variableType, the later value wins.
  first.objectList('variableMessageList', (variable, where) => {
    const entry = RecordReader.of(variable, where);
    variableMessageMap.set(entry.text('variableType'), entry.text('variableValue'));
  });
  return new AdvanceResultModel({ type, variableMessageMap });
}
