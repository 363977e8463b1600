import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { TabController } from '../../controllers/tab-controller';
import './tabs.css';

export interface TabBarProps {
  controller: TabController;
  /** The label of each tab, in order. */
  tabs: readonly ReactNode[];
  /** Tabs as wide as their labels, the row scrolling sideways; otherwise they share the width. */
  scrollable?: boolean;
  /** "primary": light labels on the theme's colour; "surface": the theme's colour on white. */
  tone: 'primary' | 'surface';
  label: string;
  testId: string;
}

/** A row of tabs over a tab controller; a tap animates to its tab, the current one is underlined. */
export const TabBar = observer(function TabBar({ controller, tabs, scrollable = false, tone, label, testId }: TabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const current = controller.index;
  const drawn = useRef(false);

  useEffect(() => {
    // A new row starts scrolled to its first tab: asking would only cost a layout in the middle of the
    // screen's first draw.
    const first = !drawn.current;
    drawn.current = true;
    if (first && current === 0) return;
    // The current tab of a scrolling row comes into view, as after a swipe to a tab out of sight.
    const tab = row.current?.children[current] as HTMLElement | undefined;
    if (scrollable && tab && typeof tab.scrollIntoView === 'function') tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [current, scrollable]);

  return (
    <div
      ref={row}
      role="tablist"
      aria-label={label}
      className={`tab-bar tab-bar--${tone}${scrollable ? ' tab-bar--scrollable' : ''}`}
      data-testid={testId}
    >
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === current}
          className={index === current ? 'tab-bar__tab tab-bar__tab--selected' : 'tab-bar__tab'}
          data-testid={`${testId}-${index}`}
          onClick={() => controller.animateTo(index)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
});
