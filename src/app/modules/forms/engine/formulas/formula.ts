import type { FieldLookup } from '../field-tree/field-index';
import type { RuleField } from '../field-tree/rule-field';
import { isShownWriting, readExactNumber, valueTypes } from '../values/number-reader';
import { storedWritingOf } from '../values/plain-decimal';
import { DivisionByZeroError, ExactNumber } from './exact-number';

/** Why a formula gave no result; its target keeps its value. */
export class FormulaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormulaError';
  }
}

export type FormulaOutcome = { ok: true; value: string } | { ok: false; error: FormulaError };

/** An empty field: nothing in a sum, an error next to "*" or "/". */
const empty = Symbol('empty');
type Value = ExactNumber | typeof empty;
type Node = (target: RuleField, lookup: FieldLookup) => Value;

type Token =
  | { kind: 'number'; value: ExactNumber }
  | { kind: 'operator'; text: '+' | '-' | '*' | '/' | '(' | ')' }
  | { kind: 'reference'; text: string };


/**
 * A formula of the form's language, "([campo_1]+[campo_2])/[campo_21_*]", read once by our own
 * tokenizer and parser into a tree that is evaluated with exact decimals as often as asked. Never
 * code: no text of the server is ever run.
 */
export class Formula {
  private static readonly cache = new Map<string, Formula>();

  private constructor(
    readonly text: string,
    private readonly root: Node | null,
    private readonly readError: FormulaError | null,
    /** Whether a reference names the target's own row ("[campo_30_lin]", in any letter case). */
    readonly usesSameRow: boolean,
  ) {}

  /** The formula of a text, read on its first use and kept. */
  static of(text: string): Formula {
    let formula = Formula.cache.get(text);
    if (formula === undefined) {
      // Forms hold a few hundred formulas at most; a full cache is a different form's.
      if (Formula.cache.size >= 2000) Formula.cache.clear();
      formula = Formula.read(text);
      Formula.cache.set(text, formula);
    }
    return formula;
  }

  static read(text: string): Formula {
    const normalised = text.toLowerCase().replaceAll('campo_', '').replace(/\s+/g, '');
    try {
      const tokens = tokenize(normalised);
      const usesSameRow = tokens.some((token) => token.kind === 'reference' && token.text.endsWith('_lin'));
      return new Formula(text, new Parser(tokens).parseFormula(), null, usesSameRow);
    } catch (error) {
      if (error instanceof FormulaError) return new Formula(text, null, error, false);
      throw error;
    }
  }

  /** The result as the target's value type writes it, or why there is none. */
  evaluate(target: RuleField, lookup: FieldLookup): FormulaOutcome {
    if (this.root === null) return { ok: false, error: this.readError! };
    try {
      const result = this.root(target, lookup);
      return { ok: true, value: writeForTarget(target, result === empty ? ExactNumber.zero : result) };
    } catch (error) {
      if (error instanceof FormulaError) return { ok: false, error };
      if (error instanceof DivisionByZeroError) return { ok: false, error: new FormulaError(error.message) };
      throw error;
    }
  }
}

/**
 * Computes the target's formula into its `dsValor`. A failed formula leaves the value as it was.
 * Undefined for a target without a formula.
 */
export function calculateFormula(target: RuleField, lookup: FieldLookup): FormulaOutcome | undefined {
  if (target.dsFormula === null || target.dsFormula === '') return undefined;
  const outcome = Formula.of(target.dsFormula).evaluate(target, lookup);
  if (outcome.ok) target.dsValor = outcome.value;
  return outcome;
}

/**
 * The field whose formula a CalculateFormula rule computes for a target code's field: the field
 * itself, or, when its formula reads the target's own row, the field of that code in the row of the
 * field that triggered the rule. Undefined when there is nothing to compute.
 */
export function formulaTargetInRow<F extends RuleField>(target: F, rowCode: number | undefined, lookup: FieldLookup<F>): F | undefined {
  if (target.dsFormula === null || target.dsFormula === '') return undefined;
  if (!formulaUsesSameRow(target.dsFormula)) return target;
  return rowCode === undefined ? undefined : lookup.fieldByCodeAndRowCode(target.cdCampoFormulario, rowCode);
}

/** Whether a formula takes values from the target's own row, so that the target must be that row's. */
export function formulaUsesSameRow(formula: string | null): boolean {
  return formula !== null && formula !== '' && Formula.of(formula).usesSameRow;
}

function writeForTarget(target: RuleField, result: ExactNumber): string {
  switch (target.idTipoValor) {
    case valueTypes.decimal:
    case valueTypes.currency: {
      const places = target.vlCasasDecimais;
      if (!Number.isInteger(places) || places < 0 || places > 100) throw new FormulaError(`Invalid decimal places ${places}`);
      return result.toFixedText(places);
    }
    case valueTypes.integer: {
      const whole = result.toIntegerText();
      if (whole === undefined) throw new FormulaError(`${result.toText()} is not an integer`);
      return whole;
    }
    default:
      return result.toText();
  }
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let position = 0;
  while (position < text.length) {
    const character = text[position];
    if (character === '[') {
      const end = text.indexOf(']', position + 1);
      if (end === -1) throw new FormulaError(`A reference is not closed: ${text.slice(position)}`);
      tokens.push({ kind: 'reference', text: text.slice(position + 1, end) });
      position = end + 1;
    } else if ('+-*/()'.includes(character)) {
      tokens.push({ kind: 'operator', text: character as '+' });
      position += 1;
    } else if (character >= '0' && character <= '9') {
      const match = /^\d+(\.\d+)?/.exec(text.slice(position))!;
      tokens.push({ kind: 'number', value: ExactNumber.parse(match[0])! });
      position += match[0].length;
    } else {
      throw new FormulaError(`Unexpected "${character}" in the formula`);
    }
  }
  return tokens;
}

/** "*" and "/" from left to right before "+" and "-"; a sign may stand before any operand. */
class Parser {
  private position = 0;
  /** Nested parentheses and signs; deeper ones fail the formula rather than exhaust the stack. */
  private depth = 0;

  constructor(private readonly tokens: readonly Token[]) {}

  parseFormula(): Node {
    if (this.tokens.length === 0) throw new FormulaError('The formula is empty');
    const node = this.parseSum();
    if (this.position < this.tokens.length) throw new FormulaError('An operator is missing between two operands');
    return node;
  }

  private parseSum(): Node {
    let node = this.parseProduct();
    for (let operator = this.peekOperator(); operator === '+' || operator === '-'; operator = this.peekOperator()) {
      this.position += 1;
      node = sum(node, this.parseProduct(), operator);
    }
    return node;
  }

  private parseProduct(): Node {
    let node = this.parseSigned();
    for (let operator = this.peekOperator(); operator === '*' || operator === '/'; operator = this.peekOperator()) {
      this.position += 1;
      node = product(node, this.parseSigned(), operator);
    }
    return node;
  }

  private parseSigned(): Node {
    if (++this.depth > 200) throw new FormulaError('The formula nests too deeply');
    try {
      return this.parseSignedOperand();
    } finally {
      this.depth -= 1;
    }
  }

  private parseSignedOperand(): Node {
    const operator = this.peekOperator();
    if (operator === '-' || operator === '+') {
      this.position += 1;
      const operand = this.parseSigned();
      if (operator === '+') return operand;
      return (target, lookup) => {
        const value = operand(target, lookup);
        return value === empty ? empty : value.negate();
      };
    }
    return this.parseOperand();
  }

  private parseOperand(): Node {
    const token = this.tokens[this.position];
    if (token === undefined) throw new FormulaError('An operator lacks its operand');
    this.position += 1;
    if (token.kind === 'number') {
      const value = token.value;
      return () => value;
    }
    if (token.kind === 'reference') return reference(token.text);
    if (token.text === '(') {
      const inner = this.parseSum();
      if (this.peekOperator() !== ')') throw new FormulaError('A parenthesis is not closed');
      this.position += 1;
      // A parenthesised part is a sum of its own, in which an empty field counts as 0.
      return (target, lookup) => {
        const value = inner(target, lookup);
        return value === empty ? ExactNumber.zero : value;
      };
    }
    throw new FormulaError(`"${token.text}" lacks its operand`);
  }

  private peekOperator(): string | undefined {
    const token = this.tokens[this.position];
    return token?.kind === 'operator' ? token.text : undefined;
  }
}

function sum(left: Node, right: Node, operator: '+' | '-'): Node {
  return (target, lookup) => {
    const a = left(target, lookup);
    const b = right(target, lookup);
    const x = a === empty ? ExactNumber.zero : a;
    if (b === empty) return x;
    return operator === '+' ? x.plus(b) : x.minus(b);
  };
}

function product(left: Node, right: Node, operator: '*' | '/'): Node {
  return (target, lookup) => {
    const a = left(target, lookup);
    const b = right(target, lookup);
    if (a === empty || b === empty) throw new FormulaError(`Invalid double: an empty value next to "${operator}"`);
    return operator === '*' ? a.times(b) : a.dividedBy(b);
  };
}

const plainReference = /^\d+$/;
const qualifiedReference = /^(\d+)_(\*|lin|\d+)$/;

/** "[12]" a field, "[12_*]" the sum of a table's column, "[12_lin]" the target's row, "[12_3]" row 3. */
function reference(text: string): Node {
  if (plainReference.test(text)) {
    const code = Number(text);
    return (_target, lookup) => fieldValue(lookup.fieldByCode(code), text);
  }
  const match = qualifiedReference.exec(text);
  if (match === null) throw new FormulaError(`"[${text}]" is not a field reference`);
  const code = Number(match[1]);
  const qualifier = match[2];
  if (qualifier === '*') return (_target, lookup) => columnSum(code, lookup);
  if (qualifier === 'lin') return (target, lookup) => fieldValue(lookup.fieldByCodeAndRowCode(code, target.cdLinha), text);
  const row = Number(qualifier);
  return (_target, lookup) => fieldValue(lookup.fieldByCodeAndRowCode(code, row), text);
}

function fieldValue(field: RuleField | undefined, reference: string): Value {
  if (field === undefined) throw new FormulaError(`No field for [${reference}]`);
  return readValue(field);
}

function columnSum(code: number, lookup: FieldLookup): ExactNumber {
  const table = lookup.tableByColumn(code);
  // The sum of a column that is not there would quietly change what the formula means.
  if (table === undefined) throw new FormulaError(`No table for the column [${code}_*]`);
  let total = ExactNumber.zero;
  for (const row of table.lstLinhas ?? []) {
    const field = row.fields.find((cell) => cell.cdCampoFormulario === code);
    if (field === undefined) continue;
    const value = readValue(field);
    if (value !== empty) total = total.plus(value);
  }
  return total;
}

/** A field's value in the stored writing (1234.56) or the shown one (1.234,56), as the field writes it. */
function readValue(field: RuleField): Value {
  const text = field.dsValor;
  if (text === '') return empty;
  const value = readExactNumber(text, field);
  if (value !== undefined) return value;
  const stored = isShownWriting(text, field) ? storedWritingOf(text) : text;
  if (stored.trim() === '') return empty;
  throw new FormulaError(`Invalid double: "${text}"`);
}
