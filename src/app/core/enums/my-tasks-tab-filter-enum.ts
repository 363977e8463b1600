import { EnumMember } from './enum-member';

/** The deadline tabs of the user's own tasks, in tab order. */
export class MyTasksTabFilterEnum extends EnumMember {
  static readonly todos = new MyTasksTabFilterEnum('todos', []);
  static readonly noPrazo = new MyTasksTabFilterEnum('noPrazo', [1]);
  static readonly emRisco = new MyTasksTabFilterEnum('emRisco', [2]);
  static readonly atrasados = new MyTasksTabFilterEnum('atrasados', [3]);

  /** The tab at position n is the member at position n. */
  static readonly values: readonly MyTasksTabFilterEnum[] = [
    MyTasksTabFilterEnum.todos,
    MyTasksTabFilterEnum.noPrazo,
    MyTasksTabFilterEnum.emRisco,
    MyTasksTabFilterEnum.atrasados,
  ];

  private constructor(
    name: string,
    /** The deadline codes sent as "idStatusTempo"; empty for no restriction. */
    readonly statusTimeIds: readonly number[],
  ) {
    super('MyTasksTabFilterEnum', name);
  }
}
