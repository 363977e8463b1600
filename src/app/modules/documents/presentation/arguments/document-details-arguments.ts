/** The arguments of "/documents/details": the document whose details it shows. */
export interface DocumentDetailsArguments {
  readonly cdDocumento: number;
}
