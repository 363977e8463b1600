/*
 * Draws one task of a flow as a native expandable element, with the name, duration and executor in
 * the summary and the dates, option and ideal time in the body. Colours and date texts come from
 * the history card rules, so this code mainly decides which rows appear and where the colour goes.
 * `isOngoing` drives that choice: it adds the colours and removes the end and option rows.
 */
import { flagOutline, hourglassOutline, navigateOutline, personOutline, playOutline, timerOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { CSSProperties } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { StringExtension } from '@/app/core/utils/string-extension';
import { createOrStartDate, endLine, getPrazo, selectColor } from './history-card-rules';

export interface CardHistoryTaskWidgetProps {
  executorName: string;
  taskName: string;
  /** Duration texts, as the details controller writes them. */
  executionTime: string;
  /**
   * May be the controller's fixed text for an undefined time, which `getPrazo` replaces with its
   * translation.
   */
  idealTime: string;
  creationDate: Date;
  startDate: Date | null;
  endDate: Date | null;
  stepOption: string | null;
  statusTimeType: number;
  isOngoing: boolean;
}

/**
 * The icon is decorative and hidden from screen readers. `style` sits on the whole line, so a text
 * colour is inherited by the icon's element as well as the text.
 */
function Line({ icon, text, style, testId }: { icon: string; text: string; style?: CSSProperties; testId?: string }) {
  return (
    <div className="history-card__line" style={style} data-testid={testId}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** One task of a flow's history or in progress: an expandable card, collapsed at first. */
export function CardHistoryTaskWidget(props: CardHistoryTaskWidgetProps) {
  const { t } = useTranslation();
  const { executorName, taskName, executionTime, idealTime, creationDate, startDate, endDate, stepOption, statusTimeType, isOngoing } = props;
  // Worked out for each card but applied only to one in progress. There, state 2 gives the left
  // edge and the duration line the warning colour; a history card in state 2 gets no inline style,
  // though `data-status` still says 2.
  const colour = selectColor(statusTimeType);
  const ongoingColour = isOngoing ? { color: colour } : undefined;
  // No `open` attribute is passed, so the browser keeps the expanded state itself. An empty
  // executor name skips the initials helper and leaves the circle blank. The option falls back to
  // the default text for null only, so an empty string would show as an empty row. A history entry
  // without an end date keeps its end row, with the icon and no text.
  return (
    <details
      className={isOngoing ? 'history-card history-card--ongoing' : 'history-card'}
      style={isOngoing ? { borderLeftColor: colour } : undefined}
      data-testid={isOngoing ? 'history-card-ongoing' : 'history-card'}
      data-status={statusTimeType}
    >
      <summary className="history-card__header">
        <span className="history-card__initials" aria-hidden="true">
          {executorName === '' ? '' : StringExtension.formatToInitials(executorName)}
        </span>
        <span className="history-card__heading">
          <strong className="history-card__name" data-testid="history-card-name">
            {taskName.replace(/\r?\n/g, ' ')}
          </strong>
          <Line icon={hourglassOutline} text={getPrazo(executionTime, t)} style={ongoingColour} testId="history-card-execution" />
          <Line icon={personOutline} text={executorName} />
        </span>
      </summary>
      <div className="history-card__rows">
        <Line icon={playOutline} text={createOrStartDate(creationDate, startDate)} testId="history-card-start" />
        {!isOngoing && <Line icon={flagOutline} text={endLine(endDate)} testId="history-card-end" />}
        {!isOngoing && <Line icon={navigateOutline} text={stepOption ?? t('taskDetail.history.defaultStepOption')} testId="history-card-option" />}
        <Line icon={timerOutline} text={getPrazo(idealTime, t)} testId="history-card-ideal" />
      </div>
    </details>
  );
}
