import { EnumMember } from './enum-member';

/** The view of a task list: flat, grouped by step or grouped by process. */
export class TaskViewModeEnum extends EnumMember {
  static readonly todos = new TaskViewModeEnum('todos', 'home.dropdownFiltro.valor0');
  static readonly tarefa = new TaskViewModeEnum('tarefa', 'home.dropdownFiltro.valor1');
  static readonly processo = new TaskViewModeEnum('processo', 'home.dropdownFiltro.valor2');

  static readonly values: readonly TaskViewModeEnum[] = [TaskViewModeEnum.todos, TaskViewModeEnum.tarefa, TaskViewModeEnum.processo];

  private constructor(
    name: string,
    /** The translation key of the inbox's view dropdown. */
    readonly labelKey: string,
  ) {
    super('TaskViewModeEnum', name);
  }
}
