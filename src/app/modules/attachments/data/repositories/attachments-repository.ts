import { typeToken } from '@/app/core/infra/di/type-token';
import type { AttachmentModel } from '../models/attachment-model';

/** The attachment lists and file addresses that the task details and the attachment cards read. */
export interface AttachmentsRepository {
  getAttachments(flowId: number, taskId: number): Promise<AttachmentModel[]>;
  getAttachmentsFinalized(flowId: number): Promise<AttachmentModel[]>;
  /** Where the version's file can be fetched without credentials. */
  getAttachmentUrl(attachmentId: number, attachmentVersionId: number, flowId: number, taskId: number): Promise<URL>;
}

export const AttachmentsRepository = typeToken<AttachmentsRepository>('AttachmentsRepository');
