import { useState } from 'react';
import { registry } from '@/app/core/infra/di/registry';
import { DateHelpers } from '@/app/core/utils/date-helpers';
import { FilterControllerToken } from '@/app/modules/tasks/presentation/controllers/filter-controller';
import { kindTabs } from '../accompany/accompany-page';
import type { MyTaskModel } from '../common/models/my-task-model';
import { AreaPage, AreaTabBody, useAreaTabController } from '../common/widgets/area-page';
import { FinishedControllerToken } from './finished-controller';
import { FinishedCardWidget } from './widgets/finished-card-widget';
import { FinishedHeaderWidget } from './widgets/finished-header-widget';

// A finished card changes nothing, so it asks for no refresh.
const renderFinishedCard = (task: MyTaskModel) => <FinishedCardWidget task={task} />;

/** The finished tasks, in the four kinds; the shared filter's period starts a month back here. */
export function FinishedPage() {
  const [controller] = useState(() => registry.find(FinishedControllerToken));
  const tabController = useAreaTabController(controller, kindTabs, () => {
    registry.find(FilterControllerToken).updateDate(DateHelpers.subMonths(new Date()));
  });
  return (
    <AreaPage
      header={<FinishedHeaderWidget tabController={tabController} />}
      tabController={tabController}
      body={() => <AreaTabBody controller={controller} renderCard={renderFinishedCard} />}
      testId="finished-page"
    />
  );
}
