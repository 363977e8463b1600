/*
 * Renders the information tab of a task from what the details controller holds. The page picks the
 * top part from the controller's state: the header once it is there, a retry after a failure, or a
 * spinner. Below it comes the attachment section, whatever became of the header, unless the task
 * was opened to be executed. The first load is not started here: the page that hosts the tab asks
 * for header and attachments, and this code only repeats the header load on retry. Opening an
 * attachment goes back through the controller, and a dialog reports when it could not be opened.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { attach } from 'ionicons/icons';
import { PageOpenDetailEnum } from '@/app/core/enums/page-open-detail-enum';
import { responsibleDescriptionKey } from '@/app/core/enums/responsible-description-enum';
import { StatusTime } from '@/app/core/enums/status-time';
import { StatusTimeEnum } from '@/app/core/enums/status-time-enum';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { DateTimeExtension } from '@/app/core/utils/date-time-extension';
import { LoadFailureWidget } from '@/app/core/ui/widgets/load-failure-widget';
import type { AttachmentModel } from '@/app/modules/attachments/data/models/attachment-model';
import type { FlowModel } from '@/app/modules/flow/data/models/flow-model';
import type { TaskDetailsArguments } from '../arguments/task-details-arguments';
import type { TasksDetailsController } from '../controllers/tasks-details-controller';
import { CentredSpinner } from '../widgets/details-frame';
import { ItemInformationWidget } from '../widgets/item-information-widget';
import { UnableToOpenAttachmentDialog } from '../widgets/unable-to-open-attachment-dialog';

/** The deadline state's value: green and bold on time, red and bold overdue, plain otherwise. */
function statusStyle(status: StatusTimeEnum | null): CSSProperties | undefined {
  // Null and any other state fall through both tests to undefined, so the value keeps the style of
  // its surroundings.
  if (status === StatusTimeEnum.noPrazo) return { color: AppUiConfig.success, fontWeight: 700 };
  if (status === StatusTimeEnum.atrasadas) return { color: AppUiConfig.error, fontWeight: 700 };
  return undefined;
}

/**
 * The shown name of an attachment: its title followed by its extension. Titles that carry their
 * extension already (as the attachment cards show them) are not given it twice.
 */
export function attachmentName(attachment: AttachmentModel): string {
  const { title, fileExtension } = attachment;
  // With ".pdf", the title "Contrato.PDF" stays as it is, since case is ignored, while "Contrato"
  // becomes "Contrato.pdf". No dot is added here, so the extension has to bring its own. An empty
  // extension leaves the title alone.
  return fileExtension !== '' && title.toLowerCase().endsWith(fileExtension.toLowerCase()) ? title : `${title}${fileExtension}`;
}

/**
 * The browser keeps the open state of the details element. Without an open attribute the section
 * starts collapsed, but its children are rendered all the same and can be found in the DOM by
 * tests.
 */
function Section({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <details className="details-section" data-testid={testId}>
      <summary className="details-section__title">{title}</summary>
      <div className="details-section__body">{children}</div>
    </details>
  );
}

/**
 * Shared by the page and its attachment section, which both need the flow and task codes to call
 * the controller.
 */
export interface TasksInformationPageProps {
  args: TaskDetailsArguments;
  controller: TasksDetailsController;
}

/** The first tab: the task's header, its data and, unless opened from its form, its attachments. */
export const TasksInformationPage = observer(function TasksInformationPage({ args, controller }: TasksInformationPageProps) {
  // Read during render, inside the observer, so that a change in the controller's observable state
  // draws the page again.
  const header = controller.taskInformation;
  // The details screen requests attachments under this same condition. Change both together, or
  // the section appears without a request behind it, or a list is loaded and never shown.
  const attachmentsShown = args.pageOpenDetail !== PageOpenDetailEnum.execute;
  let top: ReactNode;
  // A flow code of 0 marks a header that has not arrived. It is tested before the failure, so a
  // header already held stays in view even when a failure is recorded too.
  if (header.cdFluxo !== 0) top = <TaskHeader header={header} finished={args.finished} />;
  else if (controller.headerFailure !== null)
    top = (
      <LoadFailureWidget
        messageKey="taskDetail.headerLoadFailed"
        testId="tasks-information-failure"
        onRetry={() => void controller.loadTaskInformation(args.cdFluxo, args.finished, args.cdTarefa)}
      />
    );
  else top = <CentredSpinner testId="tasks-information-loading" />;
  // What did load stays in view whatever became of the header.
  if (!attachmentsShown && header.cdFluxo === 0) return top;
  // The wrapper takes its test id only once the header is there; until then the failure or the
  // spinner is found by its own id.
  return (
    <div className="tasks-information" data-testid={header.cdFluxo === 0 ? undefined : 'tasks-information'}>
      {top}
      {attachmentsShown && <TaskAttachments args={args} controller={controller} />}
    </div>
  );
});

/** The task's header and data. */
function TaskHeader({ header, finished }: { header: FlowModel; finished: boolean }) {
  const { t, i18n } = useTranslation();
  // State keeps the first value it is given, so a later change of the prop does not swap the rows
  // while this component stays mounted.
  const [taskFinished] = useState(finished);
  const notDefined = t('tasksInformations.body.naoDefinido');
  // A missing date shows the "not defined" text; other dates are formatted for the language in
  // use.
  const day = (date: Date | null) => (date === null ? notDefined : DateTimeExtension.formatToDayMonthYear(date, i18n.language));
  const responsibleKey = responsibleDescriptionKey(header.dsTipoResponsavel);
  // The heading joins status and flow code on one line: a status "A", a line break, "B" with code
  // 7 gives "A B - 7". An unfinished task shows its task row, a finished one its end date instead.
  // An empty responsible key gives an empty value rather than being passed to the translation.
  return (
    <>
      <ItemInformationWidget label={`${header.dsStatus.replace(/\r?\n/g, ' ')} - ${header.cdFluxo}`} value="" />
      <hr className="tasks-information__divider" />
      {!taskFinished && <ItemInformationWidget label={t('tasksInformations.body.tarefa')} value={header.dsStatus} />}
      <ItemInformationWidget label={t('tasksInformations.body.processo')} value={header.dsProcesso} />
      <ItemInformationWidget label={t('tasksInformations.body.solicitante')} value={header.dsUsuario} />
      <ItemInformationWidget label={t('tasksInformations.body.dataInicio')} value={day(header.dtInicio)} />
      {taskFinished && <ItemInformationWidget label={t('tasksInformations.body.dataTermino')} value={day(header.dtTermino)} />}
      <Section title={t('tasksInformations.body.dadosTarefa')} testId="tasks-information-data">
        <ItemInformationWidget
          label={t('tasksInformations.body.status')}
          value={t(StatusTime.fromIdStatusTimeByName(header.idStatusTempo))}
          valueStyle={statusStyle(header.idStatusTempo)}
        />
        <ItemInformationWidget label={t('tasksInformations.body.prazo')} value={day(header.dtVlPrazo)} />
        <ItemInformationWidget label={t('tasksInformations.body.tipoResponsavel')} value={responsibleKey === '' ? '' : t(responsibleKey)} />
        <ItemInformationWidget label={t('tasksInformations.body.responsavel')} value={header.dsExecutor} />
      </Section>
    </>
  );
}

/** The task's attachments, each opened through the file cache. */
const TaskAttachments = observer(function TaskAttachments({ args, controller }: TasksInformationPageProps) {
  const { t } = useTranslation();
  // Opening is asynchronous and the user may leave the tab meanwhile; this tells, after the wait,
  // whether the section is still on screen.
  const isMounted = useIsMounted();
  const open = async (attachment: AttachmentModel) => {
    const opened = await controller.openAttachment(attachment, args.cdFluxo, args.cdTarefa);
    // The dialog appears only when the controller reports a falsy result and the section is still
    // mounted, so a late failure does not interrupt another page.
    if (!opened && isMounted()) UnableToOpenAttachmentDialog.show(t('form.attachmentsPage.unableToOpen'));
  };
  // The list is read here and not passed down by the page, so this observer tracks it itself. The
  // key joins attachment and version ids, which keeps two versions of one attachment apart. An
  // empty list still shows the section, with nothing in it.
  return (
    <Section title={t('tasksInformations.body.anexos')} testId="tasks-information-attachments">
      <ul className="tasks-information__attachments">
        {controller.attachments.map((attachment) => (
          <li key={`${attachment.attachmentId}-${attachment.attachmentVersionId}`}>
            <button type="button" className="tasks-information__attachment" data-testid="tasks-information-attachment" onClick={() => void open(attachment)}>
              <IonIcon icon={attach} aria-hidden="true" />
              <span>{attachmentName(attachment)}</span>
            </button>
          </li>
        ))}
      </ul>
    </Section>
  );
});
