/*
 * Makes the sample header and attachment shared by the controller and page tests, and passes on
 * the history entry sample under a shorter name. The header is parsed by FlowModel, so overrides
 * in extra use the server's keys.
 */
import { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import { flowHeaderJson } from '@/app/modules/flow/data/models/flow-model.fixture';
import type { JsonObject } from '@/app/core/utils/json-reader';

export { historyEntry as entry } from '../../data/models/history-detail-task-model.fixture';

/** A task header as the server sends it, read; `extra` sets or overrides keys. */
export const header = (cdFluxo: number, dsStatus: string, extra: JsonObject = {}) => FlowModel.fromMap(flowHeaderJson(cdFluxo, dsStatus, extra));
/**
 * The date is 5 March 2024, since months count from zero.
 */
export const attachment = (attachmentId: number, attachmentVersionId = 1) =>
  new AttachmentModel(attachmentId, attachmentVersionId, 'Nota', '', 'Nota fiscal', 3, '.pdf', new Date(2024, 2, 5), '/Portal/x', false, false, false);
