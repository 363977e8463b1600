/*
 * Checks that a field's text means the same number wherever it is read: directly, in a formula, in
 * a condition, on display and on saving. The hard case is "1.234", which is 1234 in a currency
 * field of no decimals and 1.234 elsewhere. The first block tests the readers on their own; the
 * second carries that one amount through the code that relies on them.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from '@/app/core/utils/currency-input-formatter';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { ConditionModel } from '@/app/modules/forms/data/models/condition-model';
import { validateConditions } from '../conditions/condition-evaluator';
import { FieldIndex } from '../field-tree/field-index';
import { textField } from '../field-tree/rule-field.fixture';
import { calculateFormula } from '../formulas/formula';
import { formatToDBFormat, formatToViewFormat } from './amount-text';
import { isShownWriting, readExactNumber, readNumber, type NumberWriting } from './number-reader';

/**
 * Value type 7 is currency and 1 is decimal. The grouped reading needs both type 7 and no decimal
 * places, so the three writings differ in just what decides it.
 */
const wholeCurrency: NumberWriting = { idTipoValor: 7, vlCasasDecimais: 0 };
const centsCurrency: NumberWriting = { idTipoValor: 7, vlCasasDecimais: 2 };
const wholeDecimal: NumberWriting = { idTipoValor: 1, vlCasasDecimais: 0 };

describe('the one number reader', () => {
  // "12.34" stays 12.34 even for a whole currency, because a lone group of two digits is no
  // thousands group. "1e3" stops the in-place scan at its "e" and is read by the slow path. The
  // empty text has to be NaN, although Number('') would give 0.
  it.each<[string, NumberWriting | undefined, number]>([
    // A whole currency amount is typed and kept as "1.234": a thousand and more, not one and a bit.
    ['1.234', wholeCurrency, 1234],
    ['1.234.567', wholeCurrency, 1234567],
    ['-1.234', wholeCurrency, -1234],
    ['1234.', wholeCurrency, 1234],
    ['1234', wholeCurrency, 1234],
    ['1.234,56', centsCurrency, 1234.56],
    ['1234.56', centsCurrency, 1234.56],
    ['1.234', centsCurrency, 1.234],
    ['1.234', wholeDecimal, 1.234],
    ['1.234', undefined, 1.234],
    ['1.234,5', undefined, 1234.5],
    ['12.34', wholeCurrency, 12.34],
    ['abc', wholeCurrency, Number.NaN],
    // The in-place reading and the slow one agree at their edges.
    [' 12,5 ', undefined, 12.5],
    [' -3.25 ', undefined, -3.25],
    ['+7', undefined, 7],
    ['1e3', undefined, 1000],
    ['1,2,3', undefined, Number.NaN],
    ['1.2.3', undefined, Number.NaN],
    ['', undefined, Number.NaN],
  ])('%s written as %o reads %d', (text, writing, expected) => {
    expect(readNumber(text, writing)).toBe(expected);
    const exact = readExactNumber(text, writing);
    // The two readers signal failure differently, NaN from one and undefined from the other, so
    // each bad text is checked against both.
    if (Number.isNaN(expected)) expect(exact).toBeUndefined();
    else expect(Number(exact?.toText())).toBe(expected);
  });

  // "1234." has no complete group of three after its point, so it is stored writing even in a
  // whole currency field.
  it('tells the shown writing from the stored one only where the field makes it plain', () => {
    expect(isShownWriting('1.234', wholeCurrency)).toBe(true);
    expect(isShownWriting('1234.', wholeCurrency)).toBe(false);
    expect(isShownWriting('1.234', centsCurrency)).toBe(false);
    expect(isShownWriting('0,50')).toBe(true);
  });
});

describe('a whole currency amount typed as 1234', () => {
  const amount = () => textField(1, '1.234', { idTipoValor: 7, vlCasasDecimais: 0 });

  it('is 1234 to a formula', () => {
    // The target has two decimals, so the computed 2468 is kept as "2468.00", in the stored
    // writing with a point.
    const target = textField(2, '', { dsFormula: '[campo_1]*2', idTipoValor: 7, vlCasasDecimais: 2 });
    const fields = [amount(), target];
    calculateFormula(target, new FieldIndex(fields));
    expect(target.dsValor).toBe('2468.00');
  });

  // A literal in a condition has no field writing, so its "1.234" is 1.234. The last row therefore
  // asks whether 1234 <= 1.234, which is false.
  it.each([
    ['[campo_1] > 1000', true],
    ['[campo_1] < 2000', true],
    ['[campo_1] <= 1.234', false],
  ])('is 1234 to the condition %s', (condition, holds) => {
    const fields = [amount(), textField(3, '', { fieldType: FieldTypeEnum.text })];
    expect(validateConditions([ConditionModel.fromString(condition)], new FieldIndex(fields))).toBe(holds);
  });

  it('is compared as 1234 with another field', () => {
    // Each side is read by its own field's writing, giving 1234 > 999. Reading the first as 1.234,
    // or comparing the texts, would turn the answer round.
    const fields = [amount(), textField(3, '999,00', { idTipoValor: 7, vlCasasDecimais: 2 })];
    expect(validateConditions([ConditionModel.fromString('[campo_1] > [campo_3]')], new FieldIndex(fields))).toBe(true);
  });

  it('is shown again as 1.234 and saved as 1234.', () => {
    expect(formatToViewFormat('1.234', [new CurrencyInputFormatter({ decimalDigits: 0 })])).toBe('1.234');
    expect(formatToDBFormat('1.234', 0)).toBe('1234.');
  });
});
