import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PageOpenDetailEnum } from '@/app/core/enums/page-open-detail-enum';
import { registry } from '@/app/core/infra/di/registry';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { TasksControllerToken } from '@/app/modules/tasks/presentation/controllers/tasks-controller';
import { TasksDetailsControllerToken } from '../controllers/tasks-details-controller';
import { DetailsAppBar, DetailsTabs } from '../widgets/details-frame';
import { TasksHistoryPage } from '../widgets/history/tasks-history-page';
import { TasksInformationPage } from './tasks-information-page';

const tabKeys = ['taskDetail.information.titleTab', 'taskDetail.history.titleTab'] as const;

/** One task of a flow: its information and attachments, and the flow's history. */
function TasksDetailsPage() {
  return (
    <RoutePage className="details-page" data-testid="tasks-detail-page">
      <TasksDetailsScreen />
    </RoutePage>
  );
}

function TasksDetailsScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/tasks-detail');
  // The route's binding keeps the controller; the route releases it.
  const [controller] = useState(() => registry.find(TasksDetailsControllerToken));
  const [tasksController] = useState(() => registry.find(TasksControllerToken));
  const [tab, setTab] = useState(0);

  useEffect(() => {
    if (!args) return;
    const { cdFluxo, cdTarefa, finished, pageOpenDetail } = args;
    // A header that does not come is told on the page, with a retry.
    void controller.loadTaskInformation(cdFluxo, finished, cdTarefa);
    if (pageOpenDetail !== PageOpenDetailEnum.execute) void controller.getAttachments(cdFluxo, cdTarefa, finished);
    // The opened files are removed from the cache by the controller, when the route closes.
  }, [controller, args]);

  return (
    <>
      <DetailsAppBar title={t('taskDetail.title')} />
      <DetailsTabs labels={tabKeys.map((key) => t(key))} selected={tab} onSelect={setTab} />
      <div className="details-page__body" role="tabpanel">
        {args &&
          (tab === 0 ? (
            <TasksInformationPage args={args} controller={controller} />
          ) : (
            <TasksHistoryPage controller={controller} tasksController={tasksController} cdFluxo={args.cdFluxo} />
          ))}
      </div>
    </>
  );
}

export default TasksDetailsPage;
