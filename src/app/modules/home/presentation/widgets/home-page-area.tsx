import { isValidElement, useState, type ReactElement } from 'react';
import { KeepAlivePage } from './keep-alive-page';

interface HomePageAreaProps {
  /** Built on first use; only `KeepAlivePage`s stay built while another page is shown. */
  pages: readonly ReactElement[];
  current: number;
}

/**
 * The page area of the home shell: one page at a time, changed only by its owner (no swiping).
 * A kept page lies hidden under the current one rather than being taken down, so its lists keep
 * their tabs and scroll positions.
 */
export function HomePageArea({ pages, current }: HomePageAreaProps) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  if (isKeptAlive(pages[current]) && !kept.has(current)) setKept(new Set(kept).add(current));

  return (
    <div className="home-page-area">
      {pages.map((page, index) => {
        const shown = index === current;
        if (!shown && !kept.has(index)) return null;
        return (
          <div
            key={index}
            className={shown ? 'home-page-area__page' : 'home-page-area__page home-page-area__page--hidden'}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            data-testid={`home-page-${index}`}
          >
            {page}
          </div>
        );
      })}
    </div>
  );
}

function isKeptAlive(page: ReactElement | undefined): boolean {
  return isValidElement(page) && page.type === KeepAlivePage;
}
