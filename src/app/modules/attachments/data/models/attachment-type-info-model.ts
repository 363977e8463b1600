import { readInteger, readObject, readObjectList } from '@/app/core/utils/json-reader';
import { AttachmentTypeModel } from './attachment-type-model';

/** The attachment types of a flow and the upload size limit. */
export class AttachmentTypeInfoModel {
  constructor(
    readonly attachmentTypeList: readonly AttachmentTypeModel[],
    /** Bytes; a file of exactly this length is accepted. */
    readonly maxUploadFileSize: number,
  ) {}

  /** Before the first answer: no types, and nothing may be sent but an empty file. */
  static readonly empty = new AttachmentTypeInfoModel([], 0);

  static fromMap(value: unknown, where = 'The attachment types reply'): AttachmentTypeInfoModel {
    const map = readObject(value, where);
    const list = readObjectList(map['attachmentTypeList'], `${where}."attachmentTypeList"`, (element) => AttachmentTypeModel.fromMap(element));
    return new AttachmentTypeInfoModel(list, readInteger(map, 'maxUploadFileSize', where));
  }

  isTooBig(size: number): boolean {
    return size > this.maxUploadFileSize;
  }
}
