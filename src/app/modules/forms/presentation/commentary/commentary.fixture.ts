import { CommentaryModel } from '../../data/models/commentary-model';

let nextServerId = 500;

/** A comment as the server sends it, each with an id of its own. */
export function serverComment(comment: string, extra: Partial<Record<string, unknown>> = {}): CommentaryModel {
  return CommentaryModel.fromMap({
    flowId: 10,
    taskId: 20,
    userId: 7,
    commentId: nextServerId++,
    comment,
    commentDate: '2024-03-05T14:07:09',
    user: 'Ana Maria Souza',
    insertedIntoCurrentTaskByCurrentUser: true,
    ...extra,
  });
}
