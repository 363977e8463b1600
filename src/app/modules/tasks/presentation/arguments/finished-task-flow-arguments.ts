/** The arguments of "/finished-tasks-flow-page", the read-only view of a flow. */
export interface FinishedTaskFlowArguments {
  readonly cdFluxo: number;
  /** The task whose form is shown. */
  readonly cdTarefa: number;
  /** Handed to the task-information load as its finished choice. */
  readonly finished: boolean;
}
