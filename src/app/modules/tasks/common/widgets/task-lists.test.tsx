/*
 * Renders the group tile, the flat list and the grouped list in jsdom and checks which cards or
 * tiles they draw and what scroll position they report. The tile runs on a real GroupTileState
 * over an in-memory source, while the lists get plain objects with just the members they read. As
 * jsdom has no layout, the flat list is given made-up heights and the grouped list stays
 * unmeasured, so the blocks that replace globals or prototype getters register their cleanup
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { GroupTileState, type GroupTileSource } from '../controllers/group-tile-state';
import { MyTaskModel } from '../models/my-task-model';
import { TasksGroupModel } from '../models/tasks-group-model';
import type { ScrollMetrics } from '../controllers/task-area-controller';
import { restoreElementSizesAfterEach } from './element-sizes.test-support';
import { FlatTasksList, GroupedTasksList, GroupTile } from './task-lists';

const tasks = (count: number, from = 1) => Array.from({ length: count }, (_, index) => MyTaskModel.fromMap({ cdFluxo: from + index, cdTarefa: 1 }));

const source: GroupTileSource = {
  async fetchTasksForDropDown(_cdPasso, _cdProcesso, _dsPasso, pagination) {
    // Pages count from 1 over 30 tasks. With a limit of 25, page 1 gives tasks 1 to 25 and page 2
    // gives min(25, 5) = 5, tasks 26 to 30; past the end the max keeps the count at 0.
    const first = (pagination.page - 1) * pagination.limit;
    return tasks(Math.max(0, Math.min(pagination.limit, 30 - first)), first + 1);
  },
};

describe('task lists', () => {
  it('draws each card once: loading more into a tile draws only the new cards, though each drawing builds new card props', async () => {
    await initTranslations('pt');
    const drawn: number[] = [];
    const state = new GroupTileState(new TasksGroupModel(30, 7, 'Compras', 3, 'Aprovação'), source);
    // Created once, outside any drawing: the cards are memoised on task and renderCard, so a
    // changing function would draw every card again.
    const renderCard = (task: MyTaskModel) => {
      drawn.push(task.cdFluxo);
      return <div data-testid="card">{task.cdFluxo}</div>;
    };
    render(<GroupTile group={state.group} state={state} renderCard={renderCard} />);
    await act(async () => state.toggle());
    expect(await screen.findAllByTestId('card')).toHaveLength(25);
    expect(drawn).toEqual(tasks(25).map((task) => task.cdFluxo));

    drawn.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Carregar mais' }));
    expect(await screen.findAllByTestId('card')).toHaveLength(30);
    // Rows are keyed by their first card. In three columns card 25 starts the ninth row alone; the
    // row then becomes 25, 26, 27 under the same key, so 25 stays mounted and is not drawn again.
    expect(drawn).toEqual([26, 27, 28, 29, 30]);
  });
});

describe('the flat list', () => {
  restoreElementSizesAfterEach('clientHeight', 'offsetHeight', 'scrollHeight');
  afterEach(() => vi.unstubAllGlobals());

  /** jsdom lays nothing out: the list is 600 px high, a row 100 px, the content as high as the list makes it. */
  function laidOut() {
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
    const px = (element: HTMLElement, own: string, value: number) => (element.classList.contains(own) ? value : 0);
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return px(this, 'recycled-rows', 600); } });
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get() { return px(this, 'recycled-rows__slot', 100); } });
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get() {
        // An inline height of 2500px reads as 2500; with no readable height parseFloat gives NaN,
        // which becomes 0 and then the list's own 600.
        return px(this, 'recycled-rows', Math.max(600, parseFloat((this.firstElementChild as HTMLElement | null)?.style.height ?? '') || 0));
      },
    });
  }

  it.each<[string, number, boolean]>([
    ['a page that leaves the list unfilled reports the list at its end, without a scroll', 3, true],
    ['a page that fills the list reports it short of its end', 25, false],
  ])('%s', async (_case, count, atEnd) => {
    laidOut();
    const reported: ScrollMetrics[] = [];
    const controller = {
      tasks: tasks(count),
      // The list passes its live scroller element, so the numbers are copied at the moment of the
      // call.
      onPaginationListener: (scroll: ScrollMetrics) => void reported.push({ scrollTop: scroll.scrollTop, clientHeight: scroll.clientHeight, scrollHeight: scroll.scrollHeight }),
    };
    render(<FlatTasksList controller={controller} emptyKey="mensagens.naoHaTarefas" renderCard={(task) => <div>{task.cdFluxo}</div>} sameHeightCards />);
    await waitFor(() => expect(reported.length).toBeGreaterThan(0));
    const [{ scrollTop, clientHeight, scrollHeight }] = reported;
    // Three tasks take at most 300 px, so 0 + 600 >= 600 holds; 25 tasks in three columns need
    // nine rows, 900 px, and it does not.
    expect(scrollTop + clientHeight >= scrollHeight).toBe(atEnd);
  });
});

describe('the grouped list', () => {
  afterEach(() => vi.unstubAllGlobals());

  const groups = (count: number) => Array.from({ length: count }, (_, index) => new TasksGroupModel(3, index + 1, `Processo ${index + 1}`, index + 1, ''));

  it.each([
    ['a few groups are all drawn', 3, true],
    ['many groups are drawn as far as the window reaches, not all of them', 40, false],
  ])('draws its tiles in its first pass, before the list is measured: %s', (_case, count, all) => {
    // Nothing is ever measured: what shows is what the first pass drew.
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
    const controller = { groups: groups(count), tileOf: (group: TasksGroupModel) => new GroupTileState(group, source) };
    render(<GroupedTasksList controller={controller} emptyKey="mensagens.naoHaTarefas" renderTile={(group) => <div data-testid="tile">{group.dsProcesso}</div>} />);
    // Read straight after render, with no waiting. In jsdom's default 768 px window the first pass
    // draws ceil(768 / 53) = 15 of 40 tiles, and 15 * 53 = 795 covers the window.
    const drawn = screen.queryAllByTestId('tile').length;
    if (all) expect(drawn).toBe(count);
    else {
      // A closed tile is 53 px high.
      expect(drawn * 53).toBeGreaterThanOrEqual(window.innerHeight);
      expect(drawn).toBeLessThan(count);
    }
  });
});
