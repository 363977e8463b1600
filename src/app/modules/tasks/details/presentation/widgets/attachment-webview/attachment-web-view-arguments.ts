import type { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';

/** The arguments of "/tasks-attachment-webview": the attachment to show. */
export interface AttachmentWebViewArguments {
  readonly attachment: AttachmentModel;
}
