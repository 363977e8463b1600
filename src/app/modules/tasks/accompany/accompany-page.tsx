/*
 * Lays out the follow-up area by joining its controller, its header and a tab body that draws task
 * cards. One tab controller serves both the header's bar and the page, so the two stay on the same
 * tab. The order of the kinds matters, because the header labels its tabs by index, 0 to 3.
 */
import { useState } from 'react';
import { AccompanyTabFilterEnum } from '@/app/core/enums/accompany-tab-filter-enum';
import { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { registry } from '@/app/core/infra/di/registry';
import { AreaPage, AreaTabBody, useAreaTabController, type AreaTabs, type RenderAreaCard } from '../common/widgets/area-page';
import { CardTasksWidget } from '../common/widgets/card-tasks-widget';
import { TasksControllerToken } from '../presentation/controllers/tasks-controller';
import { AccompanyControllerToken } from './accompany-controller';
import { AccompanyHeaderWidget } from './widgets/accompany-header-widget';

/** The four kinds of the follow-up and finished areas, in the order of their tab bars. */
export const kindTabs: AreaTabs<AccompanyTabFilterEnum> = [
  AccompanyTabFilterEnum.minhasSolicitacoes,
  AccompanyTabFilterEnum.tarefasEmEquipe,
  AccompanyTabFilterEnum.fluxosQueParticipei,
  AccompanyTabFilterEnum.processos,
];

/** The requests, team tasks, flows and processes that the user follows. */
export function AccompanyPage() {
  const [controller] = useState(() => registry.find(AccompanyControllerToken));
  // The outer function is the state's initialiser and the one it returns is the state, so the card
  // function keeps its identity across renders and the actions are looked up once per mounted
  // page.
  const [renderCard] = useState((): RenderAreaCard => {
    const actions = registry.find(TasksControllerToken);
    return (task, callback) => <CardTasksWidget task={task} tab={TaskTabEnum.acompanhar} callback={callback} actions={actions} />;
  });
  const tabController = useAreaTabController(controller, kindTabs);
  return (
    <AreaPage
      header={<AccompanyHeaderWidget tabController={tabController} />}
      tabController={tabController}
      body={() => <AreaTabBody controller={controller} renderCard={renderCard} sameHeightCards />}
      testId="accompany-page"
    />
  );
}
