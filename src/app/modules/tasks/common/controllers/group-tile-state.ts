import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MyTaskModel } from '../models/my-task-model';
import { Pagination } from '../models/pagination';
import type { TasksGroupModel } from '../models/tasks-group-model';

/** What a group tile asks of its area's controller. */
export interface GroupTileSource {
  fetchTasksForDropDown(cdPasso: number, cdProcesso: number, dsPasso: string, pagination: Pagination): Promise<MyTaskModel[]>;
  /** Follow-up only: the groups again, before a tile reloads what it shows. */
  fetchTasksGroups?(): Promise<void>;
}

/** A group's identity: its process and, grouped by step, its step. */
export function groupKey(group: TasksGroupModel): string {
  return `${group.cdProcesso}/${group.cdPasso}`;
}

/**
 * One group tile's own state: whether it is open, its paging and the tasks it has loaded. The area
 * keeps it by the group's identity while its groups stay, so collapsing keeps the tasks and scrolling
 * the tile out of view loses nothing. A page counts once its reply is in; while one loads, presses of
 * load more are ignored; of overlapping loads (a reopen, a card's refresh) only the latest one lands.
 */
export class GroupTileState {
  expanded = false;
  pagination = Pagination.start();
  tasks: MyTaskModel[] = [];
  loading = false;

  private latestLoad = 0;

  constructor(
    public group: TasksGroupModel,
    private readonly source: GroupTileSource,
  ) {
    makeObservable<GroupTileState>(this, {
      expanded: observable,
      pagination: observableRef,
      tasks: observableRef,
      loading: observable,
      toggle: action,
      loadMore: action,
    });
  }

  /** The load-more button shows while the group holds tasks that are not loaded yet. */
  get showsLoadMore(): boolean {
    return !this.pagination.isEnd && this.tasks.length > 0;
  }

  /** The groups came again with this group among them (its count may have changed). */
  rebind(group: TasksGroupModel): void {
    this.group = group;
  }

  /** Expanding starts again from page 1; collapsing keeps what was loaded. */
  toggle(): void {
    this.expanded = !this.expanded;
    if (!this.expanded) return;
    void this.fetchTasks(new Pagination(1, this.pagination.limit, false));
  }

  loadMore(): void {
    if (this.loading) return;
    const { page, limit } = this.pagination;
    void this.fetchTasks(new Pagination(page + 1, limit, false));
  }

  /** The page asked for (by default the one `pagination` names): page 1 replaces the tasks, a later page extends them. */
  async fetchTasks(pagination: Pagination = this.pagination): Promise<void> {
    const load = this.startLoad();
    const reply = await this.page(pagination);
    if (load !== this.latestLoad) return;
    runInAction(() => {
      this.loading = false;
      if (reply === null) return;
      this.tasks = pagination.page === 1 ? reply : [...this.tasks, ...reply];
      this.pagination = new Pagination(pagination.page, pagination.limit, this.tasks.length === this.group.taskCount);
    });
  }

  /** A card's partial refresh: every page loaded so far, again, one after the other. */
  async updateTasks(): Promise<void> {
    if (this.source.fetchTasksGroups) await this.source.fetchTasksGroups();
    if (this.pagination.page === 1) return this.fetchTasks();
    const load = this.startLoad();
    const { page: lastPage, limit } = this.pagination;
    const reloaded: MyTaskModel[] = [];
    for (let page = 1; page <= lastPage; page++) {
      const reply = await this.page(new Pagination(page, limit, false));
      if (load !== this.latestLoad) return;
      if (reply === null) {
        runInAction(() => (this.loading = false));
        return;
      }
      reloaded.push(...reply);
    }
    runInAction(() => {
      this.loading = false;
      this.tasks = reloaded;
    });
  }

  private startLoad(): number {
    runInAction(() => (this.loading = true));
    return ++this.latestLoad;
  }

  /** One page of the group; null when it could not be loaded (the tile keeps what it shows). */
  private async page(pagination: Pagination): Promise<MyTaskModel[] | null> {
    const { cdPasso, cdProcesso, dsPasso } = this.group;
    try {
      return await this.source.fetchTasksForDropDown(cdPasso, cdProcesso, dsPasso, pagination);
    } catch {
      // The area changed under the tile, or the call failed: the tile stays as it was.
      return null;
    }
  }
}
