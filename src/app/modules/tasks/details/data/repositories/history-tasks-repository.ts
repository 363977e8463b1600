import { typeToken } from '@/app/core/infra/di/type-token';
import type { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { HistoryDetailTaskModel } from '../models/history-detail-task-model';

/** A finished task's header and a flow's tasks in progress and history. */
export interface HistoryTasksRepository {
  /** Nothing when the server refuses. */
  getHistoryTaskDetail(cdFluxo: number, cdTarefa: number): Promise<FlowModel | null>;
  getOngoingSequence(page: number, cdFluxo: number, size: number): Promise<HistoryDetailTaskModel[]>;
  getHistorySequence(page: number, cdFluxo: number, size: number): Promise<HistoryDetailTaskModel[]>;
  getHistorySequenceFinal(page: number, cdFluxo: number, size: number): Promise<HistoryDetailTaskModel[]>;
}

export const HistoryTasksRepository = typeToken<HistoryTasksRepository>('HistoryTasksRepository');
