import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { TasksEmptyWidget } from '@/app/core/ui/widgets/tasks-empty-widget';
import './tasks-page.css';

/** Stands in for the task inbox until it is built: its header over an empty list that says so. */
export function TasksPage() {
  const { t } = useTranslation();
  return (
    <div className="tasks-page" data-testid="tasks-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('navBar.principal')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="tasks-page__list">
        <TasksEmptyWidget messageKey="app.emConstrucao" />
      </div>
    </div>
  );
}
