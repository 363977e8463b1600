import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import type { RuleField, RuleItem } from './rule-field';

/** A mutable field for tests and benchmarks of the conditions and formulas. */
export interface FixtureField extends RuleField {
  cdLinha: number;
  dsTextoAjuda: string | null;
  dsFormula: string | null;
  lstItem: FixtureItem[] | null;
  lstCamposFilhos: FixtureField[] | null;
  lstColunas: FixtureField[][] | null;
  lstLinhas: { fields: FixtureField[] }[] | null;
}

export interface FixtureItem extends RuleItem {
  stMarcado: boolean;
  stSelected: boolean;
}

export function fixtureField(code: number, fieldType: FieldTypeEnum, extra: Partial<FixtureField> = {}): FixtureField {
  return {
    cdCampoFormulario: code,
    cdCampoSuperior: 0,
    cdLinha: 0,
    fieldType,
    dsValor: '',
    dsTextoAjuda: null,
    dsFormula: null,
    idTipoValor: 3,
    vlCasasDecimais: 0,
    stDadosDinamicos: null,
    lstItem: null,
    lstCamposFilhos: null,
    lstColunas: null,
    lstLinhas: null,
    ...extra,
  };
}

export function textField(code: number, dsValor: string, extra: Partial<FixtureField> = {}): FixtureField {
  return fixtureField(code, FieldTypeEnum.text, { dsValor, ...extra });
}

/** Options by value; those listed in `marked` are ticked. */
export function items(values: readonly string[], marked: readonly string[] = []): FixtureItem[] {
  return values.map((value) => ({ dsItem: `Opção ${value}`, vlItem: value, stMarcado: marked.includes(value), stSelected: false }));
}

/** A table whose rows each hold the given fields, their `cdLinha` the row number from 1. */
export function tableField(code: number, rows: FixtureField[][], extra: Partial<FixtureField> = {}): FixtureField {
  rows.forEach((fields, index) => fields.forEach((field) => (field.cdLinha = index + 1)));
  return fixtureField(code, FieldTypeEnum.table, { lstLinhas: rows.map((fields) => ({ fields })), ...extra });
}
