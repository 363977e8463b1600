import type { AttachmentModel } from './attachment-model';

/** The file-cache key of one version of an attachment: flow_task_attachment_version. */
export function attachmentCacheKey(flowId: number, taskId: number, attachmentId: number, attachmentVersionId: number): string {
  return `${flowId}_${taskId}_${attachmentId}_${attachmentVersionId}`;
}

export class AttachmentExtension {
  private constructor() {}

  /** The key of the attachment's current version. */
  static getKey(attachment: AttachmentModel, flowId: number, taskId: number): string {
    return attachmentCacheKey(flowId, taskId, attachment.attachmentId, attachment.attachmentVersionId);
  }
}
