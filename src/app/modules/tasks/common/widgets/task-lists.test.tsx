/*
 * Opens a group tile over a fake source of 30 tasks, loads its second page and records each card
 * drawn, to show that cards already on screen are not drawn again.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTranslations } from '@/app/core/configs/translations';
import { GroupTileState, type GroupTileSource } from '../controllers/group-tile-state';
import { MyTaskModel } from '../models/my-task-model';
import { TasksGroupModel } from '../models/tasks-group-model';
import { GroupTile } from './task-lists';

/**
 * Consecutive `cdFluxo` values tell the tasks apart, as `cdTarefa` is 1 for all of them.
 */
const tasks = (count: number, from = 1) => Array.from({ length: count }, (_, index) => MyTaskModel.fromMap({ cdFluxo: from + index, cdTarefa: 1 }));

const source: GroupTileSource = {
  async fetchTasksForDropDown(_cdPasso, _cdProcesso, _dsPasso, pagination) {
    // With a limit of 25, page 2 starts after 25 tasks and returns min(25, 5) = 5, numbered from
    // 26; a page past the end is empty.
    const first = (pagination.page - 1) * pagination.limit;
    return tasks(Math.max(0, Math.min(pagination.limit, 30 - first)), first + 1);
  },
};

describe('task lists', () => {
  it('draws each card once: loading more into a tile draws only the new cards, though each drawing builds new card props', async () => {
    // Needed because the button is found below by its Portuguese label.
    await initTranslations('pt');
    const drawn: number[] = [];
    const state = new GroupTileState(new TasksGroupModel(30, 7, 'Compras', 3, 'Aprovação'), source);
    // Created once, outside any component: the memoised card compares this function by identity
    // and would draw again for a new one.
    const renderCard = (task: MyTaskModel) => {
      drawn.push(task.cdFluxo);
      return <div data-testid="card">{task.cdFluxo}</div>;
    };
    render(<GroupTile group={state.group} state={state} renderCard={renderCard} />);
    await act(async () => state.toggle());
    expect(await screen.findAllByTestId('card')).toHaveLength(25);
    expect(drawn).toEqual(tasks(25).map((task) => task.cdFluxo));

    // Clears the first page's draws, so that only those caused by the second page are counted.
    drawn.length = 0;
    await userEvent.click(screen.getByRole('button', { name: 'Carregar mais' }));
    expect(await screen.findAllByTestId('card')).toHaveLength(30);
    expect(drawn).toEqual([26, 27, 28, 29, 30]);
  });
});
