import { parseIsoDateTime, standardDateTimeText, type IsoDateTime } from '@/app/core/utils/iso-date-time';
import { JsonFormatError, readInteger, readObject, readOptionalBoolean, readOptionalInteger, readOptionalText, readText, type JsonObject } from '@/app/core/utils/json-reader';

/** The sending state of a comment written on this phone. */
export const CommentaryStatus = {
  sent: 'enviado',
  failed: 'falha',
  /** A deletion is under way. */
  deleting: 'info',
} as const;

export type CommentaryStatus = (typeof CommentaryStatus)[keyof typeof CommentaryStatus];

interface CommentaryFields {
  flowId: number | null;
  taskId: number | null;
  userId: number | null;
  commentId: number;
  comment: string;
  commentDate: IsoDateTime;
  user: string | null;
  insertedIntoCurrentTaskByCurrentUser: boolean | null;
  isFromServer: boolean;
  status: CommentaryStatus | null;
  clientKey: string | null;
  stored: CommentaryModel | null;
}

let lastClientKey = 0;

/** One comment of a task. Never changed in place: a change is a new record. */
export class CommentaryModel {
  readonly flowId: number | null;
  readonly taskId: number | null;
  readonly userId: number | null;
  readonly commentId: number;
  readonly comment: string;
  readonly commentDate: Date;
  readonly user: string | null;
  readonly insertedIntoCurrentTaskByCurrentUser: boolean | null;
  readonly isFromServer: boolean;
  readonly status: CommentaryStatus | null;
  /** The identity of a comment written on this phone, unique for the run; null for the server's. */
  readonly clientKey: string | null;
  /** Of a comment written here that the server accepted: the comment as the server stored it. */
  readonly stored: CommentaryModel | null;
  private readonly commentDateIsUtc: boolean;

  private constructor(fields: CommentaryFields) {
    this.flowId = fields.flowId;
    this.taskId = fields.taskId;
    this.userId = fields.userId;
    this.commentId = fields.commentId;
    this.comment = fields.comment;
    this.commentDate = fields.commentDate.date;
    this.commentDateIsUtc = fields.commentDate.isUtc;
    this.user = fields.user;
    this.insertedIntoCurrentTaskByCurrentUser = fields.insertedIntoCurrentTaskByCurrentUser;
    this.isFromServer = fields.isFromServer;
    this.status = fields.status;
    this.clientKey = fields.clientKey;
    this.stored = fields.stored;
  }

  static fromMap(value: unknown): CommentaryModel {
    const where = 'A comment';
    const map = readObject(value, where);
    return new CommentaryModel({
      flowId: readOptionalInteger(map, 'flowId', where),
      taskId: readOptionalInteger(map, 'taskId', where),
      userId: readOptionalInteger(map, 'userId', where),
      commentId: readInteger(map, 'commentId', where),
      comment: readText(map, 'comment', where),
      commentDate: readCommentDate(map, where),
      user: readOptionalText(map, 'user', where) ?? null,
      insertedIntoCurrentTaskByCurrentUser: readOptionalBoolean(map, 'insertedIntoCurrentTaskByCurrentUser', where),
      isFromServer: true,
      status: null,
      clientKey: null,
      stored: null,
    });
  }

  /** A comment the user just wrote, being sent: no server identity yet, only its own key. */
  static local(text: string, now: Date = new Date()): CommentaryModel {
    lastClientKey += 1;
    return new CommentaryModel({
      flowId: null,
      taskId: null,
      userId: null,
      commentId: 0,
      comment: text,
      commentDate: { date: now, isUtc: false },
      user: null,
      insertedIntoCurrentTaskByCurrentUser: null,
      isFromServer: false,
      status: null,
      clientKey: `local-${lastClientKey}-${Math.random().toString(36).slice(2, 10)}`,
      stored: null,
    });
  }

  /** True when sent, false when sending failed, null otherwise. */
  get successSend(): boolean | null {
    if (this.status === CommentaryStatus.sent) return true;
    if (this.status === CommentaryStatus.failed) return false;
    return null;
  }

  /**
   * Whether deleting it can succeed: one whose sending failed goes without asking the server; the server
   * deletes only what the reader wrote in this task, which its reply says of each comment.
   */
  get deletable(): boolean {
    if (this.isFromServer) return this.insertedIntoCurrentTaskByCurrentUser === true;
    return this.successSend === false || this.stored?.insertedIntoCurrentTaskByCurrentUser === true;
  }

  /** The same comment in another sending state; a local one may learn its stored copy. */
  withStatus(status: CommentaryStatus | null, stored: CommentaryModel | null = this.stored): CommentaryModel {
    return new CommentaryModel({ ...this.fields(), status, stored });
  }

  /** Whether both stand for the same comment: the same local key, or the same server identifier. */
  isSameAs(other: CommentaryModel): boolean {
    if (this.clientKey !== null || other.clientKey !== null) return this.clientKey === other.clientKey;
    return this.commentId === other.commentId;
  }

  toMap(): JsonObject {
    return {
      flowId: this.flowId,
      taskId: this.taskId,
      userId: this.userId,
      commentId: this.commentId,
      comment: this.comment,
      commentDate: standardDateTimeText({ date: this.commentDate, isUtc: this.commentDateIsUtc }),
      user: this.user,
      insertedIntoCurrentTaskByCurrentUser: this.insertedIntoCurrentTaskByCurrentUser,
      status: this.status,
    };
  }

  private fields(): CommentaryFields {
    return {
      flowId: this.flowId,
      taskId: this.taskId,
      userId: this.userId,
      commentId: this.commentId,
      comment: this.comment,
      commentDate: { date: this.commentDate, isUtc: this.commentDateIsUtc },
      user: this.user,
      insertedIntoCurrentTaskByCurrentUser: this.insertedIntoCurrentTaskByCurrentUser,
      isFromServer: this.isFromServer,
      status: this.status,
      clientKey: this.clientKey,
      stored: this.stored,
    };
  }
}

function readCommentDate(map: JsonObject, where: string): IsoDateTime {
  const read = parseIsoDateTime(readText(map, 'commentDate', where));
  if (read === null) throw new JsonFormatError(`${where}."commentDate"`, 'an ISO 8601 date-time');
  return read;
}
