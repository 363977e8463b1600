import { ConditionModel } from './condition-model';

export type ConditionMember = ConditionModel | GroupConditionModel;

/** One level of a requirement condition: its operands, in the order written, and what joins them. */
export class GroupConditionModel {
  constructor(
    readonly conditions: readonly ConditionMember[],
    /** "&&", "||", or "" for a single operand. */
    readonly logicalOperator: string,
  ) {}

  /**
   * A requirement condition as the server writes it, "([campo_1] == Sim && [campo_2] > 3) || …".
   * A blank text is no condition. Never throws: an unreadable part becomes an atom that never holds.
   */
  static fromString(text: string): GroupConditionModel[] | null {
    if (text.trim() === '') return null;
    return [new ConditionTextReader(text).readLevel(0)];
  }

  toString(): string {
    return `[${this.conditions.map((member) => member.toString()).join(', ')}], ${this.logicalOperator}`;
  }

  toJson(): string {
    return JSON.stringify(this.toString());
  }
}

interface Operand {
  /** Where the operand starts, so that an operand that is no clean group can be read as an atom. */
  start: number;
  group?: GroupConditionModel;
  groupEnd?: number;
}

/**
 * Reads one parenthesised level after another. A "(" that opens an operand groups; any other "("
 * belongs to an atom's value ("Sim (parcial)"), and so does the ")" that closes it.
 */
/** Deeper parentheses are read as part of a value, so that no server text can exhaust the stack. */
const deepestGroup = 64;

class ConditionTextReader {
  private position = 0;

  constructor(private readonly text: string) {}

  readLevel(depth: number): GroupConditionModel {
    const nested = depth > 0;
    const operands: ConditionMember[] = [];
    const operators: string[] = [];
    let operand: Operand = { start: this.position };
    let valueDepth = 0;
    let levelClosed = false;
    const text = this.text;

    const endOperand = (end: number): void => {
      if (operand.group !== undefined && text.slice(operand.groupEnd, end).trim() === '') {
        operands.push(operand.group);
      } else {
        operands.push(ConditionModel.fromString(text.slice(operand.start, end).trim()));
      }
    };

    while (this.position < text.length) {
      const character = text[this.position];
      const pair = text.slice(this.position, this.position + 2);
      if (valueDepth === 0 && (pair === '&&' || pair === '||')) {
        endOperand(this.position);
        operators.push(pair);
        this.position += 2;
        operand = { start: this.position };
      } else if (
        character === '(' &&
        depth < deepestGroup &&
        operand.group === undefined &&
        text.slice(operand.start, this.position).trim() === ''
      ) {
        this.position += 1;
        operand.group = this.readLevel(depth + 1);
        operand.groupEnd = this.position;
      } else if (character === '(') {
        valueDepth += 1;
        this.position += 1;
      } else if (character === ')' && valueDepth > 0) {
        valueDepth -= 1;
        this.position += 1;
      } else if (character === ')' && nested) {
        levelClosed = true;
        break;
      } else {
        // A stray ")" at the top level is left in the atom, whose reading removes it.
        this.position += 1;
      }
    }
    endOperand(this.position);
    if (levelClosed) this.position += 1;
    return joinOperands(operands, operators);
  }
}

/** Mixed operators at one level: the text is cut at "&&" first, so each part keeps its "||". */
function joinOperands(operands: ConditionMember[], operators: string[]): GroupConditionModel {
  if (operators.length === 0) return new GroupConditionModel(operands, '');
  if (operators.every((operator) => operator === operators[0])) return new GroupConditionModel(operands, operators[0]);
  const parts: ConditionMember[] = [];
  let alternatives: ConditionMember[] = [operands[0]];
  operators.forEach((operator, index) => {
    if (operator === '&&') {
      parts.push(alternatives.length === 1 ? alternatives[0] : new GroupConditionModel(alternatives, '||'));
      alternatives = [];
    }
    alternatives.push(operands[index + 1]);
  });
  parts.push(alternatives.length === 1 ? alternatives[0] : new GroupConditionModel(alternatives, '||'));
  return new GroupConditionModel(parts, '&&');
}
