import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { registry } from '@/app/core/infra/di/registry';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import { openThroughFileCache } from '@/app/core/services/cache/open-through-file-cache';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { AttachmentExtension } from '@/app/modules/attachments/data/models/attachment-extension';
import type { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';
import type { AttachmentsRepository } from '@/app/modules/attachments/data/repositories/attachments-repository';
import { FlowDetailModel } from '@/app/modules/flow/data/models/flow-detail-model';
import { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { TaskRepository } from '@/app/modules/tasks/common/repositories/task-repository';
import type { HistoryDetailTaskModel } from '../../data/models/history-detail-task-model';
import { HistoryTasksRepository } from '../../data/repositories/history-tasks-repository';
import { prepareLoadedForm } from '@/app/modules/forms/engine/fields/field-states';

export interface TasksDetailsControllerDependencies {
  flowRepository: FlowRepository;
  taskRepository: TaskRepository;
  attachmentsRepository: AttachmentsRepository;
  cacheFileManager: CacheFileManager;
  /** Found in the registry when not given. */
  historyTasksRepository?: HistoryTasksRepository;
}

// The server is only ever asked for the first page of 26 history entries.
const historyPage = 1;
const historySize = 26;

/** One task of a flow: its header, attachments, history and, for the read-only view, its form. */
export class TasksDetailsController extends LoaderMixin(Controller) {
  readonly flowRepository: FlowRepository;
  readonly taskRepository: TaskRepository;
  readonly attachmentsRepository: AttachmentsRepository;
  readonly cacheFileManager: CacheFileManager;
  readonly historyTasksRepository: HistoryTasksRepository;

  attachments: readonly AttachmentModel[] = [];
  isLoadingFlow = false;
  isLoading = false;
  ongoingSequence: readonly HistoryDetailTaskModel[] = [];
  historySequence: readonly HistoryDetailTaskModel[] = [];
  /** Bumped after every view-flow answer, failed ones included: the form tab rebuilds on it. */
  viewFlowRevision = 0;
  /** File-cache keys of the attachments opened here, removed when the page closes. */
  readonly attachmentKeys: string[] = [];
  /** Why the task's header could not be loaded; null while it loads and once it has come. */
  headerFailure: unknown = null;
  private latestHeaderRequest = 0;
  private flowDetailValue: FlowDetailModel = FlowDetailModel.empty;
  private taskInformationValue: FlowModel = FlowModel.empty();

  constructor({ flowRepository, taskRepository, attachmentsRepository, cacheFileManager, historyTasksRepository }: TasksDetailsControllerDependencies) {
    super();
    this.flowRepository = flowRepository;
    this.taskRepository = taskRepository;
    this.attachmentsRepository = attachmentsRepository;
    this.cacheFileManager = cacheFileManager;
    this.historyTasksRepository = historyTasksRepository ?? registry.find(HistoryTasksRepository);
    makeObservable<TasksDetailsController, 'flowDetailValue' | 'taskInformationValue'>(this, {
      attachments: observableRef,
      isLoadingFlow: observable,
      isLoading: observable,
      ongoingSequence: observableRef,
      historySequence: observableRef,
      viewFlowRevision: observable,
      headerFailure: observableRef,
      flowDetailValue: observableRef,
      taskInformationValue: observableRef,
      setLoading: action,
    });
  }

  get flowDetail(): FlowDetailModel {
    return this.flowDetailValue;
  }

  get taskInformation(): FlowModel {
    return this.taskInformationValue;
  }

  override onInit(): void {
    this.loaderListener(() => this.isLoading);
  }

  /** The route is closing: the page that opened the files goes with it (a popped page may stay mounted, hidden). */
  override onClose(): void | Promise<void> {
    this.removeAttachmentsFromCache();
    return super.onClose();
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** A finished header that does not come leaves the blank one; a running one that does not come fails. */
  async getTaskInformation(cdFluxo: number, finished: boolean, cdTarefa: number, isLatest: () => boolean = () => true): Promise<void> {
    if (finished) {
      const header = await this.historyTasksRepository.getHistoryTaskDetail(cdFluxo, cdTarefa);
      if (header && isLatest()) runInAction(() => (this.taskInformationValue = header));
      return;
    }
    const header = await this.taskRepository.getTask(cdFluxo, cdTarefa);
    if (!header) throw new Error(`The header of task ${cdTarefa} of flow ${cdFluxo} did not come`);
    if (isLatest()) runInAction(() => (this.taskInformationValue = header));
  }

  /**
   * The header for the page: a failure is kept to be shown with a retry, and a retry starts over;
   * of overlapping requests only the latest is taken.
   */
  async loadTaskInformation(cdFluxo: number, finished: boolean, cdTarefa: number): Promise<void> {
    const request = ++this.latestHeaderRequest;
    runInAction(() => (this.headerFailure = null));
    try {
      await this.getTaskInformation(cdFluxo, finished, cdTarefa, () => request === this.latestHeaderRequest);
      // A finished header that does not come leaves the blank one, which would read as still loading.
      if (this.taskInformationValue.cdFluxo === 0) throw new Error(`The header of finished task ${cdTarefa} of flow ${cdFluxo} did not come`);
    } catch (error) {
      if (request === this.latestHeaderRequest) runInAction(() => (this.headerFailure = error));
    }
  }

  /** A list that fails is an empty one. */
  async getAttachments(cdFluxo: number, cdTarefa: number, finalized = false): Promise<void> {
    let attachments: AttachmentModel[];
    try {
      attachments = finalized ? await this.attachmentsRepository.getAttachmentsFinalized(cdFluxo) : await this.attachmentsRepository.getAttachments(cdFluxo, cdTarefa);
    } catch {
      attachments = [];
    }
    runInAction(() => (this.attachments = attachments));
  }

  /** Opens from the file cache when it can, otherwise from a fresh address; true when the file opened. */
  async openAttachment(attachment: AttachmentModel, cdFluxo: number, cdTarefa: number): Promise<boolean> {
    this.setLoading(true);
    try {
      const key = AttachmentExtension.getKey(attachment, cdFluxo, cdTarefa);
      const outcome = await openThroughFileCache(this.cacheFileManager, {
        key,
        address: async () => (await this.attachmentsRepository.getAttachmentUrl(attachment.attachmentId, attachment.attachmentVersionId, cdFluxo, cdTarefa)).href,
        reuseCached: true,
      });
      if (outcome === 'done') this.addAttachmentKeyToList(key);
      return outcome === 'done';
    } catch {
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private addAttachmentKeyToList(key: string): void {
    if (!this.attachmentKeys.includes(key)) this.attachmentKeys.push(key);
  }

  /** Removals are not waited for; the keys stay listed. */
  removeAttachmentsFromCache(): void {
    for (const key of this.attachmentKeys) void this.cacheFileManager.removeFile(key);
  }

  /** The failure passes to the caller once the loading state is over. */
  async getViewFlow(cdFluxo: number, cdTarefa: number): Promise<void> {
    runInAction(() => (this.isLoadingFlow = true));
    try {
      const detail = await this.flowRepository.viewFlow(cdFluxo, cdTarefa);
      prepareLoadedForm(detail.formFieldList, detail.viewMode);
      runInAction(() => (this.flowDetailValue = detail));
    } finally {
      runInAction(() => {
        this.isLoadingFlow = false;
        this.viewFlowRevision += 1;
      });
    }
  }

  /** A failing call fails and leaves the list as it was. */
  async getOngoingSequence(cdFluxo: number): Promise<void> {
    const list = await this.historyTasksRepository.getOngoingSequence(historyPage, cdFluxo, historySize);
    runInAction(() => (this.ongoingSequence = list));
  }

  async getHistorySequence(cdFluxo: number): Promise<void> {
    const list = await this.historyTasksRepository.getHistorySequence(historyPage, cdFluxo, historySize);
    runInAction(() => (this.historySequence = list));
  }

  async getHistorySequenceFinal(cdFluxo: number): Promise<void> {
    const list = await this.historyTasksRepository.getHistorySequenceFinal(historyPage, cdFluxo, historySize);
    runInAction(() => (this.historySequence = list));
  }

  /** The history cards' duration: no case for -1, which reads 0h 0m. */
  convertSecToHour(seconds: number): string {
    const n = Math.abs(seconds);
    if (n === 0) return 'Não definido';
    const minutes = Math.floor((n % 3600) / 60);
    if (n >= 3_600_000) return `+999h ${minutes}m`;
    return `${Math.floor(n / 3600)}h ${minutes}m`;
  }
}

export const TasksDetailsControllerToken = typeToken<TasksDetailsController>('TasksDetailsController');
