import {
  readBoolean,
  readDateTime,
  readInteger,
  readObject,
  readOptionalText,
  readText,
} from '@/app/core/utils/json-reader';

/** One attachment of a task, at its current version. */
export class AttachmentModel {
  constructor(
    readonly attachmentId: number,
    readonly attachmentVersionId: number,
    readonly title: string,
    /** The observation; "" when the server sends none. */
    readonly description: string,
    readonly attachmentTypeDescription: string,
    readonly attachmentTypeId: number,
    /** With its dot (".pdf"). */
    readonly fileExtension: string,
    readonly attachedDate: Date,
    /** The attachment's page under the portal's "/Portal/". */
    readonly viewerUrl: string,
    readonly sharedReview: boolean,
    readonly canDelete: boolean,
    readonly canEdit: boolean,
  ) {}

  /** Keys the screens do not use are still checked, in the server's order, so that a reply of another shape fails whole. */
  static fromMap(value: unknown, where = 'The attachment'): AttachmentModel {
    const map = readObject(value, where);
    const attachmentId = readInteger(map, 'attachmentId', where);
    const attachmentVersionId = readInteger(map, 'attachmentVersionId', where);
    const title = readText(map, 'title', where);
    const description = readOptionalText(map, 'description', where) ?? '';
    const attachmentTypeDescription = readText(map, 'attachmentTypeDescription', where);
    readInteger(map, 'attachmentType', where);
    const attachmentTypeId = readInteger(map, 'attachmentTypeId', where);
    const fileExtension = readText(map, 'fileExtension', where);
    readBoolean(map, 'allowsSignature', where);
    readInteger(map, 'userIdWhoAttached', where);
    readOptionalText(map, 'userNameWhoAttached', where);
    const attachedDate = readDateTime(map, 'attachedDate', where);
    const viewerUrl = readText(map, 'viewerUrl', where);
    readInteger(map, 'permission', where);
    const sharedReview = readBoolean(map, 'sharedReview', where);
    readInteger(map, 'publishOnCompletion', where);
    readBoolean(map, 'hasForm', where);
    readBoolean(map, 'isPublished', where);
    readOptionalText(map, 'publicationUrl', where);
    const canDelete = readBoolean(map, 'canDelete', where);
    const canEdit = readBoolean(map, 'canEdit', where);
    return new AttachmentModel(
      attachmentId,
      attachmentVersionId,
      title,
      description,
      attachmentTypeDescription,
      attachmentTypeId,
      fileExtension,
      attachedDate,
      viewerUrl,
      sharedReview,
      canDelete,
      canEdit,
    );
  }
}
