/*
 * Draws one finished task and offers two ways on from it. The flow button first checks whether the
 * task may be opened on the phone and may end in an alert, while the details button navigates
 * without that check. Both routes receive the task's flow and task codes. The layout follows the
 * column count of the surrounding list.
 */
import { useTranslation } from 'react-i18next';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { DialogButtonItem } from '@/app/core/ui/dialogs/dialog-button-item';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { ButtonTasksWidget } from '@/app/core/ui/widgets/button-tasks-widget';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import type { MyTaskModel } from '../../common/models/my-task-model';
import { useCardColumns } from '../../common/widgets/task-lists';
import './finished-card-widget.css';

/** A finished task's end; a task the server sent without one shows a dash. */
function endDate(task: MyTaskModel): string {
  // Only null gives the dash, so a card without an end still shows its label, followed by "-".
  return task.dtTermino === null ? '-' : DateTimeExtension.formatToDayMonthYearWithBar(task.dtTermino);
}

/** The flow opens read-only when the server allows it on the phone; otherwise an alert says it does not. */
function openFlow(task: MyTaskModel, t: (key: string) => string): void {
  // Any value other than 1 falls through to the alert.
  if (task.stMobile === 1) {
    void navigation.toNamed('/finished-tasks-flow-page', { cdFluxo: task.cdFluxo, cdTarefa: task.cdTarefa, finished: false });
    return;
  }
  // The result is not awaited, as nothing depends on how the alert was closed: the user may
  // dismiss it or press the one button.
  void BaseAlertDialog.show({
    message: t('genericMessages.taskNotReleased'),
    canPop: true,
    buttons: [new DialogButtonItem({ text: 'ok', color: AppUiConfig.primary, onPressed: (dialog) => dialog.close() })],
  });
}

/** The card of a finished task: its process, dates, requester and flow, with the flow and details buttons. */
export function FinishedCardWidget({ task }: { task: MyTaskModel }) {
  const { t } = useTranslation();
  // With a single column the end date shares the row of the start date; with more columns it gets
  // a line of its own below.
  const narrow = useCardColumns() === 1;
  // Built once because it is placed in one of two spots, never both.
  const end = `${t('telaFinalizado.cardFinalizado.finalizado')}: ${endDate(task)}`;
  return (
    <article className="finished-card" data-testid="finished-card" data-flow={task.cdFluxo}>
      <h3 className="finished-card__process">{task.dsProcesso}</h3>
      <div className="finished-card__dates">
        <span>
          {t('telaFinalizado.cardFinalizado.inicio')}: {DateTimeExtension.formatToDayMonthYearWithBar(task.dtInicio)}
        </span>
        {narrow && <span>{end}</span>}
      </div>
      {!narrow && <p className="finished-card__line">{end}</p>}
      <p className="finished-card__line">
        {t('telaFinalizado.cardFinalizado.solicitante')}: {task.dsSolicitante}
      </p>
      <div className="finished-card__flow">{task.dsFluxo}</div>
      <div className="finished-card__buttons">
        <ButtonTasksWidget text={t('telaFinalizado.cardFinalizado.fluxo')} onPressed={() => openFlow(task, t)} />
        <ButtonTasksWidget
          text={t('telaFinalizado.cardFinalizado.detalhar')}
          onPressed={() => void navigation.toNamed('/tasks-detail', { cdFluxo: task.cdFluxo, cdTarefa: task.cdTarefa, pageOpenDetail: null, finished: true })}
        />
      </div>
    </article>
  );
}
