import { HttpService } from '@/app/core/infra/http-service/http-service';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import { readList } from '@/app/core/utils/json-reader';
import { AttachmentHistoryModel } from '@/app/modules/attachments/data/models/attachment-history-model';
import { AttachmentInfoModel } from '@/app/modules/attachments/data/models/attachment-info-model';
import { AttachmentTypeInfoModel } from '@/app/modules/attachments/data/models/attachment-type-info-model';
import type {
  AttachmentInsertBody,
  AttachmentReviewBody,
  AttachmentUpdateBody,
  FormsRepository,
  TemporaryFileDeletion,
} from './forms-repository';

/** A call the server refused; its message is the reply's status text. */
export class ReplyStatusError extends Error {
  constructor(readonly statusCode: number | undefined, statusText: string) {
    super(statusText);
    this.name = 'ReplyStatusError';
  }
}

function refused(response: { statusCode?: number; statusText: string }): ReplyStatusError {
  return new ReplyStatusError(response.statusCode, response.statusText);
}

/** The successful reply, or the failure with its status text. */
function successful(response: RestResponse): RestResponse {
  if (!isSuccessful(response)) throw refused(response);
  return response;
}

export class FormsRepositoryImpl implements FormsRepository {
  constructor(
    private readonly client: RestClientNorviPelas,
    /** A new upload service for each upload, so that each reads the server address afresh. */
    private readonly uploadService: () => HttpService = () => new HttpService(),
  ) {}

  async getAttachments(flowId: number, taskId: number): Promise<AttachmentInfoModel> {
    const response = successful(await this.client.get(`/attachment/attachmentsView/${flowId}/${taskId}`));
    return AttachmentInfoModel.fromMap(response.body);
  }

  async getAttachmentTypes(flowId: number): Promise<AttachmentTypeInfoModel> {
    const response = successful(await this.client.get(`/attachment/types/${flowId}`));
    return AttachmentTypeInfoModel.fromMap(response.body);
  }

  async uploadToTempFolder(attachmentTypeId: string, file: DeviceFile, flowId: number): Promise<string> {
    const reply = await this.uploadService().postFile(`/attachment/uploadToTempFolder/${flowId}/${attachmentTypeId}`, file);
    // The server answers a stored file with 201; any other status, 200 among them, kept nothing.
    if (reply.statusCode !== 201) throw refused({ statusCode: reply.statusCode, statusText: reply.reasonPhrase });
    return reply.body;
  }

  async insertAttachments(attachments: readonly AttachmentInsertBody[]): Promise<boolean> {
    successful(await this.client.post('/attachment/insert', { body: attachments.map((attachment) => ({ ...attachment })) }));
    return true;
  }

  async deleteFileFromTempFolder(deletion: TemporaryFileDeletion): Promise<boolean> {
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
    return readList(response.body, 'The attachment history').map((element, index) =>
      AttachmentHistoryModel.fromMap(element, `The attachment history[${index}]`),
    );
  }

  async deleteAttachment(flowId: number, attachmentId: number, taskId: number): Promise<boolean> {
    // The server reads no body here; the client's DELETE always carries one, so it is empty.
    successful(await this.client.delete(`/attachment/${flowId}/${attachmentId}/${taskId}`, {}));
    return true;
  }
}
