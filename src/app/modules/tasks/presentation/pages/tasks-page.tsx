import { useEffect, useState } from 'react';
import { IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { AccompanyPage } from '../../accompany/accompany-page';
import { FinishedPage } from '../../finished/finished-page';
import { MyTasksPage } from '../../my-tasks/my-tasks-page';
import { FilterControllerToken } from '../controllers/filter-controller';
import { TabController } from '@/app/modules/tasks/common/controllers/tab-controller';
import { InboxTab, TasksControllerToken } from '../controllers/tasks-controller';
import { TabBar } from '@/app/modules/tasks/common/widgets/tabs/tab-bar';
import { TabBarView } from '@/app/modules/tasks/common/widgets/tabs/tab-bar-view';
import './tasks-page.css';

const areaPages = [MyTasksPage, AccompanyPage, FinishedPage];

/** The inbox's swipe gives way to an area's own. */
const inboxGesturePriority = 10;

/**
 * The task inbox: the three areas under a tab bar. A change of area by the tab bar empties the shared
 * filter (its search text kept); a swipe to a neighbour area keeps it.
 */
export const TasksPage = observer(function TasksPage() {
  const { t } = useTranslation();
  const [tabController] = useState(() => new TabController(areaPages.length, InboxTab.myTasks));
  // Subscribed here, not in the state's initialiser: the cleanup that drops the listener runs again
  // before a second start under StrictMode, and this puts it back.
  useEffect(() => {
    const controller = registry.find(TasksControllerToken);
    controller.tabController = tabController;
    tabController.addListener(() => {
      // A tab bar's change notifies while it is still changing; a swipe only once at rest.
      if (tabController.indexIsChanging) registry.find(FilterControllerToken).cleanFilters();
    });
    // Read before the first list arrives, so that the cards are built knowing whose tasks they show.
    void controller.getCdUsuario();
    return () => tabController.dispose();
  }, [tabController]);

  const labels = [t('home.tabBar.tab0', { espaco: '\n' }), t('home.tabBar.tab1'), t('home.tabBar.tab2')];
  return (
    <div className="tasks-page" data-testid="tasks-page">
      <IonHeader className="tasks-page__header">
        <TabBar controller={tabController} tabs={labels} tone="primary" label={t('navBar.principal')} testId="inbox-tab" />
      </IonHeader>
      <TabBarView
        controller={tabController}
        page={(index) => {
          const Area = areaPages[index];
          return <Area />;
        }}
        gesturePriority={inboxGesturePriority}
        testId="inbox-tabs"
      />
    </div>
  );
});

/** The "/tasks" route: the inbox alone, as a page of its own. */
export default function TasksRoutePage() {
  return (
    <IonPage data-testid="tasks-route-page">
      <TasksPage />
    </IonPage>
  );
}
