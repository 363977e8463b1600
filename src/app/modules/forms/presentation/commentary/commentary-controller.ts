import i18next from 'i18next';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { CommentaryInfoModel } from '../../data/models/commentary-info-model';
import { CommentaryModel, CommentaryStatus } from '../../data/models/commentary-model';
import type { FormsRepository } from '../../data/repositories/forms-repository';
import type { UnsentComments } from './unsent-comments';

/** A new comment is sent this long after its card is shown. */
export const sendDelayMs = 2_000;
/** After the server accepted a comment, the list is reloaded this much later. */
export const reloadDelayMs = 3_000;

/** How much of a comment the notice of its failed sending quotes. */
const quotedLength = 30;

/** The start of a comment as a notice quotes it: whole words, as many as fit. */
export function commentStart(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= quotedLength) return flat;
  const cut = flat.slice(0, quotedLength + 1);
  const lastBlank = cut.lastIndexOf(' ');
  return `${(lastBlank > 0 ? cut.slice(0, lastBlank) : cut.slice(0, quotedLength)).trimEnd()}…`;
}

/** What the comments screen asks of the forms repository. */
export type CommentsRepository = Pick<FormsRepository, 'getCommentaries' | 'insertCommentary' | 'deleteCommentary'>;

interface PendingSend {
  readonly text: string;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The comments of one task: loading, writing (each new comment shown at once and sent a moment later)
 * and deleting. Comments are told apart by identity, never by their text: a comment written here by its
 * own key, a server comment by the server's identifier.
 */
export class CommentaryController extends Controller {
  private info: CommentaryInfoModel = CommentaryInfoModel.empty;
  private permission = 0;
  flowId = 0;
  taskId = 0;

  private readonly pendingSends = new Map<string, PendingSend>();
  private readonly reloadTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly formsRepository: CommentsRepository,
    private readonly unsent: UnsentComments,
  ) {
    super();
    makeObservable<CommentaryController, 'info' | 'permission' | 'replaceComments' | 'markComment'>(this, {
      info: observableRef,
      permission: observable,
      commentaries: computed,
      permitionCommentId: computed,
      haveCommentaries: computed,
      replaceComments: action,
      markComment: action,
    });
  }

  get commentaries(): CommentaryInfoModel {
    return this.info;
  }

  /** The permission of the last load; writing is offered above 1. */
  get permitionCommentId(): number {
    return this.permission;
  }

  get haveCommentaries(): boolean {
    return this.info.commentList.length > 0;
  }

  /** Loads the task's comments; those written here before that never reached the server come first, to send again. */
  init(flowId: number, taskId: number): Promise<void> {
    this.flowId = flowId;
    this.taskId = taskId;
    const kept = this.unsent.take(flowId, taskId);
    if (kept.length > 0) this.replaceComments(this.info.withComments([...kept, ...this.info.commentList]));
    return this.getCommentaries();
  }

  /** Loads the comments; comments written here that the server has not taken yet stay at the head. */
  async getCommentaries(): Promise<void> {
    let loaded: CommentaryInfoModel;
    try {
      loaded = await this.formsRepository.getCommentaries(this.flowId, this.taskId);
    } catch (error) {
      console.warn(`The comments of flow ${this.flowId}, task ${this.taskId} could not be loaded`, error);
      if (!this.isClosed) UIFunctions.showToastRed(i18next.t('form.commentaryPage.ErrorLoading'));
      return;
    }
    const unsent = this.info.commentList.filter((comment) => !comment.isFromServer && comment.stored === null);
    this.replaceComments(new CommentaryInfoModel(loaded.permitionCommentId, [...unsent, ...loaded.commentList]), loaded.permitionCommentId);
  }

  /** Shows the new comment at once and sends it after a short wait. */
  insertCommentary(text: string, refresh?: () => void): CommentaryModel {
    const local = CommentaryModel.local(text);
    this.replaceComments(this.info.withComments([local, ...this.info.commentList]));
    this.scheduleSend(local);
    refresh?.();
    return local;
  }

  /** Sends a comment whose sending failed again, after the same wait. */
  resendCommentary(comment: CommentaryModel, refresh?: () => void): void {
    if (comment.clientKey === null || comment.successSend !== false) return;
    this.markComment(comment, null);
    this.scheduleSend(comment);
    refresh?.();
  }

  /** Deletes a comment that the user confirmed to delete. */
  async deleteCommentary(comment: CommentaryModel, refresh?: () => void): Promise<void> {
    if (!comment.deletable) return;
    if (comment.successSend === false && !comment.isFromServer) {
      // Never reached the server: nothing to ask it.
      this.replaceComments(this.info.withComments(this.info.commentList.filter((each) => !each.isSameAs(comment))));
      UIFunctions.showToastBlack(i18next.t('form.commentaryPage.SuccessDelete'));
      refresh?.();
      return;
    }
    const stored = comment.isFromServer ? comment : comment.stored;
    if (stored === null || comment.status === CommentaryStatus.deleting) return;
    const previousStatus = comment.status;
    this.markComment(comment, CommentaryStatus.deleting);
    refresh?.();
    try {
      await this.formsRepository.deleteCommentary(stored.withStatus(CommentaryStatus.deleting).toMap());
    } catch (error) {
      console.warn(`The comment ${stored.commentId} could not be deleted`, error);
      this.markComment(comment, previousStatus);
      UIFunctions.showToastRed(i18next.t('form.commentaryPage.ErrorDelete'));
      refresh?.();
      return;
    }
    UIFunctions.showToastBlack(i18next.t('form.commentaryPage.SuccessDelete'));
    await this.getCommentaries();
    refresh?.();
  }

  /** The initials of a card's avatar: the first letters of the first two words. */
  spliceUser(name: string): string {
    const words = name.split(' ');
    const initial = (word: string | undefined) => (word ? word.charAt(0).toUpperCase() : '');
    return initial(words[0]) + (words.length >= 2 ? initial(words[1]) : '');
  }

  override onClose(): void | Promise<void> {
    for (const timer of this.reloadTimers) clearTimeout(timer);
    this.reloadTimers.clear();
    // A comment whose sending failed in sight of the user waits for the next opening of these comments.
    for (const comment of this.info.commentList) {
      if (!comment.isFromServer && comment.successSend === false) this.unsent.keep(this.flowId, this.taskId, comment);
    }
    // A comment waiting for its turn is never dropped with the screen: it goes now.
    for (const [clientKey, pending] of [...this.pendingSends]) {
      clearTimeout(pending.timer);
      void this.send(clientKey, pending.text);
    }
    return super.onClose();
  }

  private scheduleSend(comment: CommentaryModel): void {
    const clientKey = comment.clientKey;
    if (clientKey === null) return;
    const timer = setTimeout(() => void this.send(clientKey, comment.comment), sendDelayMs);
    this.pendingSends.set(clientKey, { text: comment.comment, timer });
  }

  private async send(clientKey: string, text: string): Promise<void> {
    this.pendingSends.delete(clientKey);
    let stored: CommentaryModel;
    try {
      stored = await this.formsRepository.insertCommentary(text, this.flowId, this.taskId);
    } catch (error) {
      console.warn(`A comment on flow ${this.flowId}, task ${this.taskId} could not be sent`, error);
      this.markByKey(clientKey, CommentaryStatus.failed);
      if (this.isClosed) this.keepUnsent(clientKey);
      return;
    }
    this.markByKey(clientKey, CommentaryStatus.sent, stored);
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.reloadTimers.delete(timer);
      void this.getCommentaries();
    }, reloadDelayMs);
    this.reloadTimers.add(timer);
  }

  /** The screen is gone: the comment is kept for the task's next opening, and the user is told where it is. */
  private keepUnsent(clientKey: string): void {
    const card = this.info.commentList.find((comment) => comment.clientKey === clientKey);
    if (card === undefined) return;
    this.unsent.keep(this.flowId, this.taskId, card);
    UIFunctions.showToastRed(i18next.t('form.commentaryPage.NotSentKept', { start: commentStart(card.comment) }));
  }

  private markByKey(clientKey: string, status: CommentaryStatus | null, stored?: CommentaryModel): void {
    const card = this.info.commentList.find((comment) => comment.clientKey === clientKey);
    if (card) this.markComment(card, status, stored);
  }

  private markComment(comment: CommentaryModel, status: CommentaryStatus | null, stored?: CommentaryModel): void {
    this.info = this.info.withComments(
      this.info.commentList.map((each) => (each.isSameAs(comment) ? each.withStatus(status, stored ?? each.stored) : each)),
    );
  }

  private replaceComments(info: CommentaryInfoModel, permission: number = this.permission): void {
    this.info = info;
    this.permission = permission;
  }
}

export const CommentaryControllerToken = typeToken<CommentaryController>('CommentaryController');
