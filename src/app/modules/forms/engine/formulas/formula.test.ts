/*
 * Runs formula texts through the engine and compares the written results, then checks the decimals
 * that carry them. Most cases go through `run`, which builds a fresh form, puts the formula on a
 * separate target field and hands back either the text written into it or the error. The later
 * cases call the row, cache and same-row functions directly on small indexes of their own.
 * `Formula.of` keeps read formulas between tests, which is harmless here because field values are
 * looked up at each evaluation.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { FieldIndex } from '../field-tree/field-index';
import { fixtureField, tableField, textField, type FixtureField } from '../field-tree/rule-field.fixture';
import { ExactNumber } from './exact-number';
import { Formula, calculateFormula, formulaTargetInRow, formulaUsesSameRow } from './formula';

/**
 * `writeForTarget` reads `vlCasasDecimais` only for decimal and currency targets. For text and
 * integer targets the 0 has no effect, so 10/4 comes out as 2.5 in a text target.
 */
const text = { idTipoValor: 3, vlCasasDecimais: 0 };
const integer = { idTipoValor: 2, vlCasasDecimais: 0 };
const decimal = (places: number) => ({ idTipoValor: 1, vlCasasDecimais: places });
const currency = (places: number) => ({ idTipoValor: 7, vlCasasDecimais: places });

/** The form of the worked examples, with a few fields more for the mended cases. */
function exampleForm(): FixtureField[] {
  // Row 2 holds 5 in field 30, row 1 holds it empty and row 3 lacks it, so one column covers a
  // value, an empty cell and a missing cell.
  const row2Field30 = textField(30, '5');
  // Stored writings ("0.125") and shown ones ("1.234,56") are mixed on purpose, as `readValue` has
  // to take both. Column 21 adds up to 1234.56 + nothing + 10 = 1244.56.
  return [
    textField(1, '10'),
    textField(2, '4'),
    textField(3, '2'),
    tableField(20, [[textField(21, '1.234,56'), textField(30, '')], [textField(21, ''), row2Field30], [textField(21, '10')]]),
    textField(40, '0.125'),
    textField(41, '1,005'),
    textField(42, '2.675'),
    textField(43, ''),
    textField(44, 'abc'),
    textField(45, '0'),
    textField(46, '1.000.000,5'),
    textField(47, ' 7 '),
    tableField(50, [[textField(51, '3')], [textField(51, 'três')]]),
  ];
}

/**
 * `row` becomes the target's `cdLinha`, which "_lin" references read. The default 0 matches no row
 * of the form, so such a reference fails unless a case names a row.
 */
function run(formula: string, targetType: { idTipoValor: number; vlCasasDecimais: number }, row = 0): string | Error {
  const fields = exampleForm();
  // The target stays out of the index, so no formula can read it. Its value "before" cannot be
  // mistaken for a result and shows whether anything was written.
  const target = fixtureField(900, FieldTypeEnum.text, { dsFormula: formula, dsValor: 'before', cdLinha: row, ...targetType });
  const outcome = calculateFormula(target, new FieldIndex(fields));
  // Thrown rather than returned: a returned error would satisfy the cases that expect a failure.
  if (outcome === undefined) throw new Error('no formula');
  if (!outcome.ok) {
    // A failed formula must leave the old value in place, and this is checked for each failing
    // case.
    expect(target.dsValor).toBe('before');
    return outcome.error;
  }
  // The outcome's text and the text stored in the field have to be the same.
  expect(target.dsValor).toBe(outcome.value);
  return outcome.value;
}

describe('formulas', () => {
  // Each row gives formula, target type, target row and expected text. Left-to-right order shows
  // in 10/4*2, which is 5 and not 1.25. `[campo_43]` alone counts as 0, and in parentheses it may
  // even be multiplied. `1/3*3` must reach an integer target as 1; a quotient cut to decimals
  // would give 0.999… and be refused. `0-0.001` rounds to "0.00" without a minus sign.
  it.each([
    // The worked examples, with ordinary precedence.
    ['[campo_1]+[campo_2]', integer, 0, '14'],
    ['[campo_1]+[campo_2]', decimal(2), 0, '14.00'],
    ['[campo_1]/[campo_2]*[campo_3]', text, 0, '5'],
    ['[campo_1]-[campo_2]-[campo_3]', integer, 0, '4'],
    ['([campo_1]+[campo_2])*[campo_3]', integer, 0, '28'],
    ['[campo_3]*([campo_1]-[campo_2])', integer, 0, '12'],
    ['([campo_1]+[campo_2])/([campo_3]+[campo_3])', decimal(1), 0, '3.5'],
    ['[campo_21_*]', decimal(2), 0, '1244.56'],
    ['[campo_30_2]*2', integer, 0, '10'],
    ['2*[campo_30_lin]', integer, 2, '10'],
    // Precedence and grouping.
    ['12/2*3', integer, 0, '18'],
    ['2+3*4', integer, 0, '14'],
    ['2*3+4*5-6/3', integer, 0, '24'],
    ['((2+3)*(4-1))/5', integer, 0, '3'],
    ['[campo_1]/[campo_2]', text, 0, '2.5'],
    ['-[campo_1]+3', integer, 0, '-7'],
    ['[campo_1]*-2', integer, 0, '-20'],
    ['[ CAMPO_1 ] + [Campo_2]', integer, 0, '14'],
    // Column sums, thousands separators and rows.
    ['[campo_21_*]+[campo_1]', decimal(2), 0, '1254.56'],
    ['[campo_21_*]/2', text, 0, '622.28'],
    ['[campo_46]+0', decimal(1), 0, '1000000.5'],
    ['[campo_21_1]*2', decimal(2), 0, '2469.12'],
    ['[campo_30_lin]+1', integer, 2, '6'],
    ['[campo_30_LIN]+1', integer, 2, '6'],
    ['[campo_30_Lin]+1', integer, 1, '1'],
    ['[campo_47]*2', integer, 0, '14'],
    // Exact rounding of money, halves away from zero.
    ['[campo_40]', decimal(2), 0, '0.13'],
    ['[campo_41]', currency(2), 0, '1.01'],
    ['[campo_42]', currency(2), 0, '2.68'],
    ['0-[campo_40]', decimal(2), 0, '-0.13'],
    ['[campo_42]*1', currency(0), 0, '3'],
    ['0-0.001', decimal(2), 0, '0.00'],
    ['1/3', decimal(4), 0, '0.3333'],
    ['2/3', decimal(2), 0, '0.67'],
    ['0.1+0.2', text, 0, '0.3'],
    ['10/3', text, 0, '3.3333333333333335'],
    ['1.5*2', integer, 0, '3'],
    // Empty values add and subtract as zero.
    ['[campo_1]-[campo_43]', integer, 0, '10'],
    ['[campo_1]+[campo_43]', integer, 0, '10'],
    ['[campo_43]-[campo_1]', integer, 0, '-10'],
    ['[campo_43]', integer, 0, '0'],
    ['([campo_43])*2', integer, 0, '0'],
    // Large values stay exact.
    ['99999999999999999*99999999999', text, 0, '9999999999899999900000000001'],
    ['123456789012345678.25+0.5', decimal(1), 0, '123456789012345678.8'],
    ['1/3*3', integer, 0, '1'],
  ])('%s into a target of type %j, row %i, gives %s', (formula, type, row, expected) => {
    // Compared as text, so "14.00" and "14" are different results.
    expect(run(formula, type, row)).toBe(expected);
  });

  // Every case must end in a returned error, not an exception that escapes `run`. The 100,000
  // nested parentheses or signs are stopped by the parser's limit of 200; without it the stack
  // would overflow, and that error is not a `FormulaError`, so it would be rethrown. Names such as
  // `__proto__` fail because a reference must consist of digits with an optional qualifier.
  it.each([
    ['an integer target receiving a fraction', '[campo_1]/[campo_2]', integer],
    ['a division by zero', '[campo_1]/[campo_45]', decimal(2)],
    ['a division by an empty field', '[campo_1]/[campo_43]', decimal(2)],
    ['a product with an empty field', '[campo_1]*[campo_43]', integer],
    ['letters after "-"', '[campo_1]-[campo_44]', integer],
    ['letters after "+"', '[campo_1]+[campo_44]', integer],
    ['letters in a column', '[campo_51_*]', integer],
    ['a missing field', '[campo_1]+[campo_99]', integer],
    ['a missing row', '[campo_30_7]', integer],
    ['a same-row reference without a row', '[campo_30_lin]', integer],
    ['the column of no table', '[campo_99_*]+1', integer],
    ['"__proto__"', '__proto__', text],
    ['"__proto__" as a reference', '[campo___proto__]', text],
    ['"constructor" as a reference', '[constructor]', text],
    ['letters', '[campo_1]+x', text],
    ['a comma in a number', '1,5+1', text],
    ['an operator without its operand', '[campo_1]+', integer],
    ['two operands without an operator', '[campo_1][campo_2]', integer],
    ['an unclosed parenthesis', '([campo_1]+1', integer],
    ['an unclosed reference', '[campo_1', integer],
    ['empty parentheses', '()', integer],
    ['a stray closing parenthesis', '1)', integer],
    ['an unknown qualifier', '[campo_30_x]', integer],
    ['negative decimal places', '1', { idTipoValor: 1, vlCasasDecimais: -1 }],
    ['parentheses nested past any real formula', `${'('.repeat(100_000)}1${')'.repeat(100_000)}`, integer],
    ['signs stacked past any real formula', `${'-'.repeat(100_000)}1`, integer],
  ])('fails on %s, keeping the target', (_case, formula, type) => {
    expect(run(formula, type)).toBeInstanceOf(Error);
  });

  it('leaves a target without a formula alone', () => {
    const target = textField(1, 'x');
    expect(calculateFormula(target, new FieldIndex([]))).toBeUndefined();
    // An empty formula counts as no formula, not as a formula that fails to read.
    expect(calculateFormula({ ...target, dsFormula: '' }, new FieldIndex([]))).toBeUndefined();
  });

  it('tells same-row formulas in any letter case', () => {
    expect(formulaUsesSameRow('2*[campo_30_lin]')).toBe(true);
    expect(formulaUsesSameRow('2*[CAMPO_30_LIN]')).toBe(true);
    // A fixed row is not the target's own. `[campo_lin]` becomes "lin" once the prefix is dropped,
    // which is no valid reference, and a formula that cannot be read reports false.
    expect(formulaUsesSameRow('[campo_30_2]+[campo_lin]')).toBe(false);
    expect(formulaUsesSameRow(null)).toBe(false);
    expect(formulaUsesSameRow('')).toBe(false);
  });

  it.each(['2*[campo_30_lin]', '2*[CAMPO_30_LIN]'])('computes %s in the row of the triggering field', (formula) => {
    // Field 30 holds 5, 10 and 15, so only row 2 can produce 20.
    const rows = [1, 2, 3].map((row) => [textField(30, String(row * 5)), textField(31, '', { dsFormula: formula, ...integer })]);
    const lookup = new FieldIndex([tableField(20, rows)]);
    // A lookup by code alone finds the field of the first row, which is where a rule starts before
    // the row is resolved.
    const firstOfCode = lookup.fieldByCode(31)!;
    const target = formulaTargetInRow(firstOfCode, 2, lookup)!;
    // Identity matters here: the result is written into the returned object, so a copy would leave
    // the form unchanged.
    expect(target).toBe(rows[1][1]);
    calculateFormula(target, lookup);
    expect(rows.map((row) => row[1].dsValor)).toEqual(['', '20', '']);
    // Without a triggering row, or with one that does not exist, there is no target; falling back
    // to the first row would overwrite the wrong field.
    expect(formulaTargetInRow(firstOfCode, undefined, lookup)).toBeUndefined();
    expect(formulaTargetInRow(firstOfCode, 9, lookup)).toBeUndefined();
  });

  it('computes a formula of other rows on the target itself, and nothing without a formula', () => {
    const target = textField(31, '', { dsFormula: '[campo_30_2]*2' });
    const lookup = new FieldIndex([target]);
    // Choosing the target does not evaluate anything, so it succeeds although field 30 is not in
    // this index.
    expect(formulaTargetInRow(target, undefined, lookup)).toBe(target);
    expect(formulaTargetInRow(textField(32, ''), 1, lookup)).toBeUndefined();
  });

  it('reads each formula text once and evaluates it with the values of the moment', () => {
    // `toBe` compares instances: the second call has to return the kept formula.
    expect(Formula.of('[campo_1]+1')).toBe(Formula.of('[campo_1]+1'));
    const field = textField(1, '1');
    const target = textField(2, '', { dsFormula: '[campo_1]+1', ...integer });
    const lookup = new FieldIndex([field, target]);
    calculateFormula(target, lookup);
    expect(target.dsValor).toBe('2');
    // The tree is reused, but its references look the field up again, so the second result is 41 +
    // 1 = 42.
    field.dsValor = '41';
    calculateFormula(target, lookup);
    expect(target.dsValor).toBe('42');
  });
});

describe('ExactNumber', () => {
  // Digits may be missing on one side of the point, and trailing zeros are dropped on writing. The
  // last case has more digits than a double can hold.
  it.each([
    ['12', '12'],
    ['-0.50', '-0.5'],
    ['+3.', '3'],
    ['.25', '0.25'],
    [' 7 ', '7'],
    ['1e3', '1000'],
    ['1.5E-2', '0.015'],
    ['12345678901234567890.125', '12345678901234567890.125'],
  ])('reads %j as %s', (input, expected) => {
    expect(ExactNumber.parse(input)?.toText()).toBe(expected);
  });

  // Texts that `Number` accepts, such as "Infinity", "0x10" and the empty string, are refused too.
  // So are huge exponents, whose full writing would need about a billion digits.
  it.each(['', '.', '-', '1.2.3', '1,5', 'abc', '1e', 'Infinity', 'NaN', '0x10', '1e999999999', '1e-999999999'])('reads no number from %j', (input) => {
    expect(ExactNumber.parse(input)).toBeUndefined();
  });

  // The expected value is computed by rewriting the text, so "1.5" must read as 15 and "1,2.3" as
  // 1.23. Where the rewritten text is no number, as with "1,2,3", both sides must be undefined.
  it.each([
    '1.234,56', '-1.000,5', '+0,5', '0,05', ',5', '.,5', '1,2.3', '12.345.678.901.234,56789', '1.5', '1,2,3', ',', '.',
    ' 1,5 ', '1, 5', '.-1,5', '1,5e3', '99.999.999.999.999.999,99', 'R$ 1,00', '',
  ])('reads the shown %j as the stored writing with its points dropped and its comma a point', (input) => {
    expect(ExactNumber.parseShown(input)?.toText()).toBe(ExactNumber.parse(input.replaceAll('.', '').replaceAll(',', '.'))?.toText());
  });

  // 2.4999 has to be rounded in one step; going digit by digit would turn it into 2.5 and then 3.
  it('rounds halves away from zero at every size', () => {
    const parse = (value: string) => ExactNumber.parse(value)!;
    expect(parse('2.5').toFixedText(0)).toBe('3');
    expect(parse('-2.5').toFixedText(0)).toBe('-3');
    expect(parse('2.4999').toFixedText(0)).toBe('2');
    expect(parse('123456789012345678901.005').toFixedText(2)).toBe('123456789012345678901.01');
    expect(parse('-123456789012345678901.005').toFixedText(2)).toBe('-123456789012345678901.01');
    expect(parse('0.000001').toFixedText(3)).toBe('0.000');
    expect(parse('7').toFixedText(3)).toBe('7.000');
  });
});
