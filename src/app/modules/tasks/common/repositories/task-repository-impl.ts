import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import type { RestClientNorviPelas } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { isSuccessful, type RestResponse } from '@/app/core/infra/http/rest-response';
import { bodyOf, failingWith, listOf, listOrEmpty, refusedWith } from '@/app/core/infra/http/rest-rules';
import { readObject } from '@/app/core/utils/json-reader';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { MyTasksInputMap, MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import { GetSimplifiedCountersModel } from '../models/get-simplified-counters-model';
import { MyTaskModel } from '../models/my-task-model';
import { TasksGroupModel } from '../models/tasks-group-model';
import type { TaskRepository } from './task-repository';

const taskListFailure = 'Falha ao buscar lista de tarefas';
const unauthorized = 'Acesso não autorizado';

/** Paths as the server spells them, letter case included. */
const paths = {
  myTasks: '/tarefa/listartarefas',
  groupedMyTasks: '/Grouping/MyTasks',
  myRequests: '/Tarefa/ListarMinhasSolicitacoes',
  teamTasks: '/Tarefa/ListarTarefasEquipe',
  flowsParticipated: '/Tarefa/ListarFluxosQueParticipei',
  processes: '/Tarefa/ListarProcessos',
  groupedFollowUp: '/Grouping/FollowUp',
  finishedRequests: '/HistoricoTarefa/MinhasSolicitacoesFinalizadas',
  finishedTeamTasks: '/HistoricoTarefa/TarefasEquipeFinalizados',
  finishedParticipated: '/HistoricoTarefa/FluxosQuePartipeiFinalizados',
  finishedProcesses: '/HistoricoTarefa/AcompanharProcessosFinalizados',
  groupedFinished: '/Grouping/Finalized',
  counters: '/Indicator/GetSimplifiedCounters',
} as const;

export class TaskRepositoryImpl implements TaskRepository {
  constructor(private readonly client: RestClientNorviPelas) {}

  // The user's own tasks: whatever the status, the body must be tasks; any failure but an invalid token is the fixed message.
  async getAllTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return failingWith(taskListRefused, async () => taskList((await this.send(paths.myTasks, query.toMap())).body));
  }

  // One process group: a refused status is the fixed message; a body that does not fit passes as it failed.
  async listTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return bodyOf(await this.send(paths.myTasks, query.toMap()), taskList, refusedWith(taskListRefused));
  }

  async getGroupedTasks(query: MyTasksInputModel): Promise<TasksGroupModel[]> {
    return this.groups(paths.groupedMyTasks, query.toMapProcess());
  }

  async getMyRequest(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.myRequests, query.toMap());
  }

  async getAllTeamTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.teamTasks, query.toMap());
  }

  async getAllFlowsParticipated(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.flowsParticipated, query.toMap());
  }

  async getAllProcess(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.processes, query.toMap());
  }

  async getGroupedFollowUp(query: MyTasksInputModel): Promise<TasksGroupModel[]> {
    return this.groups(paths.groupedFollowUp, query.toMapProcess());
  }

  /** The only flat list whose body spells "ProcessView". */
  async getFinalizedTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.finishedRequests, query.toMapProcess());
  }

  async getFinalizedTeamTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.finishedTeamTasks, query.toMap());
  }

  async getFinalizedParticipedTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.finishedParticipated, query.toMap());
  }

  async getFinalizedProcessTasks(query: MyTasksInputModel): Promise<MyTaskModel[]> {
    return this.tasks(paths.finishedProcesses, query.toMap());
  }

  async getGroupedFinalizedTasks(query: MyTasksInputModel): Promise<TasksGroupModel[]> {
    return this.groups(paths.groupedFinished, query.toMapProcess());
  }

  // A 401, or a refusal raised on the way, is "Acesso não autorizado"; the body must be the counters.
  async getSimplifiedCounters(): Promise<GetSimplifiedCountersModel> {
    try {
      const response = await this.client.get(paths.counters);
      if (response.statusCode === 401) throw new RestExceptionUnauthorized(unauthorized);
      return GetSimplifiedCountersModel.fromMap(readObject(response.body, 'The counters reply'));
    } catch (error) {
      if (error instanceof RestExceptionUnauthorized) throw new RestExceptionUnauthorized(unauthorized);
      throw error;
    }
  }

  // Only 200 is a header; a 401 fails with the refusal's text form; any other status is none.
  async getTask(cdFluxo: number, cdTarefa: number): Promise<FlowModel | null> {
    let response: RestResponse;
    try {
      response = await this.client.get(`/Tarefa/${cdFluxo}/${cdTarefa}`);
    } catch (error) {
      if (error instanceof RestExceptionUnauthorized) throw refusedText();
      throw error;
    }
    if (response.statusCode === 200) return FlowModel.fromMap(readObject(response.body, 'The task header reply'));
    if (response.statusCode === 401) throw refusedText();
    return null;
  }

  private send(path: string, body: MyTasksInputMap): Promise<RestResponse> {
    return this.client.post(path, { body });
  }

  // Follow-up, finished and groupings: a list is mapped whatever the status, and a success without a
  // body is an empty list; a failed reply without one (a lost connection) is the fixed message, not an
  // empty inbox; every other failure passes unchanged.
  private async tasks(path: string, body: MyTasksInputMap): Promise<MyTaskModel[]> {
    return listOrEmpty(readTask, `The reply of ${path}`)(listBody(await this.send(path, body)));
  }

  private async groups(path: string, body: MyTasksInputMap): Promise<TasksGroupModel[]> {
    return listOrEmpty(readGroup, `The reply of ${path}`)(listBody(await this.send(path, body)));
  }
}

const readTask = (element: unknown) => MyTaskModel.fromMap(element);
const readGroup = (element: unknown) => TasksGroupModel.fromMap(readObject(element, 'TasksGroupModel'));
const taskList = listOf(readTask, 'The task list reply');
const taskListRefused = () => new RestExceptionBadRequest(taskListFailure);

function listBody(response: RestResponse): unknown {
  if ((response.body === undefined || response.body === null) && !isSuccessful(response)) throw taskListRefused();
  return response.body;
}

/** The caller receives the refusal as a text, as the task details expect it. */
function refusedText(): string {
  return new RestExceptionUnauthorized(unauthorized).toString();
}
