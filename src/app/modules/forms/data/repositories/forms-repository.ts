import { typeToken } from '@/app/core/infra/di/type-token';
import type { DeviceFile } from '@/app/core/services/files/device-file';
import type { AttachmentHistoryModel } from '@/app/modules/attachments/data/models/attachment-history-model';
import type { AttachmentInfoModel } from '@/app/modules/attachments/data/models/attachment-info-model';
import type { AttachmentTypeInfoModel } from '@/app/modules/attachments/data/models/attachment-type-info-model';
import type { CommentaryInfoModel } from '../models/commentary-info-model';
import type { CommentaryModel } from '../models/commentary-model';
import type { ExecutorModel } from '@/app/modules/flow/data/models/executor-model';
import type { FilterFormFieldModel } from '../models/filter-form-field-model';
import type { DataSQLConsult, DetailSQLConsult } from '../models/sql-consult-models';

/** One attachment to insert, as the insert call's array carries it (keys in the server's order). */
export interface AttachmentInsertBody {
  statusUpload: true;
  temporaryName: string;
  flowId: number;
  originalName: string;
  attachmentTypeId: number;
  taskId: number;
  attachmentType: number;
  description: string;
  /** 1 or 0, never a boolean. */
  isShared: 0 | 1;
}

/** The deletion of an uploaded file from the server's temporary folder; the only capitalised keys. */
export interface TemporaryFileDeletion {
  FlowId: number;
  /** The type's identifier as decimal text. */
  AttachmentTypeId: string;
  TemporaryName: string;
}

export interface AttachmentUpdateBody {
  statusUpload: false;
  flowId: number;
  taskId: number;
  attachmentId: number;
  attachmentTypeId: number;
  description: string;
  details: string;
  isShared: 0 | 1;
}

export interface AttachmentReviewBody {
  flowId: number;
  taskId: number;
  attachmentId: number;
  attachmentTypeId: number;
  description: string;
  temporaryName: string;
  details: string;
  isShared: 0 | 1;
}

/**
 * The bpm module's calls that serve the forms beside the flow calls: a task's comments, the next step's
 * candidate executors, the inbox filter's form fields, the SQL look-ups and the attachments. Each fails
 * with the reply's status text when the server refuses it, the filter fields with their fixed message.
 */
export interface FormsRepository {
  getCommentaries(flowId: number, taskId: number): Promise<CommentaryInfoModel>;
  /** The comment as the server stored it. */
  insertCommentary(comment: string, flowId: number, taskId: number): Promise<CommentaryModel>;
  /** Takes the comment's map (`CommentaryModel.toMap`); answers true or fails. */
  deleteCommentary(comment: Record<string, unknown>): Promise<boolean>;
  getAllExecutors(flowId: number, optionId: number, taskId: number): Promise<ExecutorModel[]>;
  getFilterFormFieldList(cdProcesso: number, cdVersaoProcesso: number): Promise<FilterFormFieldModel[]>;
  listDetailsSQLConsult(body: Record<string, unknown>): Promise<DetailSQLConsult>;
  listDataSQLConsult(body: Record<string, unknown>): Promise<DataSQLConsult>;
  getAttachments(flowId: number, taskId: number): Promise<AttachmentInfoModel>;
  getAttachmentTypes(flowId: number): Promise<AttachmentTypeInfoModel>;
  /** The reply's body (the temporary name, maybe in quotes); only 201 is success. */
  uploadToTempFolder(attachmentTypeId: string, file: DeviceFile, flowId: number): Promise<string>;
  insertAttachments(attachments: readonly AttachmentInsertBody[]): Promise<boolean>;
  deleteFileFromTempFolder(deletion: TemporaryFileDeletion): Promise<boolean>;
  editAttachment(update: AttachmentUpdateBody): Promise<boolean>;
  reviewAttachment(review: AttachmentReviewBody): Promise<boolean>;
  getAttachmentHistories(flowId: number, taskId: number, attachmentId: number): Promise<AttachmentHistoryModel[]>;
  deleteAttachment(flowId: number, attachmentId: number, taskId: number): Promise<boolean>;
}

export const FormsRepository = typeToken<FormsRepository>('FormsRepository');
