/*
 * Exercises a group tile's paging through recorded calls to a stand-alone source: opening, loading
 * more, collapsing, partial refreshes, failures and overlapping loads. The tile starts its loads
 * without returning a promise from toggle and loadMore, so the tests let pending work settle
 * before they look at the tasks. Flow numbers run in sequence, which makes a skipped, repeated or
 * misplaced page visible.
 */
import { describe, expect, it } from 'vitest';
import { MyTaskModel } from '../models/my-task-model';
import type { Pagination } from '../models/pagination';
import { TasksGroupModel } from '../models/tasks-group-model';
import { GroupTileState, type GroupTileSource } from './group-tile-state';

/**
 * Numbers the flows from `from`: tasks(5, 26) gives 26 to 30.
 */
const tasks = (count: number, from = 1) => Array.from({ length: count }, (_, index) => MyTaskModel.fromMap({ cdFluxo: from + index, cdTarefa: 1 }));

/** A group's tasks served 25 a page from a list of `total`, every call recorded. */
function sourceOf(total: number, { withGroups = false, shortPages = false } = {}) {
  const calls: string[] = [];
  const source: GroupTileSource = {
    async fetchTasksForDropDown(cdPasso, cdProcesso, dsPasso, pagination: Pagination) {
      calls.push(`page ${pagination.page} of ${cdProcesso}/${cdPasso}/${dsPasso}`);
      if (shortPages && pagination.page > 1) return [];
      const first = (pagination.page - 1) * pagination.limit;
      // With a total of 30, page 2 starts after 25 and holds min(25, 5) = 5 tasks, numbered from
      // 26. The lower bound of 0 gives an empty page past the end.
      return tasks(Math.max(0, Math.min(pagination.limit, total - first)), first + 1);
    },
  };
  // Added on request because the tile decides by the method's presence whether to fetch the groups
  // first.
  if (withGroups) source.fetchTasksGroups = async () => void calls.push('groups');
  return { source, calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, enough for these sources, which
 * reply without timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('GroupTileState', () => {
  it('a group of 30 shows 25 tasks and load more once opened, then all 30 and no more button', async () => {
    const { source, calls } = sourceOf(30);
    const tile = new GroupTileState(new TasksGroupModel(30, 7, 'Compras', 3, 'Aprovação'), source);
    tile.toggle();
    await settle();
    expect(tile.tasks).toHaveLength(25);
    expect(tile.showsLoadMore).toBe(true);
    tile.loadMore();
    await settle();
    expect(tile.tasks.map((task) => task.cdFluxo)).toEqual(tasks(30).map((task) => task.cdFluxo));
    // 25 + 5 equals the group's count of 30, which is what marks the end.
    expect(tile.showsLoadMore).toBe(false);
    expect(calls).toEqual(['page 1 of 7/3/Aprovação', 'page 2 of 7/3/Aprovação']);
  });

  it('keeps load more while the count differs, even after an empty page; never for an empty first page', async () => {
    const short = sourceOf(30, { shortPages: true });
    const tile = new GroupTileState(new TasksGroupModel(30, 7, 'Compras', 0, ''), short.source);
    tile.toggle();
    await settle();
    tile.loadMore();
    await settle();
    expect(tile.tasks).toHaveLength(25);
    // The end is judged by the count, not by an empty reply: 25 loaded of 30 leaves the button in
    // place.
    expect(tile.showsLoadMore).toBe(true);

    // The group claims 4 tasks but the reply has none, so the count alone would keep the button;
    // the check for loaded tasks hides it.
    const empty = new GroupTileState(new TasksGroupModel(4, 8, 'Férias', 0, ''), sourceOf(0).source);
    empty.toggle();
    await settle();
    expect(empty.tasks).toHaveLength(0);
    expect(empty.showsLoadMore).toBe(false);
  });

  it('collapsing keeps the tasks; opening again loads page 1 afresh', async () => {
    const { source, calls } = sourceOf(60);
    const tile = new GroupTileState(new TasksGroupModel(60, 7, 'Compras', 0, ''), source);
    tile.toggle();
    await settle();
    tile.loadMore();
    await settle();
    tile.toggle();
    expect(tile.expanded).toBe(false);
    expect(tile.tasks).toHaveLength(50);
    tile.toggle();
    await settle();
    // Page 1 replaces the 50 kept tasks instead of extending them.
    expect(tile.tasks).toHaveLength(25);
    expect(tile.pagination.page).toBe(1);
    expect(calls).toEqual(['page 1 of 7/0/', 'page 2 of 7/0/', 'page 1 of 7/0/']);
  });

  it.each<[string, boolean, string[]]>([
    ['follow-up fetches the groups, then', true, ['groups', 'page 1 of 7/0/', 'page 2 of 7/0/', 'page 3 of 7/0/']],
    ['my tasks fetches only', false, ['page 1 of 7/0/', 'page 2 of 7/0/', 'page 3 of 7/0/']],
  ])('a partial refresh in page 3: %s pages 1, 2 and 3 in order', async (_case, withGroups, expected) => {
    const { source, calls } = sourceOf(70, { withGroups });
    const tile = new GroupTileState(new TasksGroupModel(70, 7, 'Compras', 0, ''), source);
    tile.toggle();
    await settle();
    tile.loadMore();
    await settle();
    tile.loadMore();
    await settle();
    // Empties the array in place, since the source keeps writing to this same one.
    calls.length = 0;
    await tile.updateTasks();
    expect(calls).toEqual(expected);
    expect(tile.tasks).toHaveLength(70);
    // The refresh rebuilds 25 + 25 + 20 tasks and leaves the page at 3, so a reader deep in the
    // list keeps their place.
    expect(tile.pagination.page).toBe(3);
  });

  it('keeps what it shows when a page cannot be loaded, and lets only the latest of overlapping loads land', async () => {
    let failing = false;
    const slow: Array<() => void> = [];
    const source: GroupTileSource = {
      fetchTasksForDropDown: (_passo, _processo, _dsPasso, pagination) => {
        if (failing) return Promise.reject(new Error('Falha'));
        // Tells the loads apart: the first one's tasks start at 101, the second's at 201.
        const from = (slow.length + 1) * 100;
        return new Promise((done) => slow.push(() => done(tasks(25, from + pagination.page))));
      },
    };
    const tile = new GroupTileState(new TasksGroupModel(80, 7, 'Compras', 0, ''), source);
    tile.toggle();
    // Closing fetches nothing and cancels nothing, so the three toggles leave two loads of page 1
    // under way.
    tile.toggle();
    tile.toggle();
    slow[1]();
    await settle();
    // The older load replies last and is dropped, because its number is no longer the latest.
    slow[0]();
    await settle();
    expect(tile.tasks[0].cdFluxo).toBe(201);
    failing = true;
    tile.loadMore();
    await settle();
    expect(tile.tasks).toHaveLength(25);
  });

  it.each<[string, (tile: GroupTileState, failNext: () => void) => Promise<void>, string[], number]>([
    [
      'a failed page is asked again by the next press',
      async (tile, failNext) => {
        // Arms a single failure; the source clears the flag as it throws, so the next press
        // succeeds.
        failNext();
        tile.loadMore();
        await settle();
        tile.loadMore();
        await settle();
      },
      ['page 1', 'page 2', 'page 2'],
      50,
    ],
    [
      'a second press while a page loads is ignored',
      async (tile) => {
        tile.loadMore();
        // Ignored because the first press marks the tile as loading before it returns; otherwise
        // page 2 would be asked for twice.
        tile.loadMore();
        await settle();
        tile.loadMore();
        await settle();
      },
      ['page 1', 'page 2', 'page 3'],
      75,
    ],
  ])('load more skips no page: %s', async (_case, presses, expected, loaded) => {
    const calls: string[] = [];
    let failing = false;
    const source: GroupTileSource = {
      async fetchTasksForDropDown(_passo, _processo, _dsPasso, pagination) {
        calls.push(`page ${pagination.page}`);
        if (failing) {
          failing = false;
          throw new Error('Falha ao buscar lista de tarefas');
        }
        return tasks(25, (pagination.page - 1) * 25 + 1);
      },
    };
    const tile = new GroupTileState(new TasksGroupModel(100, 7, 'Compras', 0, ''), source);
    tile.toggle();
    await settle();
    await presses(tile, () => (failing = true));
    expect(calls).toEqual(expected);
    expect(tile.tasks.map((task) => task.cdFluxo)).toEqual(tasks(loaded).map((task) => task.cdFluxo));
    // The page moves on with a landed reply, not with a press: 50 tasks mean page 2, 75 mean page
    // 3.
    expect(tile.pagination.page).toBe(loaded / 25);
  });
});
