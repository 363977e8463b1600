import { EnumMember } from './enum-member';

/** From where a task's details were opened; `execute` is the form being executed. */
export class PageOpenDetailEnum extends EnumMember {
  static readonly execute = new PageOpenDetailEnum('execute');

  static readonly values: readonly PageOpenDetailEnum[] = [PageOpenDetailEnum.execute];

  private constructor(name: string) {
    super('PageOpenDetailEnum', name);
  }
}
