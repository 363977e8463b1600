import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { InboxTab, type TasksController } from '@/app/modules/tasks/presentation/controllers/tasks-controller';
import type { HistoryDetailTaskModel } from '../../../data/models/history-detail-task-model';
import type { TasksDetailsController } from '../../controllers/tasks-details-controller';
import { CentredSpinner } from '../details-frame';
import { CardHistoryTaskWidget } from './card-history-task-widget';
import { fillHistoryName } from './history-card-rules';

/** Whether the inbox shows its finished area; a details screen opened without the inbox page counts as the user's own tasks. */
function inFinishedArea(tasksController: TasksController): boolean {
  try {
    return tasksController.tabController.index === InboxTab.finished;
  } catch {
    // The inbox page sets its tabs when it is first built; until then no area is the finished one.
    return false;
  }
}

export interface TasksHistoryPageProps {
  controller: TasksDetailsController;
  tasksController: TasksController;
  /** The flow of the route's arguments: the header that also names it may still be on its way. */
  cdFluxo: number;
}

/** The second tab: the flow's tasks in progress and its history, asked for again each time it shows. */
export const TasksHistoryPage = observer(function TasksHistoryPage({ controller, tasksController, cdFluxo }: TasksHistoryPageProps) {
  const { t } = useTranslation();
  const finishedArea = inFinishedArea(tasksController);
  const [answered, setAnswered] = useState<'waiting' | 'failed' | 'done'>('waiting');

  useEffect(() => {
    let current = true;
    const history = finishedArea ? controller.getHistorySequenceFinal(cdFluxo) : controller.getHistorySequence(cdFluxo);
    const ongoing = controller.getOngoingSequence(cdFluxo);
    // A failed list keeps what it held and is not reported; it only ends the waiting.
    void Promise.allSettled([history, ongoing]).then((outcomes) => {
      const failure = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failure) console.warn(`The history of flow ${cdFluxo} could not be loaded`, failure.reason);
      if (current) setAnswered(failure ? 'failed' : 'done');
    });
    return () => {
      current = false;
    };
  }, [controller, cdFluxo, finishedArea]);

  const ongoing = controller.ongoingSequence;
  const history = controller.historySequence;
  const stillComing = (ongoing.length === 0 && !finishedArea) || history.length === 0;
  if (stillComing && answered === 'waiting') return <CentredSpinner testId="tasks-history-loading" />;
  if (history.length === 0) {
    // Both calls have answered and there is no history to show.
    return (
      <div className="details-centre" data-testid="tasks-history-empty">
        <p>{t(answered === 'failed' ? 'form.internalError' : 'taskDetail.history.empty')}</p>
      </div>
    );
  }

  const card = (entry: HistoryDetailTaskModel, isOngoing: boolean, key: number) => (
    <CardHistoryTaskWidget
      key={key}
      executorName={entry.executorName}
      taskName={entry.taskName}
      executionTime={controller.convertSecToHour(entry.executionTime)}
      idealTime={controller.convertSecToHour(entry.idealTime)}
      creationDate={entry.creationDate}
      startDate={entry.startDate}
      endDate={entry.endDate}
      stepOption={entry.stepOption}
      statusTimeType={entry.statusTimeType}
      isOngoing={isOngoing}
    />
  );

  return (
    <div className="tasks-history" data-testid="tasks-history">
      {ongoing.length > 0 && (
        <>
          <h2 className="tasks-history__title">{t('taskDetail.history.title1')}</h2>
          {ongoing.map((entry, index) => card(entry, true, index))}
        </>
      )}
      <h2 className="tasks-history__title">{t('taskDetail.history.title2')}</h2>
      {history.map((entry, index) => {
        fillHistoryName(history, index, finishedArea, t);
        return card(entry, false, index);
      })}
    </div>
  );
});
