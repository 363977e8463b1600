// Stand-in until the condition reader lands; replaced on merge.
export class ConditionModel {
  constructor(readonly textCondition: string) {}

  static fromString(text: string): ConditionModel {
    return new ConditionModel(text);
  }

  static listFromEventCondition(text: string): ConditionModel[] | null {
    if (text.trim() === '') return null;
    return text.split('&&').map((part) => ConditionModel.fromString(part.trim()));
  }

  toString(): string {
    return `ConditionModel(textCondition: ${this.textCondition})`;
  }
}
