/*
 * Defines the comparisons as fixed instances, each pairing a numeric id with a Portuguese label.
 * The private constructor keeps these the only instances, which is what lets takesTwoValues decide
 * by identity.
 */
import { EnumMember } from './enum-member';

/** The comparisons of the task-list filter's form-field condition ("TipoComparacao"). */
export class ComparisonTypeEnum extends EnumMember {
  static readonly equal = new ComparisonTypeEnum('equal', 1, 'Igual');
  static readonly different = new ComparisonTypeEnum('different', 2, 'Diferente');
  static readonly greaterThan = new ComparisonTypeEnum('greaterThan', 3, 'Maior que');
  static readonly lessThan = new ComparisonTypeEnum('lessThan', 4, 'Menor que');
  static readonly greaterThanOrEqual = new ComparisonTypeEnum('greaterThanOrEqual', 5, 'Maior ou igual que');
  static readonly lessThanOrEqual = new ComparisonTypeEnum('lessThanOrEqual', 6, 'Menor ou igual que');
  static readonly contains = new ComparisonTypeEnum('contains', 7, 'Contém');
  /** 13 on the server, not 8. */
  static readonly between = new ComparisonTypeEnum('between', 13, 'Entre');

  /**
   * Has to stay below the members, as static fields are set in the order they are written. An
   * index here is not an id: "between" sits at index 7 with id 13.
   */
  static readonly values: readonly ComparisonTypeEnum[] = [
    ComparisonTypeEnum.equal,
    ComparisonTypeEnum.different,
    ComparisonTypeEnum.greaterThan,
    ComparisonTypeEnum.lessThan,
    ComparisonTypeEnum.greaterThanOrEqual,
    ComparisonTypeEnum.lessThanOrEqual,
    ComparisonTypeEnum.contains,
    ComparisonTypeEnum.between,
  ];

  private constructor(
    name: string,
    readonly id: number,
    /** The label of the filter's dropdown. */
    readonly description: string,
  ) {
    super('ComparisonTypeEnum', name);
  }

  /** Only a range comparison takes a second value. */
  get takesTwoValues(): boolean {
    // True for id 13 alone; "contains", with id 7, takes a single value like the others.
    return this === ComparisonTypeEnum.between;
  }
}
