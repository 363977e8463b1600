/** The arguments of "/forms": the task whose form opens, with the texts of its app bar. */
export interface FormArguments {
  /** Flow id. */
  readonly cdFluxo: number;
  /** Task id. */
  readonly cdTarefa: number;
  /** Process title. */
  readonly dsProcesso: string;
  /** Flow title. */
  readonly dsFluxo: string;
  /** Attachment permission of the task, handed on to the attachments screen. */
  readonly idPermissaoAnexo: number;
}
