/*
 * Stands in for the forms repository in tests and keeps what it was asked in public arrays. Reads
 * hand back whatever the test put into the info, types and histories fields, while writes record
 * their argument first and only then succeed or fail by the switches. An upload stays pending
 * until the test settles it by file name; an insert waits only if it was called while holding was
 * switched on.
 */
import type { DeviceFile } from '@/app/core/services/files/device-file';
import type {
  AttachmentInsertBody,
  AttachmentReviewBody,
  AttachmentUpdateBody,
  FormsRepository,
  TemporaryFileDeletion,
} from '@/app/modules/forms/data/repositories/forms-repository';
import type { AttachmentHistoryModel } from '../../data/models/attachment-history-model';
import { AttachmentInfoModel } from '../../data/models/attachment-info-model';
import { AttachmentTypeInfoModel } from '../../data/models/attachment-type-info-model';

/**
 * An upload still open. The two callbacks belong to the promise that uploadToTempFolder returned,
 * so calling either one settles the caller's await.
 */
interface PendingUpload {
  readonly file: DeviceFile;
  readonly attachmentTypeId: string;
  resolve(body: string): void;
  reject(error: unknown): void;
}

/**
 * Rejects instead of throwing, so a caller meets the failure in its await or catch. A promise of
 * never fits the result type of every method it is assigned to.
 */
const notAttachments = (): Promise<never> => Promise.reject(new Error('Not an attachment call'));

/** Records every attachment call; uploads wait until the test answers them. */
export class FakeFormsRepository implements FormsRepository {
  info = new AttachmentInfoModel(3, []);
  types = AttachmentTypeInfoModel.empty;
  histories: AttachmentHistoryModel[] = [];
  /**
   * Holds unanswered uploads only, since answerUpload takes out the entry it settles.
   */
  readonly uploads: PendingUpload[] = [];
  /**
   * One inner array per call: two calls with one attachment each give [[a], [b]], a single call
   * gives [[a, b]].
   */
  readonly inserts: AttachmentInsertBody[][] = [];
  readonly deletions: TemporaryFileDeletion[] = [];
  readonly updates: AttachmentUpdateBody[] = [];
  readonly reviews: AttachmentReviewBody[] = [];
  readonly deletedAttachments: Array<[number, number, number]> = [];
  listCalls = 0;
  /** Names (originalName) whose insert fails. */
  failingInserts = new Set<string>();
  failUpdate = false;
  /** While set, each insert waits for `releaseInsert`. */
  holdInserts = false;
  private readonly heldInserts: Array<() => void> = [];
  failReview = false;

  // The calls of the comments, executors, filters and look-ups are not the attachments screen's.
  getCommentaries = notAttachments;
  insertCommentary = notAttachments;
  deleteCommentary = notAttachments;
  getAllExecutors = notAttachments;
  getFilterFormFieldList = notAttachments;
  listDetailsSQLConsult = notAttachments;
  listDataSQLConsult = notAttachments;

  async getAttachments(): Promise<AttachmentInfoModel> {
    this.listCalls++;
    return this.info;
  }

  async getAttachmentTypes(): Promise<AttachmentTypeInfoModel> {
    return this.types;
  }

  uploadToTempFolder(attachmentTypeId: string, file: DeviceFile): Promise<string> {
    return new Promise((resolve, reject) => this.uploads.push({ file, attachmentTypeId, resolve, reject }));
  }

  async insertAttachments(attachments: readonly AttachmentInsertBody[]): Promise<boolean> {
    // The array is copied, so later changes to the caller's list leave the record alone. Recording
    // comes before the wait, so a held insert can already be inspected.
    this.inserts.push([...attachments]);
    // The switch is read once per call: turning it off does not free an insert that already waits.
    if (this.holdInserts) await new Promise<void>((release) => this.heldInserts.push(release));
    // One listed name fails the whole batch.
    if (attachments.some((attachment) => this.failingInserts.has(attachment.originalName))) throw new Error('Internal Server Error');
    return true;
  }

  async deleteFileFromTempFolder(deletion: TemporaryFileDeletion): Promise<boolean> {
    this.deletions.push(deletion);
    return true;
  }

  async editAttachment(update: AttachmentUpdateBody): Promise<boolean> {
    this.updates.push(update);
    if (this.failUpdate) throw new Error('Bad Request');
    return true;
  }

  async reviewAttachment(review: AttachmentReviewBody): Promise<boolean> {
    this.reviews.push(review);
    if (this.failReview) throw new Error('Bad Request');
    return true;
  }

  async getAttachmentHistories(): Promise<AttachmentHistoryModel[]> {
    return this.histories;
  }

  async deleteAttachment(flowId: number, attachmentId: number, taskId: number): Promise<boolean> {
    this.deletedAttachments.push([flowId, attachmentId, taskId]);
    return true;
  }

  /** Answers the oldest insert still held. */
  releaseInsert(): void {
    const release = this.heldInserts.shift();
    if (!release) throw new Error('No insert is waiting');
    release();
  }

  /** Answers the upload of the named file. */
  answerUpload(fileName: string, body: string | Error): void {
    // Of two uploads with the same name, the older is answered first.
    const index = this.uploads.findIndex((upload) => upload.file.name === fileName);
    if (index < 0) throw new Error(`No upload of ${fileName} is waiting`);
    const [upload] = this.uploads.splice(index, 1);
    if (body instanceof Error) upload.reject(body);
    else upload.resolve(body);
  }
}
