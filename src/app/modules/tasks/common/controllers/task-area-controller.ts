import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { Controller } from '@/app/core/infra/di/controller';
import { LoaderMixin } from '@/app/core/ui/mixins/loader-mixin';
import { Debouncer } from '@/app/core/utils/debouncer';
import type { MyTasksInputChanges, MyTasksInputModel } from '@/app/modules/tasks/common/models/my-tasks-input-model';
import type { MyTaskModel } from '../models/my-task-model';
import { Pagination } from '../models/pagination';
import { GroupTileState, groupKey, type GroupTileSource } from './group-tile-state';
import type { TasksGroupModel } from '../models/tasks-group-model';
import type { TaskRepository } from '../repositories/task-repository';

export const nextPageDelayMs = 300;
/** Rows of a flat list page and of a group tile page. */
export const pageSize = 25;
/** A scroll position this close to the end counts as the end (browsers report fractional offsets). */
const endOfListTolerancePx = 1;

function isAtEnd(scroll: ScrollMetrics): boolean {
  return scroll.clientHeight > 0 && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - endOfListTolerancePx;
}

/** A group tile's page that came back after the area moved to another list: its tile shows something else now. */
export class SupersededLoadError extends Error {
  constructor() {
    super('The area changed while the page was loading');
    this.name = 'SupersededLoadError';
  }
}

/** The scroll state of a flat list; a scrolling element is one. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** The group a tile shows. */
export interface GroupKey {
  readonly cdPasso: number;
  readonly cdProcesso: number;
  readonly dsPasso: string;
}

/** What a group tile's page asks, beside the group itself. */
export interface GroupTasksRequest<Tab> {
  readonly query: MyTasksInputModel;
  readonly tab: Tab;
  readonly viewMode: TaskViewModeEnum;
  readonly group: GroupKey;
  /** `first` and `size` of the tile's page. */
  readonly window: MyTasksInputChanges;
}

/** How one inbox area differs from the others; the controller is the same for all three. */
export interface TaskArea<Tab> {
  readonly reqType: ReqTypeEnum;
  readonly firstTab: Tab;
  /** Groups come in one request of this many. */
  readonly groupsSize: number;
  /** The empty-list message of the flat and grouped lists. */
  readonly emptyKey: string;
  /** Whether a card's partial refresh in a tile fetches the groups again before the tile's pages. */
  readonly regroupsBeforeTileRefresh: boolean;
  /** The query the area starts with and goes back to when its page is left. */
  initialQuery(): MyTasksInputModel;
  /** What the tab puts into every list and grouping request. */
  tabRequest(tab: Tab): MyTasksInputChanges;
  /** The flat list's call for the tab. */
  listOf(repository: TaskRepository, tab: Tab): (query: MyTasksInputModel) => Promise<MyTaskModel[]>;
  groupsOf(repository: TaskRepository): (query: MyTasksInputModel) => Promise<TasksGroupModel[]>;
  /** One page of a group tile. */
  groupTasks(repository: TaskRepository, request: GroupTasksRequest<Tab>): Promise<MyTaskModel[]>;
}

/**
 * The state of one inbox area: its query, tab and view, the flat list page by page, the groups, and
 * the loads behind them. Every load ends its loading state however it ends; a reply that belongs to
 * a list the user has left (another tab, filter, search or view) is dropped; one page of a list
 * loads at a time.
 */
export abstract class TaskAreaController<Tab> extends LoaderMixin(Controller) {
  isLoading = false;
  tasks: MyTaskModel[] = [];
  groups: TasksGroupModel[] = [];
  readonly reqType: ReqTypeEnum;
  pagination: Pagination = Pagination.start();
  tabFilter: Tab;
  readonly debouncer = new Debouncer(nextPageDelayMs);
  /** Why the list or the groups could not be loaded; null once a load succeeds. */
  loadFailure: unknown = null;

  private currentQuery: MyTasksInputModel;
  private currentViewMode: TaskViewModeEnum = TaskViewModeEnum.processo;
  private runningLoads = 0;
  /** Changes whenever the list shown stops being the one that earlier replies belong to. */
  private listGeneration = 0;
  private pageLoad: { generation: number; done: Promise<void> } | null = null;
  private latestGroupsRequest = 0;
  /** The tiles of the groups shown, by group identity; they go when the groups are replaced. */
  private readonly tileStates = new Map<string, GroupTileState>();
  private readonly tileSource: GroupTileSource;

  protected constructor(
    readonly repository: TaskRepository,
    private readonly area: TaskArea<Tab>,
  ) {
    super();
    this.currentQuery = area.initialQuery();
    this.reqType = area.reqType;
    this.tabFilter = area.firstTab;
    this.tileSource = {
      fetchTasksForDropDown: (cdPasso, cdProcesso, dsPasso, pagination) => this.fetchTasksForDropDown(cdPasso, cdProcesso, dsPasso, pagination),
      ...(area.regroupsBeforeTileRefresh && { fetchTasksGroups: () => this.fetchTasksGroups() }),
    };
    makeObservable<TaskAreaController<Tab>, 'currentQuery' | 'currentViewMode'>(this, {
      currentQuery: observableRef,
      currentViewMode: observableRef,
      query: computed,
      viewMode: computed,
      shownListIsEmpty: computed,
      isLoading: observable,
      tasks: observableRef,
      groups: observableRef,
      pagination: observableRef,
      tabFilter: observableRef,
      loadFailure: observableRef,
      onClear: action,
      onClearFilters: action,
    });
  }

  /** The area's query; the header's search and the filter set it, then ask for `onRefresh`. */
  get query(): MyTasksInputModel {
    return this.currentQuery;
  }

  set query(query: MyTasksInputModel) {
    this.currentQuery = query;
  }

  /** Flat, by step or by process; the view-mode dropdown sets it, then asks for `onRefresh`. */
  get viewMode(): TaskViewModeEnum {
    return this.currentViewMode;
  }

  set viewMode(viewMode: TaskViewModeEnum) {
    this.currentViewMode = viewMode;
  }

  get emptyKey(): string {
    return this.area.emptyKey;
  }

  /**
   * Whether the view shown has nothing in it. Hosts that only care about emptiness read this, so a
   * new page of tasks doesn't redraw them.
   */
  get shownListIsEmpty(): boolean {
    return this.viewMode === TaskViewModeEnum.todos ? this.tasks.length === 0 : this.groups.length === 0;
  }

  override onInit(): void {
    super.onInit();
    this.loaderListener(() => this.isLoading);
  }

  override onClose(): void | Promise<void> {
    this.debouncer.cancel();
    this.listGeneration++;
    return super.onClose();
  }

  /** Loads the area from the start: the counters beside it, then the list or the groups of the view. */
  async onRefresh(): Promise<void> {
    await this.whileLoading(async () => {
      this.onClear();
      this.refreshStarted();
      await this.loadView();
    });
  }

  /** Empties the list and the groups and goes back to the first page; query, tab and view stay. */
  onClear(): void {
    this.startNewList();
    this.tasks = [];
    this.groups = [];
    this.tileStates.clear();
    this.pagination = Pagination.start();
  }

  /** The tile of one of the groups shown: open or not, its paging and tasks, kept while the group is. */
  tileOf(group: TasksGroupModel): GroupTileState {
    const key = groupKey(group);
    let state = this.tileStates.get(key);
    if (!state) {
      state = new GroupTileState(group, this.tileSource);
      this.tileStates.set(key, state);
    }
    return state;
  }

  /** Loads the tab in the current view; the page's tab listener has cleared the list before. */
  async onChangeTab(tab: Tab): Promise<void> {
    await this.whileLoading(async () => {
      runInAction(() => {
        this.tabFilter = tab;
      });
      this.startNewList();
      await this.loadView();
    });
  }

  /** The page that `pagination` names: page 1 replaces the list, a later page extends it. */
  fetchTasks(): Promise<void> {
    const generation = this.listGeneration;
    if (this.pageLoad?.generation === generation) return this.pageLoad.done;
    const done = this.loadPage(generation).finally(() => {
      if (this.pageLoad?.done === done) this.pageLoad = null;
    });
    this.pageLoad = { generation, done };
    return done;
  }

  /** The groups of the tab and view, in one request. */
  async fetchTasksGroups(): Promise<void> {
    const generation = this.listGeneration;
    const request = ++this.latestGroupsRequest;
    const current = () => generation === this.listGeneration && request === this.latestGroupsRequest;
    const query = this.query.copyWith({
      ...this.area.tabRequest(this.tabFilter),
      first: 1,
      size: this.area.groupsSize,
      groupingMethod: this.viewMode === TaskViewModeEnum.tarefa ? 1 : 2,
    });
    try {
      const groups = await this.area.groupsOf(this.repository)(query);
      if (!current()) return;
      runInAction(() => {
        this.groups = groups;
        this.keepTilesOf(groups);
        this.loadFailure = null;
      });
    } catch (error) {
      if (current()) this.failed(error);
    }
  }

  /**
   * One page of a group tile, by the tile's own paging; the area's lists stay as they are. Fails with
   * `SupersededLoadError` when the tab, view, query or refresh changed the groups meanwhile.
   */
  fetchTasksForDropDown(cdPasso: number, cdProcesso: number, dsPasso: string, pagination: Pagination): Promise<MyTaskModel[]> {
    const generation = this.listGeneration;
    const request: GroupTasksRequest<Tab> = {
      query: this.query,
      tab: this.tabFilter,
      viewMode: this.viewMode,
      group: { cdPasso, cdProcesso, dsPasso },
      window: { first: pagination.first, size: pagination.limit },
    };
    return this.whileLoading(async () => {
      const reply = await this.area.groupTasks(this.repository, request);
      if (generation !== this.listGeneration) throw new SupersededLoadError();
      return reply;
    });
  }

  /**
   * At the end of the flat list, the next page after the scrolling has paused; no progress dialog for
   * it. A list that does not fill its view is at its end. A scrolling element is read again when the
   * pause is over, as it may have grown meanwhile; a list with no height (not on screen) is at no end.
   */
  onPaginationListener(scroll: ScrollMetrics): void {
    if (!isAtEnd(scroll) || this.pagination.isEnd) return;
    this.debouncer.call(() => (isAtEnd(scroll) ? this.loadNextPage() : undefined));
  }

  /** The area's own query again, as it started. */
  onClearFilters(): void {
    this.query = this.area.initialQuery();
  }

  /** Runs when a refresh has cleared the area, before the list loads. */
  protected refreshStarted(): void {}

  private loadView(): Promise<void> {
    return this.viewMode === TaskViewModeEnum.todos ? this.fetchTasks() : this.fetchTasksGroups();
  }

  private loadNextPage(): Promise<void> {
    if (this.pagination.isEnd || this.pageLoad?.generation === this.listGeneration) return Promise.resolve();
    const { page, limit } = this.pagination;
    runInAction(() => {
      this.pagination = new Pagination(page + 1, limit, false);
    });
    return this.fetchTasks();
  }

  private async loadPage(generation: number): Promise<void> {
    const { page, limit, first } = this.pagination;
    const tab = this.tabFilter;
    const query = this.query.copyWith({ ...this.area.tabRequest(tab), first, size: limit, groupingMethod: 0 });
    const current = () => generation === this.listGeneration;
    try {
      const reply = await this.area.listOf(this.repository, tab)(query);
      if (!current()) return;
      runInAction(() => {
        this.tasks = page === 1 ? reply : [...this.tasks, ...reply];
        this.pagination = new Pagination(page, limit, reply.length < limit);
        this.loadFailure = null;
      });
    } catch (error) {
      if (!current()) return;
      // The page was not loaded: the next scroll to the end asks for it again.
      if (page > 1) runInAction(() => (this.pagination = new Pagination(page - 1, limit, false)));
      this.failed(error);
    }
  }

  /** Groups fetched again keep the tiles of the groups still among them; the others' go. */
  private keepTilesOf(groups: readonly TasksGroupModel[]): void {
    const shown = new Map(groups.map((group) => [groupKey(group), group]));
    for (const [key, state] of this.tileStates) {
      const group = shown.get(key);
      if (group) state.rebind(group);
      else this.tileStates.delete(key);
    }
  }

  private startNewList(): void {
    this.listGeneration++;
    this.debouncer.cancel();
  }

  private failed(error: unknown): void {
    runInAction(() => {
      this.loadFailure = error;
    });
  }

  /** The flag stays on while any load runs, and goes off when the last one ends, whatever its end. */
  private async whileLoading<T>(work: () => Promise<T>): Promise<T> {
    runInAction(() => {
      this.runningLoads++;
      this.isLoading = true;
    });
    try {
      return await work();
    } finally {
      runInAction(() => {
        this.runningLoads--;
        this.isLoading = this.runningLoads > 0;
      });
    }
  }
}
