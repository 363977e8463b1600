/** A field the server reports as missing on an advance. */
export class MandatoryFieldErrorModel {
  constructor(
    /** The field's `cdCampoFormulario`. */
    readonly cdCampo: number,
    readonly dsCampo: string,
  ) {}
}
