/*
 * Runs condition texts against one small form: a text is parsed into atoms or groups, a FieldIndex
 * is built over the fields, and the evaluator's boolean is compared with the expected one. The
 * large table covers parsing and evaluation together, through a helper that takes the requirement
 * or the event path. The later suites go closer in: an atom while values change, the joining of
 * atoms, the value a field gives, and an atom comparing values handed to it without a form. The
 * form is built afresh for each use, so a test may change its fields freely.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeEnum } from '@/app/core/enums/field-type-enum';
import { ConditionModel } from '@/app/modules/forms/data/models/condition-model';
import { GroupConditionModel } from '@/app/modules/forms/data/models/group-condition-model';
import { FieldIndex } from '../field-tree/field-index';
import { fixtureField, items, textField, type FixtureField } from '../field-tree/rule-field.fixture';
import { atomHolds, getValue, validateConditions, validateGroupConditions } from './condition-evaluator';

/** The form of the worked examples, with a few fields more for the mended cases and edge cases. */
function exampleForm(): FixtureField[] {
  // The fields carry the cases: 13 has A and C ticked, so its value is "A;C"; 20 has nothing
  // picked and gives its help text; 21 has neither picks nor help text and gives ""; 24 takes
  // dynamic data, so it compares as "Opção y", not "y"; 23 holds a day that does not exist. No
  // field has code 99, which the rows use as the missing field. Field 10 must stay first, because
  // a later test changes it as `fields[0]`.
  return [
    textField(10, 'Sim'),
    textField(11, '12,5', { idTipoValor: 1 }),
    fixtureField(12, FieldTypeEnum.date, { dsValor: '05/03/2024' }),
    fixtureField(13, FieldTypeEnum.checkbox, { lstItem: items(['A', 'B', 'C'], ['A', 'C']) }),
    fixtureField(14, FieldTypeEnum.select, { lstItem: items(['1', '2', '3'], ['2']), stDadosDinamicos: 0 }),
    textField(15, ''),
    textField(16, '10', { idTipoValor: 2 }),
    textField(3, 'Não'),
    textField(4, 'Sim'),
    textField(17, '1.234,56', { idTipoValor: 7 }),
    textField(18, '1.234'),
    textField(19, 'Sim (parcial)'),
    fixtureField(20, FieldTypeEnum.select, { lstItem: items(['1', '2']), dsTextoAjuda: 'Selecione' }),
    fixtureField(21, FieldTypeEnum.checkbox, { lstItem: items(['A', 'B']) }),
    fixtureField(22, FieldTypeEnum.date, { dsValor: '05/03/24 10:30' }),
    fixtureField(23, FieldTypeEnum.date, { dsValor: '31/02/2024' }),
    fixtureField(24, FieldTypeEnum.radio, { lstItem: items(['x', 'y'], ['y']), stDadosDinamicos: 1 }),
    fixtureField(25, FieldTypeEnum.checkbox, { lstItem: items(['A', 'C'], ['C']) }),
  ];
}

/**
 * Evaluates a text the way its kind is evaluated: a requirement as groups, an event as a flat list
 * of atoms. When the parser gives null, both kinds come out true, the requirement through an empty
 * group list, which holds.
 */
function holds(text: string, kind: 'requirement' | 'event', fields = exampleForm()): boolean {
  const lookup = new FieldIndex(fields);
  if (kind === 'requirement') return validateGroupConditions(GroupConditionModel.fromString(text) ?? [], lookup);
  const atoms = ConditionModel.listFromEventCondition(text);
  // Null needs its own test here: passing an empty list instead would give false, since
  // `validateConditions` rejects a list without atoms.
  return atoms === null || validateConditions(atoms, lookup);
}

// What cannot be evaluated ends as false: a missing field, an operator such as "=" or "><", a
// field code that is not a number. Inside an "or" this fails just the one alternative, and the
// next is still tried. An alternative may leave out its field and operator, as in "[campo_10] ==
// Talvez || Sim", and then takes those before it.
describe('the condition language against a form', () => {
  // Equality on text fields compares characters, ordering compares numbers: 12,5 is not == 12.5,
  // and 1.234,56 is >= 1234,56 but not == to it. A dot without a comma is a decimal point, so
  // 1.234 < 2. Dates compare by day, so 05/03/24 10:30 equals 05/03/2024, and an unreadable date
  // on either side fails even "!=". A list equals a literal when one pick does: A and C ticked
  // match C, but not "A;C".
  it.each([
    // The worked examples.
    ['[campo_10] == “Sim”', 'requirement', true],
    ['[campo_10] == sim', 'requirement', false],
    ['[campo_10] != Não', 'requirement', true],
    ['[campo_11] > 10', 'requirement', true],
    ['[campo_11] <= 12,5', 'requirement', true],
    ['[campo_11] == 12.5', 'requirement', false],
    ['[campo_12] >= 01/03/2024', 'requirement', true],
    ['[campo_13] == C', 'requirement', true],
    ['[campo_13] == A;C', 'requirement', false],
    ['[campo_13] != B', 'requirement', false],
    ['[campo_14] == 2', 'requirement', true],
    ['[campo_11] > [campo_16]', 'requirement', true],
    ['[campo_10] == [campo_15]', 'requirement', false],
    ['[campo_15] > 0', 'requirement', false],
    ['[campo_99] == x', 'requirement', false],
    ['[campo_10] == Sim && [campo_11] > 20 && [campo_14] == 2', 'requirement', false],
    ['[campo_10] == Não || [campo_11] > 20 || [campo_14] == 2', 'requirement', true],
    ['([campo_10] == Sim && [campo_11] > 20) || ([campo_14] == 2 && [campo_16] == 10)', 'requirement', true],
    ['[campo_10] == Sim && ([campo_11] > 20 || [campo_14] == 2)', 'requirement', true],
    ['[campo_10] == Talvez || [campo_10] == Sim', 'event', true],
    ['[campo_10] == Sim && [campo_14] == 3', 'event', false],
    // Alternatives are a real "or".
    ['[campo_10] == Talvez || [campo_10] == Não || [campo_10] == Sim', 'event', true],
    ['[campo_10] == Talvez || [campo_10] == Não', 'event', false],
    ['[campo_3] == Sim || [campo_4] == Sim', 'event', true],
    ['[campo_3] == Sim || [campo_4] == Não', 'event', false],
    ['[campo_10] == Talvez || Sim', 'event', true],
    ['[campo_10] == Talvez || [campo_11] > 12', 'event', true],
    ['[campo_10] == Talvez || [campo_99] == x', 'event', false],
    ['[campo_10] == [campo_3] || [campo_4]', 'event', true],
    ['[campo_13] == B || [campo_13] == C', 'event', true],
    ['[campo_12] == 01/01/2020 || 05/03/2024', 'event', true],
    ['[campo_10] == Talvez || [campo_10] == Sim && [campo_14] == 2', 'event', true],
    ['[campo_10] == Talvez || [campo_10] == Sim && [campo_14] == 3', 'event', false],
    // Numbers with thousands separators.
    ['[campo_17] > 1000', 'requirement', true],
    ['[campo_17] >= 1234,56', 'requirement', true],
    ['[campo_17] < 1.234,57', 'requirement', true],
    ['[campo_16] < 1.234,56', 'requirement', true],
    ['[campo_17] > [campo_11]', 'requirement', true],
    ['[campo_16] < [campo_17]', 'requirement', true],
    ['[campo_18] < 2', 'requirement', true],
    ['[campo_17] == 1234,56', 'requirement', false],
    // Edge cases.
    ['[campo_10] ==', 'requirement', false],
    ['[campo_15] ==', 'requirement', true],
    ['[campo_20] == Selecione', 'requirement', true],
    ['[campo_21] == A', 'requirement', false],
    ['[campo_21] !=', 'requirement', false],
    ['[campo_19] == Sim (parcial)', 'requirement', true],
    ['[campo_19] == "Sim (parcial)"', 'event', true],
    ['[campo_22] == 05/03/2024', 'requirement', true],
    ['[campo_22] > 04/03/2024', 'requirement', true],
    ['[campo_12] != 05/03/2024', 'requirement', false],
    ['[campo_12] != 06/03/2024', 'requirement', true],
    ['[campo_12] < 06/03/2024', 'requirement', true],
    ['[campo_12] <= 05/03/2024', 'requirement', true],
    ['[campo_12] > 05/03/2024', 'requirement', false],
    ['[campo_12] == 5/3/2024', 'requirement', true],
    ['[campo_23] != 01/01/2024', 'requirement', false],
    ['[campo_12] != amanhã', 'requirement', false],
    ['[campo_12] = 05/03/2024', 'requirement', false],
    ['[campo_12] >= [campo_22]', 'requirement', true],
    ['[campo_24] == y', 'requirement', false],
    ['[campo_24] == Opção y', 'requirement', true],
    ['[campo_13] == [campo_25]', 'requirement', true],
    ['[campo_13] == [campo_14]', 'requirement', false],
    ['[campo_13] == [campo_99]', 'requirement', false],
    ['[campo_10] = Sim', 'requirement', false],
    ['[campo_10] >< Sim', 'requirement', false],
    ['[campo_11] > doze', 'requirement', false],
    ['campo_10 == Sim', 'requirement', false],
    ['[campo_x] == Sim', 'requirement', false],
    ['[campo_10] == Sim && ', 'requirement', false],
    ['   ', 'event', true],
    ['', 'event', true],
  ] as const)('%s (%s) is %s', (text, kind, expected) => {
    expect(holds(text, kind)).toBe(expected);
  });

  // Guards the reuse of a parsed atom: evaluation must neither store a result in it nor change it,
  // and the index must hand out live fields, not copies of their values.
  it('reads an atom once and gives each evaluation the values of its moment', () => {
    const fields = exampleForm();
    const lookup = new FieldIndex(fields);
    // Both alternatives sit in this one atom, so the first element is enough to test the whole
    // "or".
    const [atom] = ConditionModel.listFromEventCondition('[campo_10] == Talvez || [campo_10] == Sim')!;
    const before = atom.toString();
    expect(atomHolds(atom, lookup)).toBe(true);
    // The index has already built its map by now. The change is still seen, because the map holds
    // the field objects and `getValue` reads `dsValor` at each call.
    fields[0].dsValor = 'Talvez';
    expect(atomHolds(atom, lookup)).toBe(true);
    // Neither alternative matches "Não", so two earlier true results must not stick; the step back
    // to "Sim" checks the same for a false one.
    fields[0].dsValor = 'Não';
    expect(atomHolds(atom, lookup)).toBe(false);
    fields[0].dsValor = 'Sim';
    expect(atomHolds(atom, lookup)).toBe(true);
    expect(atom.toString()).toBe(before);
    // Comparing with a freshly parsed atom also catches changed state that `toString` would not
    // print.
    expect(atom).toEqual(ConditionModel.fromString('[campo_10] == Talvez || [campo_10] == Sim'));
  });

  it('joins atoms by the operator asked for', () => {
    const lookup = new FieldIndex(exampleForm());
    const yes = ConditionModel.fromString('[campo_10] == Sim');
    const no = ConditionModel.fromString('[campo_10] == Não');
    // An empty atom list is false, while an empty group list further down is true; the two must
    // not be swapped for one another.
    expect(validateConditions([], lookup)).toBe(false);
    expect(validateConditions([yes, no], lookup)).toBe(false);
    expect(validateConditions([yes, no], lookup, '&&')).toBe(false);
    expect(validateConditions([yes, no], lookup, '||')).toBe(true);
    // Both atoms hold, yet the result is false: "and" is neither "&&" nor "||", and an operator
    // that is not known falls through to false.
    expect(validateConditions([yes, yes], lookup, 'and')).toBe(false);
    expect(validateGroupConditions([], lookup)).toBe(true);
    // Groups in the list are joined by "and", whatever operator each has inside: the first holds,
    // the second does not, so the whole fails.
    expect(validateGroupConditions([new GroupConditionModel([yes], ''), new GroupConditionModel([no], '')], lookup)).toBe(false);
  });
});

describe('getValue', () => {
  // An option counts as picked with either `stMarcado` or `stSelected`; the radio row sets just
  // the second. Picks are joined in the order of the options, not of the marks, so marking c and
  // then a still gives "a;c".
  it.each([
    ['a text field: its value', textField(1, 'abc'), 'abc'],
    ['a select: the picked option', fixtureField(1, FieldTypeEnum.select, { lstItem: items(['a', 'b'], ['b']) }), 'b'],
    [
      'a select from dynamic data: the option text',
      fixtureField(1, FieldTypeEnum.select, { lstItem: items(['a', 'b'], ['b']), stDadosDinamicos: 1 }),
      'Opção b',
    ],
    [
      'a radio list: the first selected option',
      fixtureField(1, FieldTypeEnum.radio, { lstItem: [...items(['a']), { dsItem: 'B', vlItem: 'b', stMarcado: false, stSelected: true }] }),
      'b',
    ],
    ['a select with nothing picked: its help text', fixtureField(1, FieldTypeEnum.select, { lstItem: items(['a']), dsTextoAjuda: 'Escolha' }), 'Escolha'],
    ['a select without options or help text', fixtureField(1, FieldTypeEnum.select), ''],
    ['a check-box list: the picks in order', fixtureField(1, FieldTypeEnum.checkbox, { lstItem: items(['a', 'b', 'c'], ['c', 'a']) }), 'a;c'],
    ['an option box with nothing picked: its help text', fixtureField(1, FieldTypeEnum.optionBox, { lstItem: items(['a']), dsTextoAjuda: 'h' }), 'h'],
  ])('%s', (_case, field, expected) => {
    expect(getValue(field)).toBe(expected);
  });
});

// Here the caller supplies the field values and says whether they are dates or lists, so no
// look-up takes part.
describe('ConditionModel.compareElements', () => {
  // The right value is given just where the text names a second field. "1.234,56" > "999" holds
  // only as numbers, since as text "1" sorts before "9". The one left value belongs to campo_1: an
  // alternative on campo_1 may use it, but one on campo_2 may not, so that row is false although
  // the value is "Sim".
  it.each([
    ['[campo_1] == 05/03/2024', true, false, '05/03/2024', undefined, true],
    ['[campo_1] > 05/03/2024', true, false, '', undefined, false],
    ['[campo_1] == B', false, true, 'A;B', undefined, true],
    ['[campo_1] == [campo_2]', false, false, 'x', 'x', true],
    ['[campo_1] > [campo_2]', false, false, '1.234,56', '999', true],
    ['[campo_1] == Talvez || [campo_1] == Sim', false, false, 'Sim', undefined, true],
    ['[campo_1] == Talvez || [campo_2] == Sim', false, false, 'Sim', undefined, false],
    ['[campo_1 == x', false, false, 'x', undefined, false],
  ])('%s with left %j and right %j', (text, isDate, isList, left, right, expected) => {
    const atom = ConditionModel.fromString(text);
    expect(atom.compareElements(isDate, isList, left, { value02Compare: right })).toBe(expected);
  });
});
