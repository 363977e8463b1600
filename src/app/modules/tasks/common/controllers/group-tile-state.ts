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

/**
 * One group tile's own state: whether it is open, its paging and the tasks it has loaded. It lives
 * with the tile's position in the grouped list, so collapsing keeps the tasks and scrolling the tile
 * out of view loses nothing. Of overlapping loads only the latest one lands.
 */
export class GroupTileState {
  expanded = false;
  pagination = Pagination.start();
  tasks: MyTaskModel[] = [];

  private latestLoad = 0;

  constructor(
    public group: TasksGroupModel,
    private readonly source: GroupTileSource,
  ) {
    makeObservable<GroupTileState>(this, {
      expanded: observable,
      pagination: observableRef,
      tasks: observableRef,
      toggle: action,
      loadMore: action,
    });
  }

  /** The load-more button shows while the group holds tasks that are not loaded yet. */
  get showsLoadMore(): boolean {
    return !this.pagination.isEnd && this.tasks.length > 0;
  }

  /** The grouped list was rebuilt: the tile at this position now shows this group (read at each load, not shown). */
  setGroup(group: TasksGroupModel): void {
    this.group = group;
  }

  /** Expanding starts again from page 1; collapsing keeps what was loaded. */
  toggle(): void {
    this.expanded = !this.expanded;
    if (!this.expanded) return;
    this.pagination = Pagination.start();
    void this.fetchTasks();
  }

  loadMore(): void {
    const { page, limit, isEnd } = this.pagination;
    this.pagination = new Pagination(page + 1, limit, isEnd);
    void this.fetchTasks();
  }

  /** The page that `pagination` names: page 1 replaces the tasks, a later page extends them. */
  async fetchTasks(): Promise<void> {
    const load = ++this.latestLoad;
    const pagination = this.pagination;
    const reply = await this.page(pagination);
    if (reply === null || load !== this.latestLoad) return;
    runInAction(() => {
      this.tasks = pagination.page === 1 ? reply : [...this.tasks, ...reply];
      this.pagination = new Pagination(pagination.page, pagination.limit, this.tasks.length === this.group.taskCount);
    });
  }

  /** A card's partial refresh: every page loaded so far, again, one after the other. */
  async updateTasks(): Promise<void> {
    if (this.source.fetchTasksGroups) await this.source.fetchTasksGroups();
    if (this.pagination.page === 1) return this.fetchTasks();
    const load = ++this.latestLoad;
    const { page: lastPage, limit } = this.pagination;
    const reloaded: MyTaskModel[] = [];
    for (let page = 1; page <= lastPage; page++) {
      const reply = await this.page(new Pagination(page, limit, false));
      if (reply === null || load !== this.latestLoad) return;
      reloaded.push(...reply);
    }
    runInAction(() => {
      this.tasks = reloaded;
    });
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
