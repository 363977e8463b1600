import { EnumMember } from './enum-member';

/** The area that a task card belongs to: the user's own tasks or the follow-up. */
export class TaskTabEnum extends EnumMember {
  static readonly minhasTarefas = new TaskTabEnum('minhasTarefas');
  static readonly acompanhar = new TaskTabEnum('acompanhar');

  static readonly values: readonly TaskTabEnum[] = [TaskTabEnum.minhasTarefas, TaskTabEnum.acompanhar];

  private constructor(name: string) {
    super('TaskTabEnum', name);
  }
}
