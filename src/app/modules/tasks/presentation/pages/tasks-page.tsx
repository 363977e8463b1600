import { useEffect, useState } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { registry } from '@/app/core/infra/di/registry';
import { AccompanyControllerToken } from '../../accompany/accompany-controller';
import * as accompanyLists from '../../accompany/widgets/accompany-tab-widget';
import type { TaskAreaController } from '../../common/controllers/task-area-controller';
import { FinishedControllerToken } from '../../finished/finished-controller';
import * as finishedLists from '../../finished/widgets/finished-tab-widget';
import { MyTasksControllerToken } from '../../my-tasks/my-tasks-controller';
import * as myTasksLists from '../../my-tasks/widgets/my-tasks-tab-widget';
import { TabController } from '../controllers/tab-controller';
import { InboxTab, TasksControllerToken } from '../controllers/tasks-controller';
import './tasks-page.css';

interface AreaLists {
  TasksListWidget: () => React.JSX.Element;
  GroupedTasksListWidget: () => React.JSX.Element;
}

const areas: ReadonlyArray<{ labelKey: string; lists: AreaLists; controller: () => TaskAreaController<unknown>; byStep: boolean }> = [
  { labelKey: 'home.tabBar.tab0', lists: myTasksLists, controller: () => registry.find(MyTasksControllerToken) as TaskAreaController<unknown>, byStep: true },
  { labelKey: 'home.tabBar.tab1', lists: accompanyLists, controller: () => registry.find(AccompanyControllerToken) as TaskAreaController<unknown>, byStep: true },
  { labelKey: 'home.tabBar.tab2', lists: finishedLists, controller: () => registry.find(FinishedControllerToken) as TaskAreaController<unknown>, byStep: false },
];

const viewModes: ReadonlyArray<[TaskViewModeEnum, string]> = [
  [TaskViewModeEnum.todos, 'home.dropdownFiltro.valor0'],
  [TaskViewModeEnum.tarefa, 'home.dropdownFiltro.valor1'],
  [TaskViewModeEnum.processo, 'home.dropdownFiltro.valor2'],
];

/** One area's list in its view; it loads the area when it is first shown. */
const AreaBody = observer(function AreaBody({ area }: { area: (typeof areas)[number] }) {
  const { t } = useTranslation();
  const [controller] = useState(area.controller);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.onRefresh());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  const choose = (mode: TaskViewModeEnum) => {
    controller.viewMode = mode;
    void controller.onRefresh();
  };
  const { TasksListWidget, GroupedTasksListWidget } = area.lists;
  return (
    <>
      <div className="tasks-page__views" role="radiogroup">
        {viewModes
          .filter(([mode]) => area.byStep || mode !== TaskViewModeEnum.tarefa)
          .map(([mode, key]) => (
            <button
              key={mode.name}
              type="button"
              role="radio"
              aria-checked={controller.viewMode === mode}
              className={controller.viewMode === mode ? 'tasks-page__view tasks-page__view--selected' : 'tasks-page__view'}
              data-testid={`view-mode-${mode.name}`}
              onClick={() => choose(mode)}
            >
              {t(key)}
            </button>
          ))}
      </div>
      <IonContent scrollY={false} className="tasks-page__list">
        {controller.viewMode === TaskViewModeEnum.todos ? <TasksListWidget /> : <GroupedTasksListWidget />}
      </IonContent>
    </>
  );
});

/**
 * Stands in for the task inbox until its area pages are built: the three areas' lists under a plain
 * row of area tabs and view modes. The user's own tasks open as the flat list.
 */
export const TasksPage = observer(function TasksPage() {
  const { t } = useTranslation();
  const [tabs] = useState(() => {
    const controller = registry.find(TasksControllerToken);
    const tabController = new TabController(areas.length, InboxTab.myTasks);
    controller.tabController = tabController;
    // Read before the first list arrives, so that the cards are built knowing whose tasks they show.
    void controller.getCdUsuario();
    registry.find(MyTasksControllerToken).viewMode = TaskViewModeEnum.todos;
    return tabController;
  });
  useEffect(() => () => tabs.dispose(), [tabs]);

  return (
    <div className="tasks-page" data-testid="tasks-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('navBar.principal')}</IonTitle>
        </IonToolbar>
        <nav className="tasks-page__areas" role="tablist">
          {areas.map((area, index) => (
            <button
              key={area.labelKey}
              type="button"
              role="tab"
              aria-selected={tabs.index === index}
              className={tabs.index === index ? 'tasks-page__area tasks-page__area--selected' : 'tasks-page__area'}
              data-testid={`inbox-tab-${index}`}
              onClick={() => tabs.animateTo(index)}
            >
              {t(area.labelKey, { espaco: ' ' })}
            </button>
          ))}
        </nav>
      </IonHeader>
      <AreaBody key={tabs.index} area={areas[tabs.index]} />
    </div>
  );
});
