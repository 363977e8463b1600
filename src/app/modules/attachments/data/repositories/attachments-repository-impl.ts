/*
 * Fetches the attachments of a running task or a finished flow, and the address of one attachment
 * version, and turns failures into what the callers expect. The reply's status is judged by
 * bodyOfStatus, which reads the body only for 200, while translatingFailures replaces chosen
 * exceptions thrown on the way. Both lists go through readList and differ only in path and in
 * where the list sits in the body. Some refusals reject with a plain string, so a caller cannot
 * count on receiving an Error.
 */
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionIntervalServerError } from '@/app/core/exceptions/rest-exception-interval-server-error';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import { RestTasksExceptionIntervalServerError } from '@/app/core/exceptions/rest-tasks-exception-interval-server-error';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { bodyOfStatus, raised, refusedByStatus, refusedWith, translatingFailures } from '@/app/core/infra/http/rest-rules';
import { isWebFileAddress } from '@/app/core/utils/web-address';
import { JsonFormatError, readList, readObject, readText } from '@/app/core/utils/json-reader';
import { AttachmentModel } from '../models/attachment-model';
import type { AttachmentsRepository } from './attachments-repository';

export const accessRefusedMessage = 'Acesso não autorizado';
export const noAttachmentMessage = 'Não há anexo para a tarefa.';

/** The text a refused call fails with: the 401 exception's text form, as the callers show it. */
const unauthorizedText = () => new RestExceptionUnauthorized(accessRefusedMessage).toString();

export class AttachmentsRepositoryImpl implements AttachmentsRepository {
  constructor(private readonly client: RestClientNorviPelas) {}

  /**
   * A missing or null list is an error here, not an empty result. The permission and the count in
   * the reply are not read.
   */
  getAttachments(flowId: number, taskId: number): Promise<AttachmentModel[]> {
    return this.readList(`/attachment/attachmentsView/${flowId}/${taskId}`, (body) => {
      const map = readObject(body, 'The attachments reply');
      const list = map['attachmentsList'];
      if (list === undefined || list === null) throw new JsonFormatError('The attachments reply."attachmentsList"', 'a list');
      return list;
    });
  }

  getAttachmentsFinalized(flowId: number): Promise<AttachmentModel[]> {
    return this.readList(`/attachment/history/${flowId}/`, (body) => body);
  }

  /**
   * Only a refusal is translated here; a server failure on the way reaches the caller as its own
   * exception.
   */
  async getAttachmentUrl(attachmentId: number, attachmentVersionId: number, flowId: number, taskId: number): Promise<URL> {
    const response = await translatingFailures([refusedOnTheWay], () =>
      this.client.get(`/attachment/get-url/${flowId}/${taskId}/${attachmentId}/${attachmentVersionId}`),
    );
    // No separate rule for 401: every status but 200 ends in accessRefused.
    const address = bodyOfStatus(200, response, (body) => readText(readObject(body, 'The file address reply'), 'dsCaminhoTemp', 'The file address reply'), accessRefused);
    // The cache would fetch a "file:" or "content:" address from the phone itself.
    if (!isWebFileAddress(address)) throw new Error(`The file address of attachment ${attachmentId} version ${attachmentVersionId} is no web address`);
    // This parse cannot throw, since the check above has already parsed the same text.
    return new URL(address);
  }

  // A refused list fails with the exception's text, as the task details show it; a server failure on the way is "no attachment".
  private readList(path: string, listOf: (body: unknown) => unknown): Promise<AttachmentModel[]> {
    // The request is awaited inside the callback, so that its exceptions pass through the two
    // rules.
    return translatingFailures([raised(RestExceptionIntervalServerError, noAttachment), refusedOnTheWay], async () =>
      bodyOfStatus(200, await this.client.get(path), (body) => readAttachments(listOf(body)), refusedByStatus({ 401: unauthorizedText }, accessRefused)),
    );
  }
}

/**
 * These constants may stand below the class because its methods read them only when called, after
 * the module has loaded.
 */
const accessRefused = refusedWith(() => new RestExceptionBadRequest(accessRefusedMessage));
const noAttachment = () => new RestTasksExceptionIntervalServerError(noAttachmentMessage);
const refusedOnTheWay = raised(RestExceptionUnauthorized, unauthorizedText);

/**
 * One malformed entry fails the whole list; the index tells which, so the second entry is reported
 * as "The attachment list[1]".
 */
function readAttachments(list: unknown): AttachmentModel[] {
  return readList(list, 'The attachment list').map((element, index) => AttachmentModel.fromMap(element, `The attachment list[${index}]`));
}
