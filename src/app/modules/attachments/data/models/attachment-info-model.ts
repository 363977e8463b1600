import { readInteger, readObject, readObjectList } from '@/app/core/utils/json-reader';
import { AttachmentModel } from './attachment-model';

/** The attachments of a running task and what the user may do with them. */
export class AttachmentInfoModel {
  constructor(
    /** 0: the list is not shown; 2 or 3: attachments may be added; other values: the list only. */
    readonly attachmentPermission: number,
    /** Null when the server sent none, which is not the same as an empty list. */
    readonly attachmentsList: readonly AttachmentModel[] | null,
  ) {}

  /** Before the first answer. */
  static readonly empty = new AttachmentInfoModel(0, []);

  static fromMap(value: unknown, where = 'The attachments reply'): AttachmentInfoModel {
    const map = readObject(value, where);
    readInteger(map, 'attachmentsCount', where);
    const attachmentPermission = readInteger(map, 'attachmentPermission', where);
    const list = map['attachmentsList'];
    const attachmentsList =
      list === undefined || list === null
        ? null
        : readObjectList(list, `${where}."attachmentsList"`, (element) => AttachmentModel.fromMap(element, where));
    return new AttachmentInfoModel(attachmentPermission, attachmentsList);
  }
}
