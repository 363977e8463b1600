import { useState } from 'react';
import { registry } from '@/app/core/infra/di/registry';
import type { MyTaskModel } from '../../common/models/my-task-model';
import { AreaTabBody } from '../../common/widgets/area-page';
import { FlatTasksList, GroupedTasksList } from '../../common/widgets/task-lists';
import { FinishedControllerToken } from '../finished-controller';
import { FinishedCardWidget } from './finished-card-widget';
import { GroupTileWidget } from './group-tile-widget';

const emptyKey = 'mensagens.naoHaTarefasFinalizadas';

const renderFinishedCard = (task: MyTaskModel) => <FinishedCardWidget task={task} />;

/** The finished tasks as one paged list; their cards change nothing, so nothing is refreshed. */
export function TasksListWidget() {
  const [controller] = useState(() => registry.find(FinishedControllerToken));
  return <FlatTasksList controller={controller} emptyKey={emptyKey} renderCard={renderFinishedCard} />;
}

/** The finished tasks by process or by step. */
export function GroupedTasksListWidget() {
  const [controller] = useState(() => registry.find(FinishedControllerToken));
  const [tileSource] = useState(() => ({ fetchTasksForDropDown: controller.fetchTasksForDropDown.bind(controller) }));
  return (
    <GroupedTasksList
      controller={controller}
      tileSource={tileSource}
      emptyKey={emptyKey}
      renderTile={(group, state) => <GroupTileWidget group={group} state={state} />}
    />
  );
}

/** A tab of the finished area: the list of the view, with pull to refresh. */
export function FinishedTaskWidget() {
  const [controller] = useState(() => registry.find(FinishedControllerToken));
  return <AreaTabBody controller={controller} lists={{ TasksListWidget, GroupedTasksListWidget }} />;
}
