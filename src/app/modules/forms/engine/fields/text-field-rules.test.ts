/*
 * Checks the text-field rules on field models built from server-shaped seeds, with no control
 * drawn. A seed becomes a model, the model yields its formatters, and text is then either typed
 * key by key or formatted whole, as a stored value is. The later groups call the limit, hint,
 * keyboard and validator functions directly, passing the validators a stub in place of the form's
 * condition evaluation. Each test builds its own fields, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { serverFields, type JsonMap } from '@sandbox/routes/bpm/flow-fields.ts';
import { applyFormatters, hintTextOf, initialTextOf, inputFormattersOf, inputModeOf, maxLengthOf, validateTextArea, validateTextField } from './text-field-rules';

/**
 * The seed is spread last, so a row can override the defaults. It goes through the server-to-model
 * conversion, so its keys must be the server's names.
 */
function field(seed: JsonMap): FormFieldModel {
  return FormFieldModel.fromMap(serverFields([{ cdCampoFormulario: 1, idTipoCampo: 1, dsCampo: 'Campo', ...seed }])[0]);
}

/** Types the keys one by one into an empty box, as the user would: each step's text as shown. */
function typeKeys(target: FormFieldModel, keys: string): string[] {
  const formatters = inputFormattersOf(target);
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    // Each key is appended to the text already formatted, so a formatter must accept its own
    // literals and separators back: after "(11", the key 9 arrives as "(119" and comes out as
    // "(11) 9".
    text = applyFormatters(text, text + key, formatters);
    shown.push(text);
  }
  return shown;
}

describe('keystrokes through the formatters', () => {
  // Columns are name, seed, keys typed and final text. In the plate row the lowercase d is
  // filtered out before the cut to eight, so "ABC-1234" is full when X arrives.
  it.each([
    ['a phone mask', { dsMascara: '(##) #####-####' }, '11987654321', '(11) 98765-4321'],
    ['a letter in a digit place is dropped', { dsMascara: '(##) #####-####' }, '1x1', '(11'],
    ['"a" takes letters and digits', { dsMascara: 'aaa-####' }, 'Ab1x2345', 'Ab1-2345'],
    ['the CPF pattern', { idExpressaoRegular: 2 }, '12345678901', '123.456.789-01'],
    ['the postcode pattern', { idExpressaoRegular: 3 }, '01310100', '01310-100'],
    ['the CNPJ pattern', { idExpressaoRegular: 4 }, '12345678000195', '12.345.678/0001-95'],
    ['the plate pattern keeps [A-Z0-9-], eight at most', { idExpressaoRegular: 5 }, 'ABC-1d234XYZ', 'ABC-1234'],
    ['currency groups thousands', { idTipoValor: 7, vlCasasDecimais: 2 }, '123456789', '1.234.567,89'],
    ['decimal has no thousands', { idTipoValor: 1, vlCasasDecimais: 2 }, '123456789', '1234567,89'],
    ['a leading minus makes an amount negative', { idTipoValor: 7, vlCasasDecimais: 2 }, '-12345', '-123,45'],
    ['integer keeps digits', { idTipoValor: 2 }, '12a3.4', '1234'],
    ['mask "0" means no mask: the value type decides', { dsMascara: '0', idTipoValor: 2 }, '1a2', '12'],
    ['a mask wins over the value type', { dsMascara: '##/##', idTipoValor: 7, vlCasasDecimais: 2 }, '1234', '12/34'],
    ['alphanumeric takes anything', { idTipoValor: 3 }, 'Olá 1,2', 'Olá 1,2'],
  ])('%s', (_name, seed, keys, expected) => {
    const shown = typeKeys(field(seed), keys);
    // Only the last step is compared, so a row needs at least one key. A refused key repeats the
    // previous text.
    expect(shown[shown.length - 1]).toBe(expected);
  });

  it('fills the currency amount from the right, keystroke by keystroke', () => {
    // Every key shifts the amount one place left: "0,12" plus 3 arrives as "0,123" and must become
    // "1,23". The thousands point first appears at the sixth digit.
    expect(typeKeys(field({ idTipoValor: 7, vlCasasDecimais: 2 }), '123456789')).toEqual([
      '0,01',
      '0,12',
      '1,23',
      '12,34',
      '123,45',
      '1.234,56',
      '12.345,67',
      '123.456,78',
      '1.234.567,89',
    ]);
  });

  it('puts a literal in only as typing reaches it, so deleting back over one is not undone', () => {
    const phone = field({ dsMascara: '(##) #####-####' });
    expect(typeKeys(phone, '119')).toEqual(['(1', '(11', '(11) 9']);
    const formatters = inputFormattersOf(phone);
    // Each backspace takes one character away, literals included.
    let text = '(11) 9';
    const steps: string[] = [];
    // Ends only when the text is empty: a formatter that put a deleted literal back would keep
    // this loop running for ever.
    while (text !== '') {
      text = applyFormatters(text, text.slice(0, -1), formatters);
      steps.push(text);
    }
    expect(steps).toEqual(['(11) ', '(11)', '(11', '(1', '(', '']);
  });

  it('shows an amount box empty for no digits, "00" or "000", and "-" after a lone minus', () => {
    const amount = inputFormattersOf(field({ idTipoValor: 7, vlCasasDecimais: 2 }));
    // Each text is formatted whole against an empty previous one. The lone minus has to survive,
    // or a negative amount could not be typed starting from its sign.
    expect(['', '00', '000', '-'].map((text) => applyFormatters('', text, amount))).toEqual(['', '', '', '-']);
  });
});

describe('what a text field shows and offers', () => {
  it.each(['null', 'NULL', 'Null', ''])('a stored %j shows an empty box', (dsValor) => {
    const target = field({ dsValor });
    expect(initialTextOf(target, inputFormattersOf(target))).toBe('');
  });

  it('shows a stored value as if typed', () => {
    const target = field({ dsMascara: '###.###.###-##', dsValor: '12345678901' });
    expect(initialTextOf(target, inputFormattersOf(target))).toBe('123.456.789-01');
  });

  // Amounts get their decimals plus one for the comma: 10 + 2 + 1 = 13 and 10 + 3 + 1 = 14. An
  // integer ignores its decimals and stays at 10.
  it.each([
    [{ vlLimite: 0 }, undefined],
    [{ vlLimite: 10, idTipoValor: 3 }, 10],
    [{ vlLimite: 10, idTipoValor: 7, vlCasasDecimais: 2 }, 13],
    [{ vlLimite: 10, idTipoValor: 1, vlCasasDecimais: 3 }, 14],
    [{ vlLimite: 10, idTipoValor: 2, vlCasasDecimais: 2 }, 10],
  ])('maximum length of %j is %s', (seed, expected) => {
    expect(maxLengthOf(field(seed))).toBe(expected);
  });

  // A mask wins over the help text. The marker "0" has no place to replace, so it reaches the
  // final comparison unchanged and gives an empty hint, as a help text of "0" does.
  it.each([
    [{ dsMascara: '(##) #####-####', dsTextoAjuda: 'Telefone' }, '(__) _____-____'],
    [{ dsMascara: 'aa-##' }, '__-__'],
    [{ dsMascara: '0', dsTextoAjuda: 'Ajuda' }, ''],
    [{ dsTextoAjuda: 'Digite o nome' }, 'Digite o nome'],
    [{ dsTextoAjuda: '0' }, ''],
  ])('hint of %j is %j', (seed, expected) => {
    expect(hintTextOf(field(seed))).toBe(expected);
  });

  // Type 9 has no case of its own and takes the default.
  it.each([
    [1, 'decimal'],
    [2, 'tel'],
    [3, 'text'],
    [6, 'text'],
    [7, 'numeric'],
    [9, 'email'],
  ])('value type %i opens the %s keyboard', (idTipoValor, mode) => {
    expect(inputModeOf(field({ idTipoValor }))).toBe(mode);
  });
});

describe('validators', () => {
  // The stubs answer without reading the condition, so these tests depend on the validators alone.
  const holds = { validateGroupConditions: () => true };
  const fails = { validateGroupConditions: () => false };
  function withCondition(seed: JsonMap): FormFieldModel {
    return field({ dsCondicaoRequerimento: '[campo_9] == A', ...seed });
  }

  it('an empty field with a holding condition is required; with a failing one it is valid, its flags left to the form', () => {
    const target = withCondition({ fieldState: { required: true } });
    // Null although the field is marked required: a condition that fails settles the empty field,
    // and the required mark is not consulted.
    expect(validateTextField(target, '', fails)).toBeNull();
    expect(validateTextField(target, '', holds)).toBe('form.fields.required');
    // The validators must leave this flag alone, since `applyFieldStates` sets it from the same
    // condition.
    expect(target.fieldState.required).toBe(true);
    expect(validateTextArea(withCondition({}), '', holds)).toBe('form.fields.required');
  });

  // Three blanks pass because the expression is skipped for blank text, while the required check
  // looks only for an empty one.
  it.each([
    ['required and empty', { fieldState: { required: true } }, '', 'form.fields.invalid'],
    ['letters against digits only', { dsExpressaoRegular: '^[0-9]+$' }, 'abc', 'form.fields.invalid'],
    ['digits against digits only', { dsExpressaoRegular: '^[0-9]+$' }, '123', null],
    ['blanks are not tested against the expression', { dsExpressaoRegular: '^[0-9]+$' }, '   ', null],
    ['the expression finds a match anywhere', { dsExpressaoRegular: '[0-9]' }, 'ab1', null],
    ['the expression is case-sensitive', { dsExpressaoRegular: '^[a-z]+$' }, 'ABC', 'form.fields.invalid'],
    ['an invalid server expression is left out', { dsExpressaoRegular: '([a-z' }, 'abc', null],
    ['an invalid expression still leaves the required check', { dsExpressaoRegular: '([a-z', fieldState: { required: true } }, '', 'form.fields.invalid'],
    ['optional and empty', {}, '', null],
  ])('text field: %s', (_name, seed, text, expected) => {
    // The stub would answer true, yet no row expects the "required" message: without a condition
    // on the field it is not asked.
    expect(validateTextField(field(seed), text, holds)).toBe(expected);
  });

  it('a condition decides an empty field before the expression and the required mark', () => {
    // Without the condition, the required mark would give "invalid" here, so the expected message
    // proves which check comes first.
    const target = withCondition({ dsExpressaoRegular: '^x$', fieldState: { required: true } });
    expect(validateTextField(target, '', holds)).toBe('form.fields.required');
  });

  // A text area has its own message for a required empty text and does not read the expression, so
  // "abc" passes against digits only.
  it.each([
    ['required and empty', { fieldState: { required: true } }, '', 'form.fields.invalidArea'],
    ['any text, whatever the expression', { dsExpressaoRegular: '^[0-9]+$', fieldState: { required: true } }, 'abc', null],
    ['optional and empty', {}, '', null],
  ])('text area: %s', (_name, seed, text, expected) => {
    expect(validateTextArea(field({ idTipoCampo: 2, ...seed }), text, holds)).toBe(expected);
  });
});
