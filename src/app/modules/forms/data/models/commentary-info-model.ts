import { readInteger, readObject, readObjectList } from '@/app/core/utils/json-reader';
import { CommentaryModel } from './commentary-model';

/** The comments of one task of a flow, with the user's permission on them. */
export class CommentaryInfoModel {
  static readonly empty = new CommentaryInfoModel(0, []);

  constructor(
    /** Writing is offered when it is greater than 1. */
    readonly permitionCommentId: number,
    /** In the server's order. */
    readonly commentList: readonly CommentaryModel[],
  ) {}

  static fromMap(value: unknown): CommentaryInfoModel {
    const where = 'The comments reply';
    const map = readObject(value, where);
    const permission = readInteger(map, 'permitionCommentId', where);
    // Required by the reader, though nothing uses the count.
    readInteger(map, 'countComments', where);
    return new CommentaryInfoModel(permission, readObjectList(map.commentList, `${where}."commentList"`, CommentaryModel.fromMap));
  }

  withComments(commentList: readonly CommentaryModel[]): CommentaryInfoModel {
    return new CommentaryInfoModel(this.permitionCommentId, commentList);
  }
}
