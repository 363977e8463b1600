import { CurrencyInputFormatter } from '@/app/core/utils/currency-input-formatter';
import { formatToViewFormat } from '../values/amount-text';
import { valueTypes } from '../values/number-reader';
import type { TextInputFormatter } from '@/app/core/utils/text-input-formatter';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { FilteringTextInputFormatter, MaskTextInputFormatter } from './mask-text-input-formatter';
import type { RequirementCheck } from './requirement-check';

/** The value types that the text controls treat apart. */
const { decimal: decimalType, integer: integerType, currency: currencyType } = valueTypes;

/** The masks of the server's built-in input patterns, by `idExpressaoRegular`. */
const expressionMasks: Readonly<Record<number, string>> = {
  2: '###.###.###-##',
  3: '#####-###',
  4: '##.###.###/####-##',
};
const plateExpression = 5;

/** The mask marker that means "no mask". */
const noMask = '0';

export function hasMask(field: FormFieldModel): field is FormFieldModel & { dsMascara: string } {
  return field.dsMascara !== null && field.dsMascara !== '' && field.dsMascara !== noMask;
}

/** The input handling of a text field: the first rule that applies. */
export function inputFormattersOf(field: FormFieldModel): TextInputFormatter[] {
  if (hasMask(field)) return [new MaskTextInputFormatter(field.dsMascara)];
  const expressionMask = expressionMasks[field.idExpressaoRegular];
  if (expressionMask !== undefined) return [new MaskTextInputFormatter(expressionMask)];
  if (field.idExpressaoRegular === plateExpression) return [new FilteringTextInputFormatter(/[A-Z0-9-]/, 8)];
  const decimalDigits = Math.max(0, Math.trunc(field.vlCasasDecimais));
  if (field.idTipoValor === currencyType) return [new CurrencyInputFormatter({ decimalDigits })];
  if (field.idTipoValor === decimalType) return [new CurrencyInputFormatter({ decimalDigits, groupThousands: false })];
  if (field.idTipoValor === integerType) return [new FilteringTextInputFormatter(/[0-9]/)];
  return [];
}

/** A stored value shown as if typed; "null" in any letter case is no value. */
export function initialTextOf(field: FormFieldModel, formatters: readonly TextInputFormatter[]): string {
  const value = field.dsValor;
  if (value === '' || value.toLowerCase() === 'null') return '';
  return formatToViewFormat(value, formatters);
}

/** Runs a whole typed text through the formatters, in order. */
export function applyFormatters(previous: string, typed: string, formatters: readonly TextInputFormatter[]): string {
  let value = { text: typed, caret: typed.length };
  const old = { text: previous, caret: previous.length };
  for (const formatter of formatters) value = formatter.formatEditUpdate(old, value);
  return value.text;
}

export type InputMode = 'decimal' | 'tel' | 'text' | 'numeric' | 'email';

/** The keyboard of a text field by its value type. */
export function inputModeOf(field: FormFieldModel): InputMode {
  switch (field.idTipoValor) {
    case decimalType:
      return 'decimal';
    case integerType:
      return 'tel';
    case 3:
    case 4:
    case 5:
    case 6:
      return 'text';
    case currencyType:
      return 'numeric';
    default:
      return 'email';
  }
}

/** None for a limit of 0; amounts get room for their decimals and comma. */
export function maxLengthOf(field: FormFieldModel): number | undefined {
  if (field.vlLimite <= 0) return undefined;
  if (field.idTipoValor === decimalType || field.idTipoValor === currencyType) return field.vlLimite + Math.max(0, field.vlCasasDecimais) + 1;
  return field.vlLimite;
}

/** The mask with its places shown as "_", else the help text; the no-mask marker shows nothing. */
export function hintTextOf(field: FormFieldModel): string {
  const hint = field.dsMascara !== null && field.dsMascara !== '' ? field.dsMascara.replace(/[#a]/g, '_') : (field.dsTextoAjuda ?? '');
  return hint === noMask ? '' : hint;
}

export function isCurrency(field: FormFieldModel): boolean {
  return field.idTipoValor === currencyType;
}

/** The translation keys of the controls' messages. */
export const fieldMessages = {
  required: 'form.fields.required',
  invalid: 'form.fields.invalid',
  invalidArea: 'form.fields.invalidArea',
} as const;

export type FieldMessage = (typeof fieldMessages)[keyof typeof fieldMessages];

/** The server's expression, or null when it is not a valid one: the field is then checked without it. */
function expressionOf(source: string): RegExp | null {
  try {
    return new RegExp(source);
  } catch {
    return null;
  }
}

/** The requirement condition decides an empty field that has one; undefined when it has none. */
function emptyByCondition(field: FormFieldModel, text: string, check: RequirementCheck): FieldMessage | null | undefined {
  if (text !== '' || field.requirementCondition === null) return undefined;
  return check.validateGroupConditions(field.requirementCondition) ? fieldMessages.required : null;
}

/** The message of a text field's text as shown, or null when it is valid. */
export function validateTextField(field: FormFieldModel, text: string, check: RequirementCheck): FieldMessage | null {
  const byCondition = emptyByCondition(field, text, check);
  if (byCondition !== undefined) return byCondition;
  if (field.dsExpressaoRegular !== null && field.dsExpressaoRegular !== '' && text.trim() !== '') {
    const expression = expressionOf(field.dsExpressaoRegular);
    if (expression !== null && !expression.test(text)) return fieldMessages.invalid;
  }
  if (text === '' && field.fieldState.required) return fieldMessages.invalid;
  return null;
}

/** The message of a text area's text, or null when it is valid. */
export function validateTextArea(field: FormFieldModel, text: string, check: RequirementCheck): FieldMessage | null {
  const byCondition = emptyByCondition(field, text, check);
  if (byCondition !== undefined) return byCondition;
  if (text === '' && field.fieldState.required) return fieldMessages.invalidArea;
  return null;
}
