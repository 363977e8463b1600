import { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { JsonObject } from '@/app/core/utils/json-reader';
import { HistoryDetailTaskModel } from '../../data/models/history-detail-task-model';

/** A task header as the server sends it; `extra` sets or overrides keys. */
export const header = (cdFluxo: number, dsStatus: string, extra: JsonObject = {}) =>
  FlowModel.fromMap({
    cdFluxo,
    dsFluxo: 'Compra',
    idTipoResponsavel: 1,
    idTipoExecutor: 2,
    cdExecutor: 101,
    dsUsuario: 'Ana',
    dsExecutor: 'Ana',
    dsTipoResponsavel: 1,
    dsProcesso: 'Solicitação de compra',
    dsStatus,
    dsVlTempoIdeal: '48h',
    cdCalendario: 1,
    cdProcesso: 7,
    cdVersaoProcesso: 3,
    idStatusTempo: 1,
    urlTarefa: '/bpm/tarefa/12/34',
    ...extra,
  });
export const attachment = (attachmentId: number, attachmentVersionId = 1) =>
  new AttachmentModel(attachmentId, attachmentVersionId, 'Nota', '', 'Nota fiscal', 3, '.pdf', new Date(2024, 2, 5), '/Portal/x', false, false, false);
/** A history entry as the server sends it; `extra` sets or overrides keys. */
export const entry = (taskName: string, extra: JsonObject = {}) =>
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
