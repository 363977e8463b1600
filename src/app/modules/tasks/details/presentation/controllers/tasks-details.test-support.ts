/*
 * Wires a real TasksDetailsController to mocked repositories and an in-memory file cache, for the
 * controller tests and the page tests alike. Each mock has a successful default answer, so a test
 * states only what differs from it.
 */
import { vi } from 'vitest';
import type { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import type { AttachmentsRepository } from '@/app/modules/attachments/data/repositories/attachments-repository';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import type { HistoryTasksRepository } from '../../data/repositories/history-tasks-repository';
import { FakeCacheFiles } from './fake-cache-files';
import { TasksDetailsController } from './tasks-details-controller';
import { attachment, entry, header } from './tasks-details.fixture';

/** A controller over fakes of each of its repositories and of the file cache. */
export function setUp() {
  // Returned to the test as well, which can read its logs or change the outcome of opening a file.
  const cache = new FakeCacheFiles();
  // Repeats the flow number it was asked for, so the loaded header shows which request it answers.
  const taskRepository = { getTask: vi.fn<TaskRepository['getTask']>(async (cdFluxo) => header(cdFluxo, 'Aprovar pedido')) };
  const attachmentsRepository = {
    getAttachments: vi.fn<AttachmentsRepository['getAttachments']>(async () => [attachment(1), attachment(2)]),
    getAttachmentsFinalized: vi.fn<AttachmentsRepository['getAttachmentsFinalized']>(async () => [attachment(9)]),
    getAttachmentUrl: vi.fn<AttachmentsRepository['getAttachmentUrl']>(async (id, version) => new URL(`https://files.example/${id}/${version}`)),
  };
  const flowRepository = { viewFlow: vi.fn<FlowRepository['viewFlow']>(async () => FlowDetailModel.empty) };
  // Blank names are deliberate: the page shows its own wording for the start and end of a flow in
  // their place.
  const historyTasksRepository: HistoryTasksRepository = {
    getHistoryTaskDetail: vi.fn(async (cdFluxo: number) => header(cdFluxo, 'Finalizado')),
    getOngoingSequence: vi.fn(async () => [entry('Em andamento')]),
    getHistorySequence: vi.fn(async () => [entry('Aprovar'), entry('')]),
    getHistorySequenceFinal: vi.fn(async () => [entry(''), entry('Aprovar'), entry('')]),
  };
  // Passing the history repository keeps the constructor from looking it up in the registry.
  const controller = new TasksDetailsController({
    flowRepository: flowRepository as unknown as FlowRepository,
    taskRepository: taskRepository as unknown as TaskRepository,
    attachmentsRepository: attachmentsRepository as unknown as AttachmentsRepository,
    cacheFileManager: cache as unknown as CacheFileManager,
    historyTasksRepository,
  });
  return { controller, cache, taskRepository, attachmentsRepository, flowRepository, historyTasksRepository };
}

/**
 * Lets a test file declare its setup variable with the mocks' full types.
 */
export type DetailsSetUp = ReturnType<typeof setUp>;
