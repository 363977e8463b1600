/*
 * Shows the attachments of one task, from the route's arguments down to the list of cards. The
 * screen takes its controller from the registry and hands it the arguments in an effect; the body
 * is a MobX observer, so it redraws when the observable attachment data it reads from that
 * controller changes. The permission number in that data decides which parts appear, and the flow
 * and task ids travel beside it to every card.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { attach, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { RoutePage } from '@/app/core/infra/navigation/route-page';
import { AttachmentsControllerToken, type AttachmentsController } from '../controllers/attachments-controller';
import { AttachmentCard } from '../widgets/attachment-card';
import { AttachmentsListEmpty } from '../widgets/attachments-list-empty';
import '../widgets/attachments.css';

/** The attachments of the task whose form is open. */
function AttachmentsPage() {
  return (
    <RoutePage data-testid="attachments-page">
      <AttachmentsScreen />
    </RoutePage>
  );
}

/**
 * Calls its hooks in a component under RoutePage, not in the page function around it, so the route
 * arguments are read from inside the route's own element.
 */
function AttachmentsScreen() {
  const { t } = useTranslation();
  const args = useRouteArguments('/forms-attachments');
  // The initializer form looks the controller up once per mount, so later renders keep the same
  // instance even if the registry changes.
  const [controller] = useState(() => registry.find(AttachmentsControllerToken));

  // Without arguments nothing is initialised. A new arguments object runs init again, which is how
  // the screen moves to another task while mounted.
  useEffect(() => {
    if (args) controller.init(args.flowId, args.taskId, args.attachmentPermission, args.requiresObservation);
  }, [args, controller]);

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="attachments-toolbar">
          <div className="attachments-toolbar__title" slot="start">
            <span className="attachments-toolbar__badge" aria-hidden="true">
              <IonIcon icon={attach} />
            </span>
            <h1>{t('form.attachmentsPage.title')}</h1>
          </div>
          <IonButtons slot="end">
            <IonButton aria-label={t('form.attachmentsPage.close')} onClick={() => navigation.back()} data-testid="attachments-close">
              <IonIcon slot="icon-only" icon={close} className="attachments-toolbar__close" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <AttachmentsBody controller={controller} flowId={args?.flowId ?? 0} taskId={args?.taskId ?? 0} />
      </IonContent>
    </>
  );
}

const AttachmentsBody = observer(function AttachmentsBody({ controller, flowId, taskId }: { controller: AttachmentsController; flowId: number; taskId: number }) {
  const { t } = useTranslation();
  const info = controller.attachments;
  const permission = info.attachmentPermission;
  const list = info.attachmentsList;
  // Permission 0 hides the list even when it has entries, and a null list is treated like an empty
  // one. With three attachments, permission 0 gives the empty message and permission 1 gives three
  // cards; with none, permission 2 gives the top block and the empty message together.
  const showsList = permission !== 0 && list !== null && list.length > 0;
  return (
    <div className="attachments-body">
      {(permission === 2 || permission === 3) && <AttachmentsListEmpty controller={controller} />}
      {showsList ? (
        <div className="attachments-list" data-testid="attachments-list">
          {list.map((attachment) => (
            <AttachmentCard
              key={attachment.attachmentId}
              flowId={flowId}
              taskId={taskId}
              attachment={attachment}
              controller={controller}
              attachmentsRepository={controller.attachmentsRepository}
            />
          ))}
        </div>
      ) : (
        <div className="attachments-empty" data-testid="attachments-empty">
          <IonIcon icon={attach} className="attachments-empty__icon" />
          <p>{t('form.attachmentsPage.empty')}</p>
        </div>
      )}
    </div>
  );
});

export default AttachmentsPage;
