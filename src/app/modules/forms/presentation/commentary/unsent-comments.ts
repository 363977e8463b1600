import { typeToken } from '@/app/core/infra/di/type-token';
import type { CommentaryModel } from '../../data/models/commentary-model';

/**
 * Comments written on a task that never reached the server while its comments screen was open (the
 * screen was left first). They outlive the screen and come back, as failed cards to send again or
 * delete, the next time that task's comments open.
 */
export class UnsentComments {
  private readonly byTask = new Map<string, CommentaryModel[]>();

  keep(flowId: number, taskId: number, comment: CommentaryModel): void {
    const key = taskKey(flowId, taskId);
    const kept = this.byTask.get(key) ?? [];
    if (!kept.some((each) => each.isSameAs(comment))) this.byTask.set(key, [...kept, comment]);
  }

  /** The task's kept comments, newest first; they are the caller's from now on. */
  take(flowId: number, taskId: number): CommentaryModel[] {
    const key = taskKey(flowId, taskId);
    const kept = this.byTask.get(key) ?? [];
    this.byTask.delete(key);
    return [...kept].reverse();
  }
}

function taskKey(flowId: number, taskId: number): string {
  return `${flowId}/${taskId}`;
}

export const UnsentCommentsToken = typeToken<UnsentComments>('UnsentComments');
