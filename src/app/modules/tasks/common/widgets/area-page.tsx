import { useEffect, useState, type ReactNode } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { IonContent } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import i18next from 'i18next';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ReqTypeEnum } from '@/app/core/enums/req-type-enum';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { registry } from '@/app/core/infra/di/registry';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { IonRefresher, IonRefresherContent } from '@/app/core/ui/ionic/ion-refresher';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { useIsMounted } from '@/app/core/ui/widgets/use-is-mounted';
import { FilterControllerToken } from '@/app/modules/tasks/presentation/controllers/filter-controller';
import { TabController } from '@/app/modules/tasks/presentation/controllers/tab-controller';
import { FilterProcessButton } from '@/app/modules/tasks/presentation/widgets/filter/filter-process-button';
import { TabBarView } from '@/app/modules/tasks/presentation/widgets/tabs/tab-bar-view';
import type { MyTasksInputModel } from '@/app/modules/tasks/my-tasks/model/my-tasks-input-model';
import { MyTaskViewModeWidget } from '../../my-tasks/widgets/my-task-view-mode-widget';
import type { TaskAreaController } from '../controllers/task-area-controller';
import { showTaskSearchSheet } from './task-search-sheet';
import './area-page.css';

/** The tabs of an area, in the order of its tab bar. */
export type AreaTabs<Tab> = readonly [Tab, Tab, Tab, Tab];

/** An area's swipe wins over the inbox's, whose pages hold the areas. */
const areaGesturePriority = 20;

/**
 * The four tabs of an area page. The page opens on the tab the area showed before; every change
 * empties the list, and a change loads its tab once it has settled (a tap's animation ended, a swipe
 * at rest). The area loads after the first frame, and goes back to its own query when the page goes.
 */
export function useAreaTabController<Tab>(controller: TaskAreaController<Tab>, tabs: AreaTabs<Tab>, beforeFirstRefresh?: () => void): TabController {
  const [tabController] = useState(() => new TabController(tabs.length, Math.max(0, tabs.indexOf(controller.tabFilter))));
  useEffect(() => {
    const listener = () => {
      controller.onClear();
      if (!tabController.indexIsChanging) void controller.onChangeTab(tabs[tabController.index]);
    };
    tabController.addListener(listener);
    const frame = requestAnimationFrame(() => {
      beforeFirstRefresh?.();
      void controller.onRefresh();
    });
    return () => {
      cancelAnimationFrame(frame);
      tabController.dispose();
      controller.onClearFilters();
    };
    // The page's controller, tabs and first step are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return tabController;
}

export interface AreaPageProps {
  header: ReactNode;
  tabController: TabController;
  /** The tab body; the four tabs show the same controller's lists. */
  body: () => ReactNode;
  testId: string;
}

/** An area: its header as app bar, then the tab view of its four tab bodies. */
export function AreaPage({ header, tabController, body, testId }: AreaPageProps) {
  return (
    <div className="area-page" data-testid={testId}>
      {header}
      <TabBarView controller={tabController} page={body} gesturePriority={areaGesturePriority} testId={`${testId}-tabs`} />
    </div>
  );
}

export interface AreaHeaderProps<Tab> {
  controller: TaskAreaController<Tab>;
  /** The area's tab bar on the page's tab controller. */
  tabBar: ReactNode;
  /** The request kind of the filter button. */
  filterReqType: ReqTypeEnum;
  /** Whether the view by step is offered. */
  showByTask: boolean;
  /** The request kinds whose queries this area takes. */
  servedReqTypes: readonly ReqTypeEnum[];
}

/**
 * An area's header: its tab bar, then the filter button, the view mode and the search. The search
 * field keeps its text while the header lives; it opens with the search text that the shared filter
 * holds, since that text goes with the next filter applied anywhere in the inbox.
 */
export const AreaHeader = observer(function AreaHeader<Tab>({ controller, tabBar, filterReqType, showByTask, servedReqTypes }: AreaHeaderProps<Tab>) {
  const { t } = useTranslation();
  const isMounted = useIsMounted();
  const [filterController] = useState(() => registry.find(FilterControllerToken));
  const [searchText] = useState(() => ({ text: filterController.searchText }));

  const doTheCallback = (query: MyTasksInputModel, reqType: ReqTypeEnum) => {
    if (!servedReqTypes.includes(reqType)) return;
    controller.query = query;
    void controller.onRefresh();
  };

  const showModalSearch = () => {
    if (!isMounted()) return;
    showTaskSearchSheet({
      initialText: searchText.text,
      onChanged: (text) => (searchText.text = text),
      onSearch: (text) => {
        filterController.setSearchText(text.trim());
        doTheCallback(filterController.getFilters(), controller.reqType);
      },
    });
  };

  return (
    <header className="area-header">
      {tabBar}
      <div className="area-header__row">
        <FilterProcessButton reqType={filterReqType} />
        <MyTaskViewModeWidget
          viewMode={controller.viewMode}
          showByTask={showByTask}
          onChanged={(mode) => {
            controller.viewMode = mode;
            void controller.onRefresh();
          }}
        />
        <button type="button" className="app-icon-button area-header__search" aria-label={t('navBar.menuBar.buscar')} data-testid="area-search" onClick={showModalSearch}>
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
});

/** The flat and grouped lists of an area. */
export interface AreaLists {
  TasksListWidget: () => ReactNode;
  GroupedTasksListWidget: () => ReactNode;
}

/** A tab body: the area's list in its view mode, with pull to refresh. */
export const AreaTabBody = observer(function AreaTabBody<Tab>({ controller, lists }: { controller: TaskAreaController<Tab>; lists: AreaLists }) {
  const flat = controller.viewMode === TaskViewModeEnum.todos;
  const empty = controller.shownListIsEmpty;
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await controller.onRefresh();
    } finally {
      await event.detail.complete();
    }
  };
  // A list that could not load would read as an empty one; the user is told, and a pull tries again.
  useEffect(
    () =>
      reaction(
        () => controller.loadFailure,
        (failure) => {
          if (failure !== null && !(failure instanceof RestExceptionUnauthorized)) UIFunctions.showToastRed(i18next.t('genericMessages.errorProcessing'));
        },
      ),
    [controller],
  );
  const { TasksListWidget, GroupedTasksListWidget } = lists;
  return (
    <IonContent scrollY={false} className="area-tab-body" data-testid="area-tab-body">
      {/* The refresher takes the scroller it finds when it starts: a new one comes with each list shape. */}
      <IonRefresher key={`${controller.viewMode.name}-${empty}`} slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      {flat ? <TasksListWidget /> : <GroupedTasksListWidget />}
    </IonContent>
  );
});
