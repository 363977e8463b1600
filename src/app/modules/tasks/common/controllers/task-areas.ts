import { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { MyTasksTabFilterEnum } from '@/app/core/enums/my-tasks-tab-filter-enum';
import { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { DateHelpers } from '@/app/core/utils/date-helpers';
import { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import type { MyTaskModel } from '../models/my-task-model';
import type { TasksGroupModel } from '../models/tasks-group-model';
import type { TaskRepository } from '../repositories/task-repository';
import { pageSize, type TaskArea } from './task-area-controller';

/** The user's own tasks: the deadline tab goes into every request as its states, with view 2. */
export const myTasksArea: TaskArea<MyTasksTabFilterEnum> = {
  reqType: ReqTypeEnum.myTask,
  firstTab: MyTasksTabFilterEnum.todos,
  groupsSize: pageSize,
  emptyKey: 'mensagens.naoHaTarefas',
  regroupsBeforeTileRefresh: false,
  initialQuery: () => MyTasksInputModel.standart(),
  tabRequest: (tab) => ({ processView: 2, idStatusTempo: tab.statusTimeIds }),
  listOf: (repository) => (query) => repository.getAllTasks(query),
  groupsOf: (repository) => (query) => repository.getGroupedTasks(query),
  // A process group has its own call and view 0; a step group is the flat list narrowed to the step.
  groupTasks(repository, { query, tab, viewMode, group, window }) {
    const ofProcess = query.copyWith({ ...window, groupingMethod: 2, processView: 0, cdProcesso: group.cdProcesso, idStatusTempo: tab.statusTimeIds });
    if (viewMode !== TaskViewModeEnum.tarefa) return repository.listTasks(ofProcess);
    return repository.getAllTasks(ofProcess.copyWith({ groupingMethod: 0, processView: 2, cdPasso: group.cdPasso, dsPasso: group.dsPasso }));
  },
};

type ListCall = (repository: TaskRepository, query: MyTasksInputModel) => Promise<MyTaskModel[]>;

/**
 * The follow-up and finished areas: the tab's kind goes into every request as "processView" and picks
 * the list call by its position; group tiles page through that same call.
 */
function kindArea(definition: {
  initialQuery: () => MyTasksInputModel;
  emptyKey: string;
  regroupsBeforeTileRefresh: boolean;
  /** By tab position: requests, team tasks, flows taken part in, processes. */
  lists: readonly [ListCall, ListCall, ListCall, ListCall];
  groups: (repository: TaskRepository, query: MyTasksInputModel) => Promise<TasksGroupModel[]>;
}): TaskArea<AccompanyTabFilterEnum> {
  const listOf = (repository: TaskRepository, tab: AccompanyTabFilterEnum) => {
    const call = definition.lists[AccompanyTabFilterEnum.values.indexOf(tab)];
    return (query: MyTasksInputModel) => call(repository, query);
  };
  return {
    reqType: ReqTypeEnum.myRequest,
    firstTab: AccompanyTabFilterEnum.minhasSolicitacoes,
    groupsSize: 26,
    emptyKey: definition.emptyKey,
    regroupsBeforeTileRefresh: definition.regroupsBeforeTileRefresh,
    initialQuery: definition.initialQuery,
    tabRequest: (tab) => ({ processView: tab.processView }),
    listOf,
    groupsOf: (repository) => (query) => definition.groups(repository, query),
    groupTasks(repository, { query, tab, viewMode, group, window }) {
      const step = viewMode === TaskViewModeEnum.tarefa ? { cdPasso: group.cdPasso, dsPasso: group.dsPasso } : {};
      return listOf(repository, tab)(query.copyWith({ ...window, groupingMethod: 2, cdProcesso: group.cdProcesso, processView: tab.processView, ...step }));
    },
  };
}

export const accompanyArea = kindArea({
  initialQuery: () => MyTasksInputModel.standart(),
  emptyKey: 'mensagens.naoHaTarefasEmAcompanhamento',
  // A card's action may move a followed task to another group: the counts come again first.
  regroupsBeforeTileRefresh: true,
  lists: [
    (repository, query) => repository.getMyRequest(query),
    (repository, query) => repository.getAllTeamTasks(query),
    (repository, query) => repository.getAllFlowsParticipated(query),
    (repository, query) => repository.getAllProcess(query),
  ],
  groups: (repository, query) => repository.getGroupedFollowUp(query),
});

/** The finished area starts on the last month, newest end first. */
export function finishedInitialQuery(): MyTasksInputModel {
  const query = MyTasksInputModel.standart();
  return query.copyWith({ beginDate: DateHelpers.subMonths(query.endDate), orderByColumn: 'dt_termino' });
}

export const finishedArea = kindArea({
  initialQuery: finishedInitialQuery,
  emptyKey: 'mensagens.naoHaTarefasFinalizadas',
  regroupsBeforeTileRefresh: false,
  lists: [
    (repository, query) => repository.getFinalizedTasks(query),
    (repository, query) => repository.getFinalizedTeamTasks(query),
    (repository, query) => repository.getFinalizedParticipedTasks(query),
    (repository, query) => repository.getFinalizedProcessTasks(query),
  ],
  groups: (repository, query) => repository.getGroupedFinalizedTasks(query),
});
