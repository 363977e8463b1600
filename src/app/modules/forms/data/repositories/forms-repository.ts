import { typeToken } from '@/app/core/infra/di/type-token';
import type { CommentaryInfoModel } from '../models/commentary-info-model';
import type { CommentaryModel } from '../models/commentary-model';
import type { ExecutorModel } from '../models/executor-model';
import type { FilterFormFieldModel } from '../models/filter-form-field-model';
import type { DataSQLConsult, DetailSQLConsult } from '../models/sql-consult-models';

/**
 * The bpm module's calls that serve the forms beside the flow calls: a task's comments, the next step's
 * candidate executors, the inbox filter's form fields and the SQL look-ups.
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
}

export const FormsRepository = typeToken<FormsRepository>('FormsRepository');
