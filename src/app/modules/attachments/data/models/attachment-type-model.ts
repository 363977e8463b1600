import { readInteger, readObject, readText } from '@/app/core/utils/json-reader';

/** One attachment type of a flow. */
export class AttachmentTypeModel {
  constructor(
    readonly attachmentTypeId: number,
    readonly attachmentTypeDescription: string,
    /** The type's kind, sent back by the insert. */
    readonly attachmentType: number,
    /** Extensions separated by ","; "" allows any file. */
    readonly allowedExtensions: string,
  ) {}

  static fromMap(value: unknown, where = 'The attachment type'): AttachmentTypeModel {
    const map = readObject(value, where);
    const attachmentTypeId = readInteger(map, 'attachmentTypeId', where);
    const attachmentTypeDescription = readText(map, 'attachmentTypeDescription', where);
    const attachmentType = readInteger(map, 'attachmentType', where);
    const allowedExtensions = readText(map, 'allowedExtensions', where);
    readInteger(map, 'publishOnCompletion', where);
    return new AttachmentTypeModel(attachmentTypeId, attachmentTypeDescription, attachmentType, allowedExtensions);
  }

  /**
   * The picker's filter: none for "", the pieces between commas as they stand (blanks and empty
   * pieces kept), otherwise the one extension.
   */
  get allowedExtensionList(): string[] | null {
    if (this.allowedExtensions === '') return null;
    return this.allowedExtensions.includes(',') ? this.allowedExtensions.split(',') : [this.allowedExtensions];
  }
}
