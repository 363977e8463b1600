/*
 * Fits the shared group tile with the finished card, so a task looks and acts the same inside a
 * group as in the flat list.
 */
import type { GroupTileState } from '../../common/controllers/group-tile-state';
import type { TasksGroupModel } from '../../common/models/tasks-group-model';
import { GroupTile } from '../../common/widgets/task-lists';
import { FinishedCardWidget } from './finished-card-widget';

/** One group of finished tasks. */
export function GroupTileWidget({ group, state }: { group: TasksGroupModel; state: GroupTileState }) {
  return <GroupTile group={group} state={state} renderCard={(task) => <FinishedCardWidget task={task} />} />;
}
