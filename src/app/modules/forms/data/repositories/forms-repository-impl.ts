/*
 * Sends the forms' requests for comments, executors, filter fields, SQL look-ups and attachments,
 * and turns the replies into models. Calls that return a model check the reply and then parse its
 * body, either in one step through `bodyOf` or through `successful` followed by the parsing. Calls
 * that only change something on the server discard the body and answer true. Uploading goes
 * through a separate service whose reply has its own shape, so it is checked by hand but fails
 * with the same error type. Nothing is cached between calls.
 */
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { HttpService } from '@/app/core/infra/http-service/http-service';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { bodyOf, listOf, refusedWith, StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { readList } from '@/app/core/utils/json-reader';
import { AttachmentHistoryModel } from '@/app/modules/attachments/data/models/attachment-history-model';
import { AttachmentInfoModel } from '@/app/modules/attachments/data/models/attachment-info-model';
import { AttachmentTypeInfoModel } from '@/app/modules/attachments/data/models/attachment-type-info-model';
import { CommentaryInfoModel } from '../models/commentary-info-model';
import { CommentaryModel } from '../models/commentary-model';
import { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import { FilterFormFieldModel } from '../models/filter-form-field-model';
import { DataSQLConsult, DetailSQLConsult } from '../models/sql-consult-models';
import type {
  AttachmentInsertBody,
  AttachmentReviewBody,
  AttachmentUpdateBody,
  FormsRepository,
  TemporaryFileDeletion,
} from './forms-repository';

/**
 * Asks only for a status code and text, so that a client reply and an upload reply both fit.
 * Headers and body are left empty in the failure: whoever catches it can show the status text but
 * not read what the server wrote in the body.
 */
function refused(response: { statusCode?: number; statusText: string }): StatusTextFailure {
  return new StatusTextFailure({ statusCode: response.statusCode, statusText: response.statusText, headers: {}, bodyString: '', body: undefined });
}

/** The successful reply, or the failure with its status text. */
function successful(response: RestResponse): RestResponse {
  if (!isSuccessful(response)) throw refused(response);
  return response;
}

/**
 * The methods answering a boolean resolve to true or reject; false is never returned. Callers must
 * therefore catch the failure, since testing the result would not reveal a refusal.
 */
export class FormsRepositoryImpl implements FormsRepository {
  constructor(
    private readonly client: RestClientNorviPelas,
    /** A new upload service for each upload, so that each reads the server address afresh. */
    private readonly uploadService: () => HttpService = () => new HttpService(),
  ) {}

  async getCommentaries(flowId: number, taskId: number): Promise<CommentaryInfoModel> {
    // `fromMap` is handed over as a bare function, here and in the other `bodyOf` calls, so it
    // must not rely on being called on its class.
    return bodyOf(await this.client.get(`/comment/get/${flowId}/${taskId}`), CommentaryInfoModel.fromMap);
  }

  /**
   * The text is encoded before it reaches the client, which adds the surrounding quotes and
   * escapes inner ones: a"b is passed on as "a\"b".
   */
  async insertCommentary(comment: string, flowId: number, taskId: number): Promise<CommentaryModel> {
    // The server reads the body as one JSON string.
    return bodyOf(await this.client.post(`/comment/insert/${flowId}/${taskId}`, { body: JSON.stringify(comment) }), CommentaryModel.fromMap);
  }

  /**
   * The path carries no identifier, so the map itself has to say which comment is meant.
   */
  async deleteCommentary(comment: Record<string, unknown>): Promise<boolean> {
    successful(await this.client.delete('/comment', comment));
    return true;
  }

  /**
   * All three arguments are numbers, so the compiler does not notice a swap: (10, 3, 20) has to
   * end in 10/20/3.
   */
  async getAllExecutors(flowId: number, optionId: number, taskId: number): Promise<ExecutorModel[]> {
    // The path names the task before the option.
    const response = await this.client.get(`/tarefa/listar-executores-proxima-tarefa/${flowId}/${taskId}/${optionId}`);
    return bodyOf(response, listOf(ExecutorModel.fromMap, 'The executors reply'));
  }

  async getFilterFormFieldList(cdProcesso: number, cdVersaoProcesso: number): Promise<FilterFormFieldModel[]> {
    // A refusal has its fixed message; a body that does not read fails as its reading did.
    const response = await this.client.get(`/CampoFormulario/ListarCamposFormulario/${cdProcesso}/${cdVersaoProcesso}`);
    return bodyOf(
      response,
      listOf(FilterFormFieldModel.fromMap, 'The filter form fields reply'),
      refusedWith(() => new RestExceptionBadRequest('Falha ao buscar campos de filtros')),
    );
  }

  /**
   * The map travels as `bodyAlt`, as in the other SQL look-up, while the remaining posts of this
   * class use `body`.
   */
  async listDetailsSQLConsult(body: Record<string, unknown>): Promise<DetailSQLConsult> {
    return bodyOf(await this.client.post('/CampoFormulario/detalharConsultaSQL', { bodyAlt: body }), DetailSQLConsult.fromMap);
  }

  async listDataSQLConsult(body: Record<string, unknown>): Promise<DataSQLConsult> {
    return bodyOf(await this.client.post('/CampoFormulario/listarDadosConsultaSQL', { bodyAlt: body }), DataSQLConsult.fromMap);
  }

  async getAttachments(flowId: number, taskId: number): Promise<AttachmentInfoModel> {
    // The status is checked first, so the model's parser does not see the body of a refusal.
    const response = successful(await this.client.get(`/attachment/attachmentsView/${flowId}/${taskId}`));
    return AttachmentInfoModel.fromMap(response.body);
  }

  async getAttachmentTypes(flowId: number): Promise<AttachmentTypeInfoModel> {
    const response = successful(await this.client.get(`/attachment/types/${flowId}`));
    return AttachmentTypeInfoModel.fromMap(response.body);
  }

  /**
   * The flow comes last here but first in the path: type '5' and flow 10 post to
   * uploadToTempFolder/10/5.
   */
  async uploadToTempFolder(attachmentTypeId: string, file: DeviceFile, flowId: number): Promise<string> {
    const reply = await this.uploadService().postFile(`/attachment/uploadToTempFolder/${flowId}/${attachmentTypeId}`, file);
    // The server answers a stored file with 201; any other status, 200 among them, kept nothing.
    if (reply.statusCode !== 201) throw refused({ statusCode: reply.statusCode, statusText: reply.reasonPhrase });
    // Passed on untouched: quotes around the name, if the server sends them, are still there for
    // the caller to handle.
    return reply.body;
  }

  async insertAttachments(attachments: readonly AttachmentInsertBody[]): Promise<boolean> {
    // One request carries the whole list, so one refusal fails them all together. Entries are
    // copied one level deep, and an empty list is still sent, as an empty array.
    successful(await this.client.post('/attachment/insert', { body: attachments.map((attachment) => ({ ...attachment })) }));
    return true;
  }

  async deleteFileFromTempFolder(deletion: TemporaryFileDeletion): Promise<boolean> {
    // The spread keeps the capitalised key names exactly as the type declares them.
    successful(await this.client.delete('/attachment/deleteFileFromTempFolder', { ...deletion }));
    return true;
  }

  async editAttachment(update: AttachmentUpdateBody): Promise<boolean> {
    successful(await this.client.put('/attachment/update', { ...update }));
    return true;
  }

  async reviewAttachment(review: AttachmentReviewBody): Promise<boolean> {
    successful(await this.client.post('/attachment/review', { body: { ...review } }));
    return true;
  }

  async getAttachmentHistories(flowId: number, taskId: number, attachmentId: number): Promise<AttachmentHistoryModel[]> {
    const response = successful(await this.client.get(`/attachment-history/ongoing/${flowId}/${taskId}/${attachmentId}`));
    // The arrow function keeps the index out of the parser's second parameter, which is a label.
    // Labels count from 0, so the second entry is 'The attachment history[1]'.
    return readList(response.body, 'The attachment history').map((element, index) =>
      AttachmentHistoryModel.fromMap(element, `The attachment history[${index}]`),
    );
  }

  /**
   * The attachment comes before the task here, the reverse of `getAttachmentHistories`: (10, 7,
   * 20) deletes attachment 7 of task 20.
   */
  async deleteAttachment(flowId: number, attachmentId: number, taskId: number): Promise<boolean> {
    // The server reads no body here; the client's DELETE always carries one, so it is empty.
    successful(await this.client.delete(`/attachment/${flowId}/${attachmentId}/${taskId}`, {}));
    return true;
  }
}
