/*
 * Stands in for the server in tests of the comments screen: inserts and deletions change the list
 * that the next load returns, so a reload shows their effect. Calls are recorded before a refusal
 * is thrown, so refused attempts count too.
 */
import { vi } from 'vitest';
import { CommentaryInfoModel } from '../../data/models/commentary-info-model';
import type { CommentaryModel } from '../../data/models/commentary-model';
import { StatusTextFailure } from '@/app/core/infra/http/rest-rules';
import type { CommentsRepository } from './commentary-controller';
import { serverComment } from './commentary.fixture';

/** A forms repository whose comments live in memory, with switches to refuse each call. */
export class FakeCommentsRepository implements CommentsRepository {
  comments: CommentaryModel[] = [];
  permission = 2;
  refuseLoad = false;
  refuseInsert = false;
  refuseDelete = false;
  readonly inserted: string[] = [];
  readonly deleted: Record<string, unknown>[] = [];
  readonly loads = vi.fn<(flowId: number, taskId: number) => void>();

  async getCommentaries(flowId: number, taskId: number): Promise<CommentaryInfoModel> {
    this.loads(flowId, taskId);
    if (this.refuseLoad) throw refusal(500, 'Internal Server Error');
    // Hands out a copy of the array, so a caller's changes to it cannot alter the stored list.
    return new CommentaryInfoModel(this.permission, [...this.comments]);
  }

  async insertCommentary(comment: string): Promise<CommentaryModel> {
    this.inserted.push(comment);
    if (this.refuseInsert) throw refusal(403, 'Forbidden');
    const stored = serverComment(comment);
    // The newest comment goes first, matching where the controller puts a card just written.
    this.comments = [stored, ...this.comments];
    return stored;
  }

  async deleteCommentary(comment: Record<string, unknown>): Promise<boolean> {
    this.deleted.push(comment);
    if (this.refuseDelete) throw refusal(403, 'Forbidden');
    // Matches by server id, so another comment with the same text stays.
    this.comments = this.comments.filter((each) => each.commentId !== comment.commentId);
    return true;
  }
}

function refusal(statusCode: number, statusText: string): StatusTextFailure {
  return new StatusTextFailure({ statusCode, statusText, headers: {}, bodyString: '', body: undefined });
}
