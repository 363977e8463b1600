import { memo, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Virtuoso } from 'react-virtuoso';
import { useViewportSize, viewportSize } from '@/app/core/ui/hooks/viewport-size';
import { ButtonTasksWidget } from '@/app/core/ui/widgets/button-tasks-widget';
import { TasksEmptyWidget } from '@/app/core/ui/widgets/tasks-empty-widget';
import type { ScrollMetrics } from '../controllers/task-area-controller';
import { groupKey, type GroupTileState } from '../controllers/group-tile-state';
import type { MyTaskModel } from '../models/my-task-model';
import type { TasksGroupModel } from '../models/tasks-group-model';
import { RecycledRowsList } from './recycled-rows-list';
import './task-lists.css';

/** From this width the cards stand in a grid. */
export const gridMinWidth = 600;
/** Each grid column is at least this wide. */
const gridColumnMinWidth = 300;

/** Cards per row: one below 600 px, then as many columns of 300 px as fit. */
export function columnsFor(width: number): number {
  return width < gridMinWidth ? 1 : Math.max(2, Math.floor(width / gridColumnMinWidth));
}

export function useCardColumns(): number {
  return useViewportSize((size) => columnsFor(size.width));
}

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += columns) rows.push(items.slice(index, index + columns));
  return rows;
}

const taskKey = (task: MyTaskModel) => `${task.cdFluxo}/${task.cdTarefa}`;

type RenderCard = (task: MyTaskModel) => ReactNode;

/**
 * A card drawn once for its task. The virtual list draws its rows again on every scroll step and
 * every measurement of a new row, and each drawing would build the cards' props anew (an action's
 * callback is a fresh closure), so without this every card in view would render again each frame.
 */
const Card = memo(function Card({ task, renderCard }: { task: MyTaskModel; renderCard: RenderCard }) {
  return renderCard(task);
});

/** One row of cards: a single card below 600 px, a row of the grid from 600 px. */
function CardRow({ tasks, columns, renderCard }: { tasks: readonly MyTaskModel[]; columns: number; renderCard: RenderCard }) {
  if (columns === 1) return <Card task={tasks[0]} renderCard={renderCard} />;
  return (
    <div className="task-card-row" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {tasks.map((task) => (
        <div key={taskKey(task)} className="task-card-row__cell">
          <Card task={task} renderCard={renderCard} />
        </div>
      ))}
    </div>
  );
}

/** What the flat list reads of its area's controller. */
export interface FlatListSource {
  readonly tasks: readonly MyTaskModel[];
  onPaginationListener(scroll: ScrollMetrics): void;
}

export interface FlatTasksListProps {
  controller: FlatListSource;
  emptyKey: string;
  renderCard: RenderCard;
  /**
   * Every card is as high as any other (its layout fixes the number of lines), so the list measures
   * one row and then moves a fixed set of rows along instead of building each, which keeps a fast
   * scroll smooth.
   */
  sameHeightCards?: boolean;
}

/** The room above the first card and below the last; rows carry only the gap above their cards. */
function ListEdge() {
  return <div className="task-list__edge" />;
}

const listEdges = { Header: ListEdge, Footer: ListEdge };

/** Rows are drawn this far beyond the viewport on each side, in px. */
const overscan = 400;
/** The room above the first card and below the last, in px. */
const listEdge = 6;

/**
 * An area's tasks, one card each, virtualised so that only the cards in view exist; its scroller is
 * the Ionic content's scroll host (pull to refresh, scroll events) and reaching its end asks for the
 * next page.
 */
export const FlatTasksList = observer(function FlatTasksList({ controller, emptyKey, renderCard, sameHeightCards = false }: FlatTasksListProps) {
  const columns = useCardColumns();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!scroller) return undefined;
    const onScroll = () => controller.onPaginationListener(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, controller]);

  const tasks = controller.tasks;
  // A page that leaves the list unfilled (a large screen) gives no end to scroll to: once it is
  // drawn, the list reports where it stands, and the controller asks for the next page if it is at its end.
  useEffect(() => {
    if (!scroller || tasks.length === 0) return undefined;
    const frame = requestAnimationFrame(() => controller.onPaginationListener(scroller));
    return () => cancelAnimationFrame(frame);
  }, [scroller, controller, tasks.length, columns]);
  if (tasks.length === 0) return <TasksEmptyWidget messageKey={emptyKey} />;
  const rowClass = columns === 1 ? 'task-list__row' : 'task-list__row task-list__row--grid';
  const renderRow = (row: readonly MyTaskModel[]) => (
    <div className={rowClass}>
      <CardRow tasks={row} columns={columns} renderCard={renderCard} />
    </div>
  );
  if (sameHeightCards) {
    // Rows are cut from the tasks as they are drawn: a list of thousands builds no row arrays that
    // would live until its next page, which keeps the collector's pauses short.
    return (
      <RecycledRowsList
        className="ion-content-scroll-host task-list"
        testId="tasks-list"
        count={Math.ceil(tasks.length / columns)}
        renderRow={(index) => renderRow(tasks.slice(index * columns, (index + 1) * columns))}
        overscan={overscan}
        edge={listEdge}
        layoutKey={columns}
        scrollerRef={setScroller}
      />
    );
  }
  return (
    <Virtuoso
      className="ion-content-scroll-host task-list"
      data-testid="tasks-list"
      style={{ height: '100%' }}
      data={rowsOf(tasks, columns)}
      increaseViewportBy={overscan}
      components={listEdges}
      computeItemKey={(index, row) => (row[0] ? `${taskKey(row[0])}#${columns}` : index)}
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      itemContent={(_index, row) => renderRow(row)}
    />
  );
});

/** What the grouped list reads of its area's controller. */
export interface GroupedListSource {
  readonly groups: readonly TasksGroupModel[];
  /** The tile state of a group shown, kept by the group's identity. */
  tileOf(group: TasksGroupModel): GroupTileState;
}

export interface GroupedTasksListProps {
  controller: GroupedListSource;
  emptyKey: string;
  renderTile: (group: TasksGroupModel, state: GroupTileState) => ReactNode;
}

/** A closed group tile's height, in px: its header's least height and its bottom border. */
const closedTileHeight = 53;

/** An area's groups, one tile each; a tile scrolled out of view keeps its tasks. */
export const GroupedTasksList = observer(function GroupedTasksList({ controller, emptyKey, renderTile }: GroupedTasksListProps) {
  const groups = controller.groups;
  if (groups.length === 0) return <TasksEmptyWidget messageKey={emptyKey} />;
  return (
    <Virtuoso
      className="ion-content-scroll-host task-list"
      data-testid="groups-list"
      style={{ height: '100%' }}
      data={groups}
      // As many tiles as can fill the window are drawn at once, without waiting for the list to be measured.
      initialItemCount={Math.min(groups.length, Math.ceil(viewportSize().height / closedTileHeight))}
      increaseViewportBy={400}
      computeItemKey={(_index, group) => groupKey(group)}
      itemContent={(_index, group) => renderTile(group, controller.tileOf(group))}
    />
  );
});

export interface GroupTileProps {
  group: TasksGroupModel;
  state: GroupTileState;
  renderCard: RenderCard;
}

/** A group's count as the badge shows it: at least two digits. */
export function badgeText(taskCount: number): string {
  return String(taskCount).padStart(2, '0');
}

/** An expandable group: its title and count, and once open its cards page by page. */
export const GroupTile = observer(function GroupTile({ group, state, renderCard }: GroupTileProps) {
  const { t } = useTranslation();
  const columns = useCardColumns();
  const title = group.dsPasso === '' ? group.dsProcesso : group.dsPasso;
  return (
    <section className="group-tile" data-testid="group-tile">
      <button type="button" className="group-tile__header" aria-expanded={state.expanded} onClick={() => state.toggle()}>
        <span className="group-tile__title">{title}</span>
        <span className="group-tile__badge" data-testid="group-tile-badge">
          {badgeText(group.taskCount)}
        </span>
        <span className={state.expanded ? 'group-tile__chevron group-tile__chevron--open' : 'group-tile__chevron'} aria-hidden="true" />
      </button>
      {state.expanded && (
        <div className="group-tile__content">
          {rowsOf(state.tasks, columns).map((row) => (
            <CardRow key={taskKey(row[0])} tasks={row} columns={columns} renderCard={renderCard} />
          ))}
          {state.showsLoadMore && (
            <div className="group-tile__more">
              <ButtonTasksWidget text={t('cardTask.loadMore')} onPressed={() => state.loadMore()} />
            </div>
          )}
        </div>
      )}
    </section>
  );
});
