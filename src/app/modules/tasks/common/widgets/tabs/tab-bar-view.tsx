import { useEffect, useRef, type ReactNode } from 'react';
import { createGesture, type GestureDetail } from '@ionic/core/components';
import { observer } from 'mobx-react-lite';
import type { TabController } from '../../controllers/tab-controller';
import './tabs.css';

/** A swipe past this share of the width, or a quick flick, moves to the neighbour tab. */
const swipeShare = 0.3;
const flickVelocity = 0.4;
const ownDrags = '.tab-bar--scrollable, input, select, textarea';

export interface TabBarViewProps {
  controller: TabController;
  /** The page of a tab; only the page in view is built, and a page that leaves the view is released. */
  page: (index: number) => ReactNode;
  /** An inner view's swipe wins over the view around it. */
  gesturePriority?: number;
  className?: string;
  testId?: string;
}

/**
 * The pages of a row of tabs, one in view at a time. A horizontal swipe moves to the neighbour page
 * as a settled change (`setIndex`), so the tab controller's listeners hear it once.
 */
export const TabBarView = observer(function TabBarView({ controller, page, gesturePriority = 10, className, testId }: TabBarViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = view.current;
    if (!element) return undefined;
    const follow = (offset: number) => {
      if (track.current) track.current.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
    };
    // Past the first and the last page the page only gives a little.
    const resisted = (deltaX: number) => {
      const atEdge = (deltaX > 0 && controller.index === 0) || (deltaX < 0 && controller.index === controller.length - 1);
      return atEdge ? deltaX / 4 : deltaX;
    };
    const gesture = createGesture({
      el: element,
      gestureName: 'tab-bar-view',
      gesturePriority,
      direction: 'x',
      threshold: 12,
      // A row of tabs that scrolls sideways, and the fields, keep their own horizontal drags.
      canStart: (detail: GestureDetail) => {
        const target = detail.event?.target;
        return !(target instanceof Element && target.closest(ownDrags));
      },
      onMove: (detail: GestureDetail) => follow(resisted(detail.deltaX)),
      onEnd: (detail: GestureDetail) => {
        follow(0);
        const width = element.clientWidth || 1;
        const far = Math.abs(detail.deltaX) > width * swipeShare || Math.abs(detail.velocityX) > flickVelocity;
        if (!far) return;
        const next = controller.index + (detail.deltaX < 0 ? 1 : -1);
        if (next >= 0 && next < controller.length) controller.setIndex(next);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [controller, gesturePriority]);

  return (
    <div ref={view} className={className ? `tab-bar-view ${className}` : 'tab-bar-view'} data-testid={testId} data-index={controller.index}>
      <div ref={track} className="tab-bar-view__page" key={controller.index}>
        {page(controller.index)}
      </div>
    </div>
  );
});
