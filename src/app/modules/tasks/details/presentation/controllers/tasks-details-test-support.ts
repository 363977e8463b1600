/*
 * Builds what a test of the details controller needs: sample headers, attachments and history
 * entries, an in-memory file cache, and a real controller wired to fake repositories. The samples
 * for headers and entries go through the models' fromMap, so tests work on parsed models rather
 * than hand-made objects. setUp returns the controller together with its fakes, which lets a test
 * change an answer before a call and inspect the calls after it.
 */
import { vi } from 'vitest';
import type { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { DeviceFile } from '@/app/core/services/files/device-file';
import type { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';
import type { AttachmentsRepository } from '@/app/modules/attachments/data/repositories/attachments-repository';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import type { JsonObject } from '@/app/core/utils/json-reader';
import { HistoryDetailTaskModel } from '../../data/models/history-detail-task-model';
import type { HistoryTasksRepository } from '../../data/repositories/history-tasks-repository';
import { TasksDetailsController } from './tasks-details-controller';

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
/**
 * Attachments made here differ only by id and version; the version is 1 unless given. Months count
 * from zero in Date, so this is 5 March 2024 in local time.
 */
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

/** A file cache in memory: a file is cached once it was fetched from an address. */
export class FakeCacheFiles {
  /**
   * Decides what cachedFile answers. Adding a key here directly makes a file count as cached
   * without a logged fetch.
   */
  readonly cached = new Set<string>();
  /**
   * Logs every removal request, also for a key that was not cached, and keeps repeats.
   */
  readonly removed: string[] = [];
  readonly fetched: Array<[string, string]> = [];
  outcome: OpenFileOutcome = 'done';
  async cachedFile(key: string): Promise<DeviceFile | null> {
    // The file is new and empty on each lookup, so tests can rely on its key but not on its
    // identity or content.
    return this.cached.has(key) ? DeviceFile.fromBlob(new Blob(), key) : null;
  }
  async fetchFile(key: string, url: string): Promise<DeviceFile> {
    this.fetched.push([key, url]);
    // From here on cachedFile answers this key, until removeFile drops it.
    this.cached.add(key);
    return DeviceFile.fromBlob(new Blob(), key);
  }
  async openFile(): Promise<OpenFileOutcome> {
    // The same outcome is given for any file; a test sets the field to play a device that cannot
    // open one.
    return this.outcome;
  }
  async removeFile(key: string): Promise<void> {
    this.removed.push(key);
    this.cached.delete(key);
  }
}

/** A controller over fakes of each of its repositories and of the file cache. */
export function setUp() {
  // Everything is made anew on each call, so cached keys, call counts and changed answers do not
  // leak between tests.
  const cache = new FakeCacheFiles();
  // The header echoes the flow number asked for, so a test can tell which request filled the
  // controller. The status text differs from the finished header's, which tells the two sources
  // apart.
  const taskRepository = { getTask: vi.fn<TaskRepository['getTask']>(async (cdFluxo) => header(cdFluxo, 'Aprovar pedido')) };
  // Ids 1 and 2 mark the running list and 9 the finished one. The address is built from id and
  // version, so attachment 1 in version 2 gives a path ending in /1/2.
  const attachmentsRepository = {
    getAttachments: vi.fn<AttachmentsRepository['getAttachments']>(async () => [attachment(1), attachment(2)]),
    getAttachmentsFinalized: vi.fn<AttachmentsRepository['getAttachmentsFinalized']>(async () => [attachment(9)]),
    getAttachmentUrl: vi.fn<AttachmentsRepository['getAttachmentUrl']>(async (id, version) => new URL(`https://files.example/${id}/${version}`)),
  };
  const flowRepository = { viewFlow: vi.fn<FlowRepository['viewFlow']>(async () => FlowDetailModel.empty) };
  // The final history has a blank name at both ends and the running one only at its end, which
  // gives tests of the lists both shapes.
  const historyTasksRepository: HistoryTasksRepository = {
    getHistoryTaskDetail: vi.fn(async (cdFluxo: number) => header(cdFluxo, 'Finalizado')),
    getOngoingSequence: vi.fn(async () => [entry('Em andamento')]),
    getHistorySequence: vi.fn(async () => [entry('Aprovar'), entry('')]),
    getHistorySequenceFinal: vi.fn(async () => [entry(''), entry('Aprovar'), entry('')]),
  };
  // The casts are needed because the fakes implement just the members used here; calling another
  // one fails at run time. The history repository is passed in, so the registry is not consulted.
  const controller = new TasksDetailsController({
    flowRepository: flowRepository as unknown as FlowRepository,
    taskRepository: taskRepository as unknown as TaskRepository,
    attachmentsRepository: attachmentsRepository as unknown as AttachmentsRepository,
    cacheFileManager: cache as unknown as CacheFileManager,
    historyTasksRepository,
  });
  return { controller, cache, taskRepository, attachmentsRepository, flowRepository, historyTasksRepository };
}

export type DetailsSetUp = ReturnType<typeof setUp>;
