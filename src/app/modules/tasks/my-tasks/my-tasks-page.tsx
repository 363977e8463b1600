/*
 * Joins the header and the list body of the user's own tasks around one tab controller, so that a
 * tab chosen in the header and the body shown below belong together.
 */
import { useState } from 'react';
import { MyTasksTabFilterEnum } from '@/app/core/enums/my-tasks-tab-filter-enum';
import { registry } from '@/app/core/infra/di/registry';
import { AreaPage, useAreaTabController, type AreaTabs } from '../common/widgets/area-page';
import { MyTasksControllerToken } from './my-tasks-controller';
import { MyTasksHeaderWidget } from './widgets/my-tasks-header-widget';
import { MyTaskTabWidget } from './widgets/my-tasks-tab-widget';

/**
 * The header builds its counters in this same order, total, on time, at risk, overdue, so both
 * lists must be reordered together.
 */
const tabs: AreaTabs<MyTasksTabFilterEnum> = [MyTasksTabFilterEnum.todos, MyTasksTabFilterEnum.noPrazo, MyTasksTabFilterEnum.emRisco, MyTasksTabFilterEnum.atrasados];

/** The user's own tasks, in four deadline tabs. */
export function MyTasksPage() {
  const [controller] = useState(() => registry.find(MyTasksControllerToken));
  const tabController = useAreaTabController(controller, tabs);
  return <AreaPage header={<MyTasksHeaderWidget tabController={tabController} />} tabController={tabController} body={() => <MyTaskTabWidget />} testId="my-tasks-page" />;
}
