/*
 * Turns one entry of an attachment's version history into a read-only model. Keys are read through
 * optional readers, so an empty object gives a version with nothing in it, yet a key that is
 * present with the wrong type makes the read throw.
 */
import {
  readObject,
  readOptionalBoolean,
  readOptionalDateTime,
  readOptionalInteger,
  readOptionalText,
} from '@/app/core/utils/json-reader';

/** The kind of a version made by the server itself rather than at a step. */
export const systemAttachmentType = 4;

/** One version of an attachment; the server may leave out any key. */
export class AttachmentHistoryModel {
  constructor(
    /** 1 is the first version. */
    readonly attachmentVersionId: number | null,
    readonly attachmentDate: Date | null,
    readonly stepDescription: string | undefined,
    readonly observation: string | undefined,
    readonly attachmentType: number | null,
  ) {}

  static fromMap(value: unknown, where = 'The attachment version'): AttachmentHistoryModel {
    const map = readObject(value, where);
    const attachmentVersionId = readOptionalInteger(map, 'attachmentVersionId', where);
    // Checked and dropped: the value reaches no field, but a wrong type still fails the entry.
    readOptionalInteger(map, 'userId', where);
    const attachmentDate = readOptionalDateTime(map, 'attachmentDate', where);
    readOptionalText(map, 'userDescription', where);
    const stepDescription = readOptionalText(map, 'stepDescription', where);
    readOptionalInteger(map, 'taskId', where);
    const observation = readOptionalText(map, 'observation', where);
    const attachmentType = readOptionalInteger(map, 'attachmentType', where);
    // None of these four is stored either; a documentId of 1.5 fails the whole entry.
    for (const key of ['documentId', 'attachmentTypeId', 'defaultVisualization', 'defaultVisualizationId']) readOptionalInteger(map, key, where);
    readOptionalBoolean(map, 'allowsSignature', where);
    readOptionalText(map, 'viewerUrl', where);
    readOptionalBoolean(map, 'sharedReview', where);
    // Missing numbers and dates arrive as null, missing texts as undefined.
    return new AttachmentHistoryModel(attachmentVersionId, attachmentDate, stepDescription, observation, attachmentType);
  }
}
