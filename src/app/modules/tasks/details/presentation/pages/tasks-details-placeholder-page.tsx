/*
 * Shows which flow and task the "/tasks-detail" route was opened with, above a translated notice,
 * with a back button in the toolbar. The page loads nothing itself: what varies on it comes from
 * the route arguments and the translations.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';

/** Stands in for a task's details until they are built: which task was asked for, and the way back. */
function TasksDetailsPlaceholderPage() {
  const { t } = useTranslation();
  // The arguments may be absent. The line with the ids is then left out, while the title, the
  // notice and the way back still render. `cdFluxo` fills the text's `flowId` and `cdTarefa` its
  // `taskId`.
  const args = useRouteArguments('/tasks-detail');
  return (
    <IonPage data-testid="tasks-detail-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('taskDetail.back')} data-testid="tasks-detail-back" onClick={() => navigation.back()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t('taskDetail.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {args && (
          <p data-testid="tasks-detail-ids">{t('taskDetail.ids', { flowId: args.cdFluxo, taskId: args.cdTarefa })}</p>
        )}
        <p>{t('app.emConstrucao')}</p>
      </IonContent>
    </IonPage>
  );
}

export default TasksDetailsPlaceholderPage;
