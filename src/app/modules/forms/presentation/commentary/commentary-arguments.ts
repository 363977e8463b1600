/** The arguments of "/forms-commentary": the task whose comments are shown. */
export interface CommentaryArguments {
  readonly flowId: number;
  readonly taskId: number;
}
