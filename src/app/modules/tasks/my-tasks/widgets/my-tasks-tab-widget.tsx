import { useState } from 'react';
import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { MyTaskModel } from '../../common/models/my-task-model';
import { CardTasksWidget } from '../../common/widgets/card-tasks-widget';
import { AreaTabBody } from '../../common/widgets/area-page';
import { FlatTasksList, GroupedTasksList } from '../../common/widgets/task-lists';
import { MyTasksControllerToken } from '../my-tasks-controller';
import { GroupTileWidget } from './group-tile-widget';

const emptyKey = 'mensagens.naoHaTarefas';

/** The user's own tasks as one paged list; any card's action reloads the whole area. */
export function TasksListWidget() {
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  // One drawing function for the list's life, so its cards aren't drawn again when it redraws.
  const [renderCard] = useState(() => {
    const callback = () => controller.onRefresh();
    return (task: MyTaskModel) => <CardTasksWidget task={task} tab={TaskTabEnum.minhasTarefas} callback={callback} />;
  });
  return <FlatTasksList controller={controller} emptyKey={emptyKey} renderCard={renderCard} sameHeightCards />;
}

/** The user's own tasks by process or by step. */
export function GroupedTasksListWidget() {
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  const [tileSource] = useState(() => ({
    fetchTasksForDropDown: controller.fetchTasksForDropDown.bind(controller),
  }));
  return (
    <GroupedTasksList
      controller={controller}
      tileSource={tileSource}
      emptyKey={emptyKey}
      renderTile={(group, state) => <GroupTileWidget group={group} state={state} />}
    />
  );
}

/** A tab of the user's own tasks: the list of the view, with pull to refresh. */
export function MyTaskTabWidget() {
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  return <AreaTabBody controller={controller} lists={{ TasksListWidget, GroupedTasksListWidget }} />;
}
