/*
 * Pins how condition texts are read, at three levels: one atom by ConditionModel.fromString, a
 * flat list by listFromEventCondition, and a tree of groups by GroupConditionModel.fromString.
 * Trees are reduced to nested arrays by outline before they are compared. The last tests feed very
 * deep and random texts and ask only that reading and printing do not throw.
 */
import { describe, expect, it } from 'vitest';
import { ConditionModel } from './condition-model';
import { GroupConditionModel, type ConditionMember } from './group-condition-model';

describe('ConditionModel.fromString', () => {
  // Rows are matched partly, so a field left out of a row is not checked. Quotes and parentheses
  // are dropped from the value, so "Sim (parcial)" becomes Sim parcial. The right side counts as a
  // field only when it has the whole reference form: [campo_7] gives campCompare 7, while [], [x]
  // and [_7] stay literals. An "||" inside the text is not cut at this level and ends up in the
  // value.
  it.each([
    ['[campo_12]>=10', { camp: 12, condition: '>=', value: '10', campCompare: undefined }],
    ['[campo_12] >= 10', { camp: 12, condition: '>=', value: '10', campCompare: undefined }],
    ['[campo_12] >=10', { camp: 12, condition: '>=', value: '10', campCompare: undefined }],
    ['[campo_12] = 10', { camp: 12, condition: '=', value: '10' }],
    ['[campo_12] > 10', { camp: 12, condition: '>', value: '10' }],
    ['[campo_12] != Não', { camp: 12, condition: '!=', value: 'Não' }],
    ['[campo_12] >=', { camp: 12, condition: '>=', value: '' }],
    ['[campo_12] ==  ', { camp: 12, condition: '==', value: '' }],
    ['[campo_12] >= [campo_7]', { camp: 12, condition: '>=', value: '[campo_7]', campCompare: 7 }],
    ['[campo_12]==[campo_7] ', { camp: 12, condition: '==', value: '[campo_7]', campCompare: 7 }],
    ['[campo_10] == “Sim”', { camp: 10, condition: '==', value: 'Sim', textCondition: '[campo_10] == Sim' }],
    ['[campo_10] == "Sim (parcial)"', { camp: 10, value: 'Sim parcial', textCondition: '[campo_10] == Sim parcial' }],
    ['([campo_10] == Sim)', { camp: 10, condition: '==', value: 'Sim' }],
    ['[campo_10] == []', { camp: 10, value: '[]', campCompare: undefined }],
    ['[campo_10] == [x]', { camp: 10, value: '[x]', campCompare: undefined }],
    ['[campo_10] == [_7]', { camp: 10, value: '[_7]', campCompare: undefined }],
    ['[campo_10] == 1.234,56', { camp: 10, value: '1.234,56' }],
    ['[campo_10] == Talvez || [campo_10] == Sim', { camp: 10, condition: '==', value: 'Talvez || [campo_10] == Sim' }],
  ])('reads %s', (text, expected) => {
    const atom = ConditionModel.fromString(text);
    expect(atom).toMatchObject({ ...expected, isMalformed: false });
  });

  // Bad text gives an atom marked isMalformed, not an exception. The end of the text matters:
  // "[campo_12] >" is malformed, while "[campo_12] >=" in the table above is a sound atom with an
  // empty value.
  it.each([
    ['no reference', 'campo_12 == 10'],
    ['no closing bracket', '[campo_12 == 10'],
    ['a bracket closed before it opens', ']campo_12[ == 10'],
    ['no underscore in the reference', '[campo12] == 10'],
    ['a code that is not an integer', '[campo_x] == 10'],
    ['a code with a fraction', '[campo_1.5] == 10'],
    ['no operator', '[campo_12]'],
    ['only a blank after the reference', '[campo_12] '],
    ['a one-character operator that ends the text', '[campo_12] >'],
    ['a right reference whose code is not an integer', '[campo_12] == [campo_x]'],
    ['the empty text', ''],
  ])('reads an atom that never holds from %s', (_case, text) => {
    expect(ConditionModel.fromString(text).isMalformed).toBe(true);
  });

  it('has the text form of the record', () => {
    expect(ConditionModel.fromString('[campo_12] >= [campo_7]').toString()).toBe(
      'ConditionModel(textCondition: [campo_12] >= [campo_7], camp: 12, condition: >=, value: [campo_7],)',
    );
  });
});

// Blank text gives no list, "&&" separates the atoms, and "||" does not: a text joined by "||"
// stays one atom with its full textCondition. The "?? null" lets the blank rows be compared with
// null.
describe('ConditionModel.listFromEventCondition', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['[campo_10] == Sim', ['[campo_10] == Sim']],
    ['[campo_10] == Sim && [campo_14] == 3', ['[campo_10] == Sim', '[campo_14] == 3']],
    ['[campo_10] == Talvez || [campo_10] == Sim', ['[campo_10] == Talvez || [campo_10] == Sim']],
  ])('reads %j', (text, expected) => {
    expect(ConditionModel.listFromEventCondition(text)?.map((atom) => atom.textCondition) ?? null).toEqual(expected);
  });
});

/** A readable outline of a reading: atoms by their text, groups as [operator, …operands]. */
function outline(member: ConditionMember): unknown {
  // The prefix keeps a malformed atom apart from a sound one with the same text; the dangling
  // operator row relies on it to show its empty second operand.
  if (member instanceof ConditionModel) return member.isMalformed ? `malformed: ${member.textCondition}` : member.textCondition;
  return [member.logicalOperator, ...member.conditions.map(outline)];
}

describe('GroupConditionModel.fromString', () => {
  const a = '[campo_1] == A';
  const b = '[campo_2] > 3';
  const c = '[campo_3] != C';
  const d = '[campo_4] <= 4';

  // The text is cut at "&&" before "||", so "||" binds tighter, the reverse of TypeScript. "a && b
  // || c" becomes a && (b || c): with a false and c true it is false, where TypeScript would give
  // true. Parentheses override this, and unbalanced ones are tolerated. A group with a single
  // operand has the empty operator.
  it.each([
    ['one atom', a, ['', a]],
    ['three atoms with "&&"', `${a} && ${b} && ${c}`, ['&&', a, b, c]],
    ['three atoms with "||"', `${a} || ${b} || ${c}`, ['||', a, b, c]],
    ['two groups with "||"', `(${a} && ${b}) || (${c} && ${d})`, ['||', ['&&', a, b], ['&&', c, d]]],
    ['an atom and a group', `${a} && (${b} || ${c})`, ['&&', a, ['||', b, c]]],
    ['groups in groups', `((${a} || ${b}) && ${c}) || ${d}`, ['||', ['&&', ['||', a, b], c], d]],
    ['no blanks around the operators', '[campo_1]==A&&[campo_2]>3', ['&&', '[campo_1]==A', '[campo_2]>3']],
    ['mixed operators: "&&" cut first', `${a} && ${b} || ${c}`, ['&&', a, ['||', b, c]]],
    ['mixed operators the other way', `${a} || ${b} && ${c} || ${d}`, ['&&', ['||', a, b], ['||', c, d]]],
    ['a whole parenthesised text', `(${a} && ${b})`, ['', ['&&', a, b]]],
    ['parentheses in a value', '[campo_10] == Sim (parcial) && [campo_2] > 3', ['&&', '[campo_10] == Sim parcial', b]],
    ['parentheses in a value in a group', '([campo_10] == Sim (parcial) || [campo_2] > 3)', ['', ['||', '[campo_10] == Sim parcial', b]]],
    ['a missing closing parenthesis', `(${a} && ${b}`, ['', ['&&', a, b]]],
    ['a stray closing parenthesis', `${a}) && ${b}`, ['&&', a, b]],
    ['a dangling operator', `${a} &&`, ['&&', a, 'malformed: ']],
    ['text after a group, read as one atom', `(${a}) x`, ['', `${a} x`]],
  ])('reads %s', (_case, text, expected) => {
    const groups = GroupConditionModel.fromString(text);
    // The reading is a list with one root group, even for a single atom, which is why outline
    // starts from the first element.
    expect(groups).toHaveLength(1);
    expect(outline(groups![0])).toEqual(expected);
  });

  it.each(['', '   ', '\n'])('reads the blank text %j as no condition', (text) => {
    expect(GroupConditionModel.fromString(text)).toBeNull();
  });

  it('has the text and JSON forms of the record', () => {
    const [group] = GroupConditionModel.fromString('[campo_1] == A && ([campo_2] > 3)')!;
    const atom = (text: string, camp: number, condition: string, value: string) =>
      `ConditionModel(textCondition: ${text}, camp: ${camp}, condition: ${condition}, value: ${value},)`;
    // A group prints its members between brackets, then a comma, a blank and its operator. The
    // inner group has one member and so no operator, which leaves its text ending in "], " just
    // before the outer bracket closes.
    const expected = `[${atom('[campo_1] == A', 1, '==', 'A')}, [${atom('[campo_2] > 3', 2, '>', '3')}], ], &&`;
    expect(group.toString()).toBe(expected);
    // The JSON form is that same text encoded as one JSON string, so parsing it gives back a
    // string and not an object.
    expect(JSON.parse(group.toJson())).toBe(expected);
    expect(GroupConditionModel.fromString('[campo_1] == A')![0].toString()).toBe(`[${atom('[campo_1] == A', 1, '==', 'A')}], `);
  });

  it('reads parentheses nested past any real condition without exhausting the stack', () => {
    // With 100,000 levels, a reader or printer that called itself once per level would be likely
    // to overflow the stack, so both are run. What the text is read as is not checked.
    const text = `${'('.repeat(100_000)}[campo_1] == A${')'.repeat(100_000)}`;
    expect(() => GroupConditionModel.fromString(text)?.toString()).not.toThrow();
  });

  it('never throws on server text', () => {
    const pieces = ['[', ']', '(', ')', '&&', '||', '&', '|', '==', '>', '=', '!', '_', 'campo_', '7', ' ', '"', '“', 'x', ';', ','];
    // The seed is fixed, so the 3000 texts of 0 to 13 pieces are the same on each run. The text is
    // passed to expect as the message, which shows the failing input.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    for (let round = 0; round < 3000; round += 1) {
      const length = next() % 14;
      const text = Array.from({ length }, () => pieces[next() % pieces.length]).join('');
      expect(() => GroupConditionModel.fromString(text)?.toString(), text).not.toThrow();
      expect(() => ConditionModel.listFromEventCondition(text)?.toString(), text).not.toThrow();
    }
  });
});
