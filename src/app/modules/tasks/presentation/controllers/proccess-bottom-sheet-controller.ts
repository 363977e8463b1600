import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { Debouncer } from '@/app/core/utils/debouncer';
import type { FlowRepository } from '@/app/modules/flow/data/repositories/flow-repository';
import type { ProcessModel } from '@/app/modules/process/data/models/process-model';
import type { ProcessRepository } from '@/app/modules/process/data/repositories/process-repository';
import { CallbackUpdateType } from '../../common/models/callback-update-type';
import type { ScrollMetrics } from '../../common/controllers/task-area-controller';

/** Processes asked per request. */
export const processPageSize = 25;
/** A scroll position this close to the end counts as the end (browsers report fractional offsets). */
const endOfListTolerancePx = 1;

export type PinReport = (translationKey: string, success: boolean) => void;
export type InboxRefresh = (update: CallbackUpdateType, tabIndex: number) => void;

export interface ProccessBottomSheetDependencies {
  processRepository: ProcessRepository;
  flowRepository: FlowRepository;
  /** The inbox tab in view when the form of a new flow closes. */
  currentTabIndex: () => number;
  /** Closes the sheet; resolves once the form may open over what lay beneath it. */
  closeSheet: () => void | Promise<void>;
}

/**
 * The new-flow sheet: the processes the user may request, narrowed by a search and loaded page by
 * page, their pins, and the start of a flow.
 */
export class ProccessBottomSheetController extends LoaderMixin(Controller) {
  isLoading = false;
  searchText = '';
  processList: ProcessModel[] = [];
  first = 1;
  /** Counts the replacements of the list: the sheet shows a replaced list from its top. */
  replacements = 0;
  /** A flow is being created: until it is, the sheet starts no other. */
  isCreatingFlow = false;
  private lastPageFlag = false;

  private readonly searchDebouncer = new Debouncer(0);
  private stopSearchWatch: IReactionDisposer | null = null;

  constructor(private readonly dependencies: ProccessBottomSheetDependencies) {
    super();
    makeObservable<ProccessBottomSheetController, 'lastPageFlag'>(this, {
      isLoading: observable,
      searchText: observable,
      processList: observableRef,
      replacements: observable,
      isCreatingFlow: observable,
      lastPageFlag: observable,
      setSearchText: action,
    });
  }

  get lastPage(): boolean {
    return this.lastPageFlag;
  }

  override onInit(): void {
    super.onInit();
    this.loaderListener(() => this.isLoading);
    runInAction(() => (this.searchText = ''));
    // Changes within one turn of the event loop make one search; each later change its own.
    this.stopSearchWatch = reaction(
      () => this.searchText,
      () => this.searchDebouncer.call(() => this.newSearch()),
    );
    void this.fetchProccesses();
  }

  override onClose(): void | Promise<void> {
    this.stopSearchWatch?.();
    this.searchDebouncer.cancel();
    return super.onClose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Replaces the list with the page at `first`; no loader. */
  async fetchProccesses(): Promise<void> {
    const page = await this.dependencies.processRepository.getProcesses(this.first, processPageSize, this.searchText);
    runInAction(() => {
      this.processList = page;
      this.replacements++;
    });
  }

  /** Pages overlap by one position; processes already shown are dropped. */
  async fetchMoreProcesses(): Promise<void> {
    try {
      const page = await this.dependencies.processRepository.getProcesses(this.first, processPageSize, this.searchText);
      const shown = new Set(this.processList.map((process) => process.cdProcess));
      const fresh = page.filter((process) => !shown.has(process.cdProcess));
      runInAction(() => {
        if (fresh.length === 0) {
          this.lastPageFlag = true;
          return;
        }
        if (this.lastPageFlag) {
          // New processes after the end: start again from the first, without a search.
          this.first = 1;
          this.searchText = '';
          this.lastPageFlag = false;
        }
        this.processList = [...this.processList, ...fresh];
      });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * At the very end of the list, the next page. A list too short to scroll has no end to reach: the
   * browser reports a scroll when a shorter list clamps the position, and that is no user at the end.
   */
  paginationListener(scroll: ScrollMetrics): void {
    if (scroll.scrollHeight <= scroll.clientHeight) return;
    if (scroll.scrollTop + scroll.clientHeight < scroll.scrollHeight - endOfListTolerancePx) return;
    this.first = this.first - 1 + processPageSize;
    if (!this.lastPageFlag) runInAction(() => (this.isLoading = true));
    void this.fetchMoreProcesses().catch(() => {
      // An unreadable page leaves the list as it was.
    });
  }

  async toggleBookProccess(process: ProcessModel, report: PinReport): Promise<void> {
    const { processRepository } = this.dependencies;
    const unpin = process.isPinned;
    const done = unpin ? await processRepository.unBookProcess(process.cdDocument) : await processRepository.bookProcess(process.cdDocument);
    const kind = unpin ? 'unfixed' : 'fixed';
    if (!done) {
      report(`processBottomSheet.${kind}.erro`, false);
      return;
    }
    const changed = process.copyWith({ pinned: unpin ? 0 : 1 });
    runInAction(() => {
      this.processList = this.processList.map((entry) => (entry === process ? changed : entry));
    });
    report(`processBottomSheet.${kind}.success`, true);
  }

  /**
   * Creates the flow, closes the sheet, opens its form and refreshes the area in view once the form is
   * left. One creation at a time: a tap while one runs starts nothing; a failed one lets the next start.
   */
  async createFlow(process: ProcessModel, refresh: InboxRefresh): Promise<void> {
    if (this.isCreatingFlow) return;
    runInAction(() => (this.isCreatingFlow = true));
    let task;
    try {
      task = await this.dependencies.flowRepository.createFlow(process.cdProcess);
    } catch (error) {
      runInAction(() => (this.isCreatingFlow = false));
      throw error;
    }
    await this.dependencies.closeSheet();
    await navigation.toNamed('/forms', {
      cdFluxo: task.cdFluxo,
      cdTarefa: task.cdTarefa,
      dsProcesso: task.dsProcesso,
      dsFluxo: task.dsFluxo,
      idPermissaoAnexo: task.idPermissaoAnexo,
    });
    refresh(CallbackUpdateType.complete, this.dependencies.currentTabIndex());
  }

  private async newSearch(): Promise<void> {
    runInAction(() => {
      this.first = 1;
      this.lastPageFlag = false;
    });
    await this.fetchProccesses();
  }
}

export const ProccessBottomSheetControllerToken = typeToken<ProccessBottomSheetController>('ProccessBottomSheetController');
