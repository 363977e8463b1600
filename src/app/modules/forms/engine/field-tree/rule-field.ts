import type { FieldTypeEnum } from '@/app/core/enums/field-type-enum';

/** What the conditions and formulas read of an option of a choice field. */
export interface RuleItem {
  readonly dsItem: string;
  readonly vlItem: string;
  readonly stMarcado: boolean;
  readonly stSelected: boolean;
}

export interface RuleRow<F extends RuleField = RuleField> {
  readonly fields: readonly F[];
}

/**
 * What the conditions and formulas read of a form field: a form field model satisfies it as it is.
 * Formulas write `dsValor`, nothing else.
 */
export interface RuleField {
  readonly cdCampoFormulario: number;
  readonly cdCampoSuperior: number;
  readonly cdLinha: number;
  readonly fieldType: FieldTypeEnum;
  dsValor: string;
  readonly dsTextoAjuda: string | null;
  readonly dsFormula: string | null;
  readonly idTipoValor: number;
  readonly vlCasasDecimais: number;
  readonly stDadosDinamicos: number | null;
  readonly lstItem: readonly RuleItem[] | null;
  readonly lstCamposFilhos: readonly RuleField[] | null;
  readonly lstColunas: readonly (readonly RuleField[])[] | null;
  readonly lstLinhas: readonly RuleRow[] | null;
}
