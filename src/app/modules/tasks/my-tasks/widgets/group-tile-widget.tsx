/*
 * Draws one group with the shared tile and decides how far a card's action reaches. The tile's
 * state comes from the parent, while the area controller comes from the registry.
 */
import { useState } from 'react';
import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { GroupTileState } from '../../common/controllers/group-tile-state';
import { CallbackUpdateType } from '../../common/models/callback-update-type';
import type { TasksGroupModel } from '../../common/models/tasks-group-model';
import { CardTasksWidget } from '../../common/widgets/card-tasks-widget';
import { GroupTile } from '../../common/widgets/task-lists';
import { MyTasksControllerToken } from '../my-tasks-controller';

/** One group of the user's own tasks; a card's partial request reloads the tile's pages. */
export function GroupTileWidget({ group, state }: { group: TasksGroupModel; state: GroupTileState }) {
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  // Only a complete update refreshes the area through the controller; with another type the other
  // groups are left as they are.
  const callback = (type: CallbackUpdateType) => (type === CallbackUpdateType.complete ? controller.onRefresh() : state.updateTasks());
  return <GroupTile group={group} state={state} renderCard={(task) => <CardTasksWidget task={task} tab={TaskTabEnum.minhasTarefas} callback={callback} />} />;
}
