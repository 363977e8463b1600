/*
 * Puts together the page of the user's own tasks from the shared area widgets. One tab controller,
 * made from the area's controller and the tab list, serves both header and page, while the body
 * draws its cards through a render function that is built once.
 */
import { useState } from 'react';
import { MyTasksTabFilterEnum } from '@/app/core/enums/my-tasks-tab-filter-enum';
import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { registry } from '@/app/core/infra/di/registry';
import { AreaPage, AreaTabBody, useAreaTabController, type AreaTabs, type RenderAreaCard } from '../common/widgets/area-page';
import { CardTasksWidget } from '../common/widgets/card-tasks-widget';
import { TasksControllerToken } from '../presentation/controllers/tasks-controller';
import { MyTasksControllerToken } from './my-tasks-controller';
import { MyTasksHeaderWidget } from './widgets/my-tasks-header-widget';

/**
 * Kept outside the component so that the hook gets the same array on every render.
 */
const tabs: AreaTabs<MyTasksTabFilterEnum> = [MyTasksTabFilterEnum.todos, MyTasksTabFilterEnum.noPrazo, MyTasksTabFilterEnum.emRisco, MyTasksTabFilterEnum.atrasados];

/** The user's own tasks, in four deadline tabs. */
export function MyTasksPage() {
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  // React calls a function given to useState, so the outer arrow runs once and returns the real
  // renderer. Its identity then stays the same between renders, and all cards share one actions
  // controller.
  const [renderCard] = useState((): RenderAreaCard => {
    const actions = registry.find(TasksControllerToken);
    return (task, callback) => <CardTasksWidget task={task} tab={TaskTabEnum.minhasTarefas} callback={callback} actions={actions} />;
  });
  const tabController = useAreaTabController(controller, tabs);
  return (
    <AreaPage
      header={<MyTasksHeaderWidget tabController={tabController} />}
      tabController={tabController}
      body={() => <AreaTabBody controller={controller} renderCard={renderCard} sameHeightCards />}
      testId="my-tasks-page"
    />
  );
}
