/** The arguments of "/forms-attachments", built by the form's bottom bar. */
export class AttachmentArguments {
  constructor(
    readonly flowId: number,
    readonly taskId: number,
    /** The task's `idPermissaoAnexo`; the screen takes the permission from the server's answer. */
    readonly attachmentPermission: number,
    /** Of the step's first option. */
    readonly requiresObservation: number,
  ) {}
}
