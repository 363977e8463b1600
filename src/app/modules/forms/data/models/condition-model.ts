import { compareValues, RightSide } from './condition-comparison';

const operators = ['==', '!=', '>=', '<=', '>', '<'];

export interface ConditionModelFields {
  textCondition: string;
  camp: number;
  campCompare?: number;
  condition: string;
  value: string;
  /** A text without a left field reference, an operator or an integer code: it never holds. */
  isMalformed?: boolean;
}

/**
 * One comparison of the condition language, "[campo_12] >= 10", as the server writes it. Reading
 * never throws: a text that cannot be read becomes an atom that never holds, so the form still loads.
 * Atoms are not changed by evaluation, so one reading serves every evaluation.
 */
export class ConditionModel {
  readonly textCondition: string;
  /** Code of the field on the left of the operator. */
  readonly camp: number;
  /** Code of the field on the right of the operator, when the right side is a field reference. */
  readonly campCompare?: number;
  /** The operator as written; anything but "==", "!=", ">=", "<=", ">" and "<" never holds. */
  readonly condition: string;
  /** The right side as written, trimmed; the reference text itself for a field reference. */
  readonly value: string;
  readonly isMalformed: boolean;
  #alternatives?: readonly ConditionModel[];
  #literal?: RightSide;

  constructor(fields: ConditionModelFields) {
    this.textCondition = fields.textCondition;
    this.camp = fields.camp;
    this.campCompare = fields.campCompare;
    this.condition = fields.condition;
    this.value = fields.value;
    this.isMalformed = fields.isMalformed ?? false;
  }

  static fromString(text: string): ConditionModel {
    const textCondition = text.replace(/[“”"()]/g, '');
    const malformed = (camp = 0, condition = ''): ConditionModel =>
      new ConditionModel({ textCondition, camp, condition, value: '', isMalformed: true });

    const open = textCondition.indexOf('[');
    const close = textCondition.indexOf(']');
    if (open === -1 || close < open) return malformed();
    const camp = codeOfReference(textCondition.slice(open + 1, close));
    if (camp === undefined) return malformed();

    const rest = dropOneBlank(textCondition.slice(close + 1));
    if (rest === '') return malformed(camp);
    const condition = rest[1] === '=' ? rest.slice(0, 2) : rest[0];
    // A one-character operator that ends the text is a cut-off atom, not a comparison with "".
    if (condition.length === 1 && rest.length === 1) return malformed(camp, condition);

    const right = dropOneBlank(rest.slice(condition.length));
    const value = right.trim();
    const referenceEnd = right.indexOf(']');
    const reference = right.slice(1, referenceEnd);
    if (right.startsWith('[') && referenceEnd > 1 && reference.indexOf('_', 1) !== -1) {
      const campCompare = codeOfReference(reference, 1);
      if (campCompare === undefined) return malformed(camp, condition);
      return new ConditionModel({ textCondition, camp, campCompare, condition, value });
    }
    return new ConditionModel({ textCondition, camp, condition, value });
  }

  /**
   * The atoms of an event's condition: its parts between "&&", each one atom (a "||" stays inside
   * its atom's value). A blank condition is no condition, as an empty one is.
   */
  static listFromEventCondition(text: string): ConditionModel[] | null {
    if (text.trim() === '') return null;
    return text.split('&&').map((part) => ConditionModel.fromString(part.trim()));
  }

  /**
   * The comparisons of which any one makes the atom hold. A value "Talvez || [campo_10] == Sim" holds
   * two: the atom's own field and operator with Talvez, and the full atom after "||" on its own field.
   */
  get alternatives(): readonly ConditionModel[] {
    return (this.#alternatives ??= readAlternatives(this));
  }

  /** The literal right side with its number and date readings, made once. */
  get literal(): RightSide {
    return (this.#literal ??= new RightSide(this.value));
  }

  /**
   * Whether the atom holds for a left value: against the right field's value when one is given,
   * otherwise against every alternative on the same left field that needs no other field.
   */
  compareElements(isDate: boolean, isList: boolean, leftValue: string, { value02Compare }: { value02Compare?: string } = {}): boolean {
    if (this.isMalformed) return false;
    const kind = isDate ? 'date' : isList ? 'list' : 'text';
    if (value02Compare !== undefined) return compareValues(kind, this.condition, leftValue, new RightSide(value02Compare, true));
    return this.alternatives.some(
      (alternative) =>
        !alternative.isMalformed &&
        alternative.camp === this.camp &&
        alternative.campCompare === undefined &&
        compareValues(kind, alternative.condition, leftValue, alternative.literal),
    );
  }

  toString(): string {
    return `ConditionModel(textCondition: ${this.textCondition}, camp: ${this.camp}, condition: ${this.condition}, value: ${this.value},)`;
  }
}

/**
 * Each "||" part of the value is an alternative: a full atom on its own field with its own operator,
 * or a bare value for the atom's left field and operator.
 */
function readAlternatives(atom: ConditionModel): readonly ConditionModel[] {
  if (atom.isMalformed || !atom.value.includes('||')) return [atom];
  return atom.value.split('||').map((part) => {
    const alternative = part.trim();
    const full = ConditionModel.fromString(alternative);
    if (alternative.startsWith('[') && !full.isMalformed && operators.includes(full.condition)) return full;
    return ConditionModel.fromString(`[campo_${atom.camp}] ${atom.condition} ${alternative}`);
  });
}

/** The integer after the underscore of a reference such as "campo_12", or undefined. */
function codeOfReference(reference: string, from = 0): number | undefined {
  const underscore = reference.indexOf('_', from);
  if (underscore === -1) return undefined;
  const code = reference.slice(underscore + 1);
  return /^\s*\d+\s*$/.test(code) ? Number(code) : undefined;
}

function dropOneBlank(text: string): string {
  return text.startsWith(' ') ? text.slice(1) : text;
}
