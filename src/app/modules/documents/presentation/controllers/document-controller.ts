import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RestExceptionBadRequest } from '@/app/core/exceptions/rest-exception-bad-request';
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { CacheFileManager } from '@/app/core/services/cache/cache-file-manager';
import type { DownloadManager } from '@/app/core/services/download/download-manager';
import type { DownloadTask } from '@/app/core/services/download/download-task';
import type { TaskStatusUpdate } from '@/app/core/services/download/task-status-update';
import type { OpenFileOutcome } from '@/app/core/services/files/open-file-outcome';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { isWebFileAddress } from '@/app/core/utils/web-address';
import type { DocumentModel } from '../../data/models/document-model';
import type { DocumentUrlModel } from '../../data/models/document-url-model';
import { PastaModel } from '../../data/models/pasta-model';
import type { DocumentRepository } from '../../data/repositories/document-repository';
import { documentCacheKey, downloadFileName } from './document-file-names';
import { ListScrollController } from './list-scroll-controller';

export const rootFolder = 1;

/**
 * The folder browser: the folder shown with the pages loaded so far, paging on scroll, moves into a
 * child folder and back to the parent, search, and opening or downloading a document. Folder loads run
 * one after another, so that no answer of an earlier folder lands on a later one.
 */
export class DocumentController extends LoaderMixin(Controller) {
  folder: PastaModel = PastaModel.empty();
  /** True while any load, opening or hand-over of a download runs. */
  isLoading = false;
  hasMore = true;
  /** 0: the folder shown has no parent to go back to. */
  cdPastaPai = 0;
  cdPasta = rootFolder;
  currentPage = 1;

  private readonly scroll = new ListScrollController();
  private running = 0;
  private loads: Promise<void> = Promise.resolve();
  private stopScrollListener: (() => void) | null = null;
  private readonly now: () => Date;

  constructor(
    private readonly repository: DocumentRepository,
    private readonly cacheFileManager: CacheFileManager,
    private readonly downloadManager: DownloadManager,
    { now = () => new Date() }: { now?: () => Date } = {},
  ) {
    super();
    this.now = now;
    makeObservable<DocumentController, 'begin' | 'end'>(this, {
      folder: observableRef,
      isLoading: observable,
      cdPastaPai: observable,
      cdPasta: observable,
      begin: action,
      end: action,
    });
  }

  get scrollController(): ListScrollController {
    return this.scroll;
  }

  override onInit(): void {
    this.stopScrollListener = this.scroll.addListener(() => this.scrollListener());
  }

  override onClose(): void | Promise<void> {
    this.stopScrollListener?.();
    return super.onClose();
  }

  /** Shows the loader while loading, then loads the first page of the folder shown. */
  initialize(): void {
    this.loaderListener(() => this.isLoading);
    void this.getAllfolders();
  }

  initializeDownloadManager(translate: (key: string) => string): void {
    void this.downloadManager.initialize().catch((error: unknown) => console.warn('The download service could not be configured', error));
    this.downloadManager.setupNotifications(translate, { isTemplate: false });
  }

  /** A page of the folder shown: the first replaces it (unless empty), a later one is appended. */
  getAllfolders({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    return this.serialised(async () => {
      if (!isLoadMore) runInAction(() => this.resetPaging());
      const page = this.currentPage;
      try {
        const answer = await this.repository.listFolders(this.cdPasta, { pageNumber: page });
        runInAction(() => {
          if (answer.isEmpty) this.hasMore = false;
          else if (page === 1) this.folder = answer;
          else this.folder = this.folder.withPage(answer);
        });
      } catch (error) {
        // A failed page is asked for again at the next end of the list, not skipped.
        if (isLoadMore) runInAction(() => (this.currentPage = page - 1));
        console.warn(`Page ${page} of folder ${this.cdPasta} could not be loaded`, error);
      }
    });
  }

  loadMoreFolders(): void {
    // The end of the list reports many scrolls; one page at a time is asked for.
    if (this.running > 0 || !this.hasMore) return;
    this.currentPage += 1;
    void this.getAllfolders({ isLoadMore: true });
  }

  /** Shows a child folder, or with `isBack` the parent of the folder shown, taking its identifiers from the answer. */
  navegateInFolders(cdPasta: number, cdPastaPai: number, { isBack = false }: { isBack?: boolean } = {}): Promise<void> {
    if (!isBack) this.scroll.jumpTo(0);
    return this.serialised(async () => {
      try {
        const answer = await this.repository.listFolders(isBack ? cdPastaPai : cdPasta);
        runInAction(() => {
          this.resetPaging();
          this.folder = answer;
          this.cdPasta = answer.cdPasta;
          this.cdPastaPai = answer.cdPasta === rootFolder ? 0 : answer.cdPastaPai;
        });
      } catch (error) {
        // The folder shown and its identifiers stay together, so paging and going back stay in it.
        console.warn(`Folder ${isBack ? cdPastaPai : cdPasta} could not be loaded`, error);
      }
    });
  }

  /** The first 25 matches; none when the search fails. */
  async search(text: string): Promise<DocumentModel[]> {
    try {
      return await this.repository.search(text);
    } catch (error) {
      console.warn('The document search failed', error);
      return [];
    }
  }

  /** Opens the document's file with another app, through the file cache. */
  openDocument(cdDocumento: number): Promise<OpenFileOutcome> {
    return this.busy(async () => {
      const url = await this.fileOf(cdDocumento);
      return this.cacheFileManager.openFileFromUrl(documentCacheKey(cdDocumento, url.documentName), url.documentUrlPath);
    });
  }

  /** Hands the download to the background service and completes with its final status. */
  async downloadDocument(cdDocumento: number): Promise<TaskStatusUpdate> {
    const task = await this.busy(async (): Promise<DownloadTask> => {
      const url = await this.fileOf(cdDocumento);
      const filename = downloadFileName(url.documentName, this.now());
      const directory = await this.downloadManager.getDownloadPath();
      return {
        url: url.documentUrlPath,
        filename,
        directory,
        updates: 'statusAndProgress',
        requiresWiFi: true,
        retries: 5,
        allowPause: true,
      };
    });
    return this.downloadManager.downloadTask(task);
  }

  private async fileOf(cdDocumento: number): Promise<DocumentUrlModel> {
    const url = await this.repository.getUrl(cdDocumento);
    if (!isWebFileAddress(url.documentUrlPath)) throw new RestExceptionBadRequest('Não foi possível abrir o documento');
    return url;
  }

  private scrollListener(): void {
    const position = this.scroll.position;
    if (position && position.offset >= position.maxExtent && this.hasMore) this.loadMoreFolders();
  }

  private resetPaging(): void {
    this.hasMore = true;
    this.currentPage = 1;
  }

  /** Folder loads wait for the one before them; the flag stays set until the last is done. */
  private serialised(load: () => Promise<void>): Promise<void> {
    this.begin();
    const run = this.loads.then(load).finally(() => this.end());
    this.loads = run.catch(() => undefined);
    return run;
  }

  private async busy<T>(work: () => Promise<T>): Promise<T> {
    this.begin();
    try {
      return await work();
    } finally {
      this.end();
    }
  }

  private begin(): void {
    this.running += 1;
    this.isLoading = true;
  }

  private end(): void {
    this.running -= 1;
    if (this.running === 0) this.isLoading = false;
  }
}

export const DocumentControllerToken = typeToken<DocumentController>('DocumentController');
