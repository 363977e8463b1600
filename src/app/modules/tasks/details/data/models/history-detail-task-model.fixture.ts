import type { JsonObject } from '@/app/core/utils/json-reader';
import { HistoryDetailTaskModel } from './history-detail-task-model';

/** A history entry as the server sends it, read; `extra` sets or overrides keys. */
export const historyEntry = (taskName: string, extra: JsonObject = {}): HistoryDetailTaskModel =>
  HistoryDetailTaskModel.fromMap({
    taskName,
    taskType: 1,
    stepType: 1,
    creationDate: '2024-03-05T14:05:00',
    responsibleType: 1,
    executorName: 'Ana',
    statusTimeType: 1,
    idealTime: 0,
    executionTime: 60,
    ...extra,
  });
