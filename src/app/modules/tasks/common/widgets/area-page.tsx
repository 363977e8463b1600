import { useEffect, useState, type ReactNode } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';
import { IonContent } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import i18next from 'i18next';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { TaskViewModeEnum } from '@/app/core/enums/task-view-mode-enum';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { IonRefresher, IonRefresherContent } from '@/app/core/ui/ionic/ion-refresher';
import { RestExceptionUnauthorized } from '@/app/core/exceptions/rest-exception-unauthorized';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { LoadFailureWidget } from '@/app/core/ui/widgets/load-failure-widget';
import { TabController } from '../controllers/tab-controller';
import { TabBarView } from './tabs/tab-bar-view';
import type { GroupTileState } from '../controllers/group-tile-state';
import type { TaskAreaController } from '../controllers/task-area-controller';
import { CallbackUpdateType, type CallbackUpdate } from '../models/callback-update-type';
import type { MyTaskModel } from '../models/my-task-model';
import type { TasksGroupModel } from '../models/tasks-group-model';
import { FlatTasksList, GroupedTasksList, GroupTile } from './task-lists';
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

export interface AreaHeaderProps {
  /** The area's tab bar on the page's tab controller. */
  tabBar: ReactNode;
  filterButton: ReactNode;
  viewModeControl: ReactNode;
  /** The search icon's press. */
  onSearch: () => void;
}

/** An area's header: its tab bar, then the filter button, the view mode and the search. */
export function AreaHeader({ tabBar, filterButton, viewModeControl, onSearch }: AreaHeaderProps) {
  const { t } = useTranslation();
  return (
    <header className="area-header">
      {tabBar}
      <div className="area-header__row">
        {filterButton}
        {viewModeControl}
        <button type="button" className="app-icon-button area-header__search" aria-label={t('navBar.menuBar.buscar')} data-testid="area-search" onClick={onSearch}>
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}

/** Draws a task's card; the callback is the refresh the card asks of its list. */
export type RenderAreaCard = (task: MyTaskModel, callback: CallbackUpdate) => ReactNode;

export interface AreaTabBodyProps<Tab> {
  controller: TaskAreaController<Tab>;
  /** Fixed for the page's life, so the cards are not drawn again when a list redraws. */
  renderCard: RenderAreaCard;
  /** Whether every card is as high as any other (see `FlatTasksList`). */
  sameHeightCards?: boolean;
}

/**
 * A tab body: the area's list in its view mode, with pull to refresh. A list that could not load
 * shows why, with a retry, instead of an empty inbox.
 */
export const AreaTabBody = observer(function AreaTabBody<Tab>({ controller, renderCard, sameHeightCards = false }: AreaTabBodyProps<Tab>) {
  const flat = controller.viewMode === TaskViewModeEnum.todos;
  const empty = controller.shownListIsEmpty;
  const failed = empty && controller.loadFailure !== null;
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await controller.onRefresh();
    } finally {
      await event.detail.complete();
    }
  };
  // A later page that fails leaves the list as it is: the user is told, and the next scroll tries again.
  useEffect(
    () =>
      reaction(
        () => controller.loadFailure,
        (failure) => {
          if (failure !== null && !controller.shownListIsEmpty && !(failure instanceof RestExceptionUnauthorized)) UIFunctions.showToastRed(i18next.t('genericMessages.errorProcessing'));
        },
      ),
    [controller],
  );
  let content: ReactNode;
  if (failed) content = <LoadFailureWidget onRetry={() => void controller.onRefresh()} />;
  else if (flat) content = <AreaFlatList controller={controller} renderCard={renderCard} sameHeightCards={sameHeightCards} />;
  else content = <AreaGroupedList controller={controller} renderCard={renderCard} />;
  return (
    <IonContent scrollY={false} className="area-tab-body" data-testid="area-tab-body">
      {/* The refresher takes the scroller it finds when it starts: a new one comes with each list shape. */}
      <IonRefresher key={`${controller.viewMode.name}-${empty}-${failed}`} slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent />
      </IonRefresher>
      {content}
    </IonContent>
  );
});

/** The flat list: any card's action reloads the whole area. */
function AreaFlatList<Tab>({ controller, renderCard, sameHeightCards }: Required<AreaTabBodyProps<Tab>>) {
  // One drawing function for the list's life, so its cards aren't drawn again when it redraws.
  const [renderFlatCard] = useState(() => {
    const callback = () => controller.onRefresh();
    return (task: MyTaskModel) => renderCard(task, callback);
  });
  return <FlatTasksList controller={controller} emptyKey={controller.emptyKey} renderCard={renderFlatCard} sameHeightCards={sameHeightCards} />;
}

/** The grouped list: a card's complete refresh reloads the area, a partial one what its tile shows. */
function AreaGroupedList<Tab>({ controller, renderCard }: Pick<AreaTabBodyProps<Tab>, 'controller' | 'renderCard'>) {
  // One drawing function per tile, so a tile drawn again as the list scrolls doesn't draw its cards again.
  const [tileCards] = useState(() => new WeakMap<GroupTileState, (task: MyTaskModel) => ReactNode>());
  const cardsOf = (state: GroupTileState) => {
    let render = tileCards.get(state);
    if (!render) {
      const callback = (type: CallbackUpdateType) => (type === CallbackUpdateType.complete ? controller.onRefresh() : state.updateTasks());
      render = (task: MyTaskModel) => renderCard(task, callback);
      tileCards.set(state, render);
    }
    return render;
  };
  const renderTile = (group: TasksGroupModel, state: GroupTileState) => <GroupTile group={group} state={state} renderCard={cardsOf(state)} />;
  return <GroupedTasksList controller={controller} emptyKey={controller.emptyKey} renderTile={renderTile} />;
}
