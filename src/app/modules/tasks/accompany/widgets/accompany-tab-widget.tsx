import { useState } from 'react';
import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { registry } from '@/app/core/infra/di/registry';
import type { MyTaskModel } from '../../common/models/my-task-model';
import { CardTasksWidget } from '../../common/widgets/card-tasks-widget';
import { AreaTabBody } from '../../common/widgets/area-page';
import { FlatTasksList, GroupedTasksList } from '../../common/widgets/task-lists';
import { AccompanyControllerToken } from '../accompany-controller';
import { GroupTileWidget } from './group-tile-widget';

const emptyKey = 'mensagens.naoHaTarefasEmAcompanhamento';

/** The followed requests, team tasks, flows and processes as one paged list; any card's action reloads the whole area. */
export function TasksListWidget() {
  const [controller] = useState(() => registry.find(AccompanyControllerToken));
  // One drawing function for the list's life, so its cards aren't drawn again when it redraws.
  const [renderCard] = useState(() => {
    const callback = () => controller.onRefresh();
    return (task: MyTaskModel) => <CardTasksWidget task={task} tab={TaskTabEnum.acompanhar} callback={callback} />;
  });
  return <FlatTasksList controller={controller} emptyKey={emptyKey} renderCard={renderCard} sameHeightCards />;
}

/** The followed tasks by process or by step; a partial refresh fetches the groups again first. */
export function GroupedTasksListWidget() {
  const [controller] = useState(() => registry.find(AccompanyControllerToken));
  const [tileSource] = useState(() => ({
    fetchTasksForDropDown: controller.fetchTasksForDropDown.bind(controller),
    fetchTasksGroups: controller.fetchTasksGroups.bind(controller),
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

/** A tab of the follow-up area: the list of the view, with pull to refresh. */
export function NewAccompanyTabWidget() {
  const [controller] = useState(() => registry.find(AccompanyControllerToken));
  return <AreaTabBody controller={controller} lists={{ TasksListWidget, GroupedTasksListWidget }} />;
}
