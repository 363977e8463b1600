import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TaskTabEnum } from '@/app/core/enums/task-tab-enum';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { routeLeft } from '@/app/core/infra/navigation/route-left';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { ButtonTasksWidget } from '@/app/core/ui/widgets/button-tasks-widget';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { StringExtension } from '@/app/core/utils/string-extension';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import type { CallbackUpdate } from '../models/callback-update-type';
import type { MyTaskModel } from '../models/my-task-model';
import { CancelTaskDialog } from './cancel-task-dialog';
import { CardTaskActions, type CardTaskScreen, type TaskCardServer } from './card-task-actions';
import { borderSideColor, CardButton, convertSecToHour, notDefinedDuration, prazoSeconds, selectButtons } from './card-tasks-rules';
import { ScaleToFit } from './scale-to-fit';
import './card-tasks-widget.css';

export interface CardTasksWidgetProps {
  task: MyTaskModel;
  tab: TaskTabEnum;
  callback: CallbackUpdate;
  /** The server actions behind the buttons, and who the user is. */
  actions: TaskCardServer;
}

/** The refused take's alert: its text as a bold one-line title, no buttons, closed by a tap outside. */
function showWarning(text: string): Promise<void> {
  // The returned promise settles only when the dialog has its result, whose value is dropped, so
  // an action can wait until the alert is closed.
  return showDialog(
    () => (
      <div className="card-task-warning" data-testid="card-task-warning">
        <ScaleToFit>
          <b>{text}</b>
        </ScaleToFit>
      </div>
    ),
    { label: text },
  ).result.then(() => undefined);
}

function cardScreen(translate: (key: string) => string): CardTaskScreen {
  const toNamed = navigation.toNamed.bind(navigation) as (name: string, value: unknown) => Promise<unknown>;
  return {
    open: async (route, args) => {
      const result = await toNamed(route, args);
      await routeLeft(route);
      return result;
    },
    showWarning,
    showCancelDialog: (dialog) => void CancelTaskDialog.show(dialog),
    showToastBlue: (text) => UIFunctions.showToastBlue(text),
    showToastRed: (text) => UIFunctions.showToastRed(text),
    translate,
  };
}

/** The deadline line: "Prazo: 2h 5m", or the translated "not defined". */
function deadlineText(task: MyTaskModel, t: (key: string) => string): string {
  // `convertSecToHour` answers with the marker `notDefinedDuration` when there is no duration to
  // show; the marker is compared here and swapped for the translated text, so it never reaches the
  // card.
  const duration = convertSecToHour(prazoSeconds(task.prazo));
  return `${t('cardTask.prazo')}: ${duration === notDefinedDuration ? t('cardTask.naoDefinido') : duration}`;
}

/**
 * The card of one task of the user's own tasks or of the follow-up area, with the actions that fit it.
 * It reads nothing observable (the user's id is asked once), so it needs no observer of its own.
 */
export const CardTasksWidget = memo(function CardTasksWidget({ task, tab, callback, actions: controller }: CardTasksWidgetProps) {
  const { t } = useTranslation();
  const [cdUsuario, setCdUsuario] = useState<number | null>(() => controller.knownCdUsuario);
  const isMounted = useIsMounted();

  useEffect(() => {
    if (controller.knownCdUsuario !== null) return;
    void controller.getCdUsuario().then((id) => {
      if (isMounted()) setCdUsuario(id);
    });
  }, [controller, isMounted]);

  // The actions are built when a button is pressed, not for every card a scrolling list draws.
  const press = (button: CardButton) => {
    const actions = new CardTaskActions(controller, cardScreen(t), task, callback);
    const handlers: Record<CardButton, () => Promise<void>> = {
      [CardButton.executar]: () => actions.execute(),
      [CardButton.associar]: () => actions.associate(),
      [CardButton.verFluxo]: () => actions.viewFlow(),
      [CardButton.desassociar]: () => actions.desassociate(),
      [CardButton.detalhar]: () => actions.details(),
      [CardButton.cancelar]: () => actions.cancel(),
    };
    void handlers[button]();
  };

  return (
    <article
      className="card-task"
      style={{ borderTopColor: borderSideColor(task.idStatusTempo) }}
      // Its buttons depend on the signed-in user, read once from the encrypted store.
      aria-busy={cdUsuario === null || undefined}
      data-testid="card-task"
      data-flow={task.cdFluxo}
    >
      <div className="card-task__head">
        <div className="card-task__texts">
          <h3 className="card-task__title">{task.dsStatus.replace(/\r\n|\r|\n/g, ' ')}</h3>
          <p className="card-task__line">{`${t('cardTask.dataInicio')}: ${DateTimeExtension.formatToDayMonthYearWithBar(task.dtInicio)}`}</p>
          <p className="card-task__line" data-testid="card-task-deadline">
            {deadlineText(task, t)}
          </p>
        </div>
        <div className="card-task__initials" aria-label={task.dsSolicitante}>
          {StringExtension.formatToInitials(task.dsSolicitante)}
        </div>
      </div>
      <div className="card-task__flow">{task.dsFluxo}</div>
      <ScaleToFit className="card-task__buttons" keepHeight>
        {selectButtons(task, tab, cdUsuario ?? 0).map((button) => (
          <ButtonTasksWidget key={button} text={t(button)} onPressed={() => press(button)} />
        ))}
      </ScaleToFit>
    </article>
  );
});
