/*
 * Shows one flow in two tabs, its form and its history, under a route that names the flow, the
 * task and whether it is finished. The inner screen reads those arguments and starts two separate
 * loads on the details controller, one for the form and one for the header. The selected tab then
 * decides which content is mounted.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { TasksDetailsControllerToken } from '@/app/modules/tasks/details/presentation/controllers/tasks-details-controller';
import { DetailsAppBar, DetailsTabs } from '@/app/modules/tasks/details/presentation/widgets/details-frame';
import { TasksHistoryPage } from '@/app/modules/tasks/details/presentation/widgets/history/tasks-history-page';
import { TasksControllerToken } from '../controllers/tasks-controller';
import { FormViewModeTab } from '../widgets/form-view-mode-tab';

/**
 * The order fixes the tab indexes: 0 is the form and 1 the history, which the tab === 0 check
 * below relies on.
 */
const tabKeys = ['taskDetail.information.titleTabForm', 'taskDetail.history.titleTab'] as const;

/** A flow shown without executing it: its form read-only, and its history. */
function FinishedTaskFlowPage() {
  return (
    <RoutePage className="details-page" data-testid="finished-task-flow-page">
      <FinishedTaskFlowScreen />
    </RoutePage>
  );
}

function FinishedTaskFlowScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/finished-tasks-flow-page');
  // Looked up once per mount, so the effect below keeps a stable dependency and does not load
  // again on each render.
  const [controller] = useState(() => registry.find(TasksDetailsControllerToken));
  const [tasksController] = useState(() => registry.find(TasksControllerToken));
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Without arguments nothing is loaded and the tab panel stays empty.
    if (!args) return;
    const { cdFluxo, cdTarefa, finished } = args;
    // The form tab shows its error text for a failed load; no message is shown.
    controller.getViewFlow(cdFluxo, cdTarefa).catch((error: unknown) => console.warn(`The form of flow ${cdFluxo} could not be viewed`, error));
    // Caught separately from the form load, so a failure of one leaves the other running. The
    // finished flag comes before the task id in this call.
    controller.getTaskInformation(cdFluxo, finished, cdTarefa).catch((error: unknown) => console.warn(`The header of task ${cdTarefa} of flow ${cdFluxo} could not be loaded`, error));
  }, [controller, args]);

  return (
    <>
      <DetailsAppBar title={t('telaFinalizado.cardFinalizado.fluxo')} />
      <DetailsTabs labels={tabKeys.map((key) => t(key))} selected={tab} onSelect={setTab} />
      <div className="details-page__body details-page__body--form" role="tabpanel" data-flow={args?.cdFluxo} data-task={args?.cdTarefa}>
        {args && (tab === 0 ? <FormViewModeTab /> : <TasksHistoryPage controller={controller} tasksController={tasksController} cdFluxo={args.cdFluxo} />)}
      </div>
    </>
  );
}

export default FinishedTaskFlowPage;
