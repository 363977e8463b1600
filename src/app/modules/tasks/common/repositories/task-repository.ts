import { typeToken } from '@/app/core/infra/di/type-token';
import type { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import type { GetSimplifiedCountersModel } from '../models/get-simplified-counters-model';
import type { MyTaskModel } from '../models/my-task-model';
import type { TasksGroupModel } from '../models/tasks-group-model';

/** The bpm module's task lists, groupings, deadline counters and running task headers. */
export interface TaskRepository {
  /** The user's own tasks, flat, and the tasks of one step group of them. */
  getAllTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  /** The tasks of one process group of the user's own tasks. */
  listTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getGroupedTasks(query: MyTasksInputModel): Promise<TasksGroupModel[]>;
  getMyRequest(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getAllTeamTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getAllFlowsParticipated(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getAllProcess(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getGroupedFollowUp(query: MyTasksInputModel): Promise<TasksGroupModel[]>;
  getFinalizedTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getFinalizedTeamTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getFinalizedParticipedTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getFinalizedProcessTasks(query: MyTasksInputModel): Promise<MyTaskModel[]>;
  getGroupedFinalizedTasks(query: MyTasksInputModel): Promise<TasksGroupModel[]>;
  getSimplifiedCounters(): Promise<GetSimplifiedCountersModel>;
  /** Null for any status but 200. */
  getTask(cdFluxo: number, cdTarefa: number): Promise<FlowModel | null>;
}

export const TaskRepository = typeToken<TaskRepository>('TaskRepository');
