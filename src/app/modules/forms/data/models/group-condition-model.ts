// Stand-in until the condition reader lands; replaced on merge.
import { ConditionModel } from './condition-model';

export class GroupConditionModel {
  constructor(
    readonly conditions: readonly ConditionModel[],
    readonly logicalOperator: string,
  ) {}

  static fromString(text: string): GroupConditionModel[] | null {
    if (text.trim() === '') return null;
    return [new GroupConditionModel([ConditionModel.fromString(text)], '')];
  }

  toString(): string {
    return `[${this.conditions.map((member) => member.toString()).join(', ')}], ${this.logicalOperator}`;
  }

  toJson(): string {
    return JSON.stringify(this.toString());
  }
}
