import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { ellipsisVertical } from 'ionicons/icons';
import { placeMenu, type MenuPlace } from './place-menu';
import '@/app/core/ui/widgets/fields.css';

/**
 * Values must be unique within one menu, as they are the React keys.
 */
export interface PopupMenuEntry {
  readonly value: string;
  readonly label: string;
  readonly onSelected: () => void;
}

/**
 * Three vertical dots that open a menu under themselves, aligned to their right edge, or above them
 * where the screen has no room below. A tap outside the open menu only closes it, as Escape does.
 */
export function PopupMenuButton({ entries, label }: { entries: readonly PopupMenuEntry[]; label: string }) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const isOpen = anchor !== null;

  const close = (refocus: boolean) => {
    setAnchor(null);
    setPlace(null);
    if (refocus) button.current?.focus();
  };

  useLayoutEffect(() => {
    if (!anchor || !menu.current) return;
    const size = menu.current.getBoundingClientRect();
    setPlace(placeMenu(anchor, { width: size.width, height: size.height }, { width: window.innerWidth, height: window.innerHeight }));
  }, [anchor]);

  // Once placed, and so visible: a hidden entry takes no focus.
  useEffect(() => {
    if (place) menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [place]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close(true);
    };
    // A menu left behind by a scrolling list would point at another row.
    const closeQuietly = () => close(false);
    document.addEventListener('keydown', closeOnEscape);
    document.addEventListener('scroll', closeQuietly, true);
    window.addEventListener('resize', closeQuietly);
    return () => {
      document.removeEventListener('keydown', closeOnEscape);
      document.removeEventListener('scroll', closeQuietly, true);
      window.removeEventListener('resize', closeQuietly);
    };
  }, [isOpen]);

  const toggle = () => {
    if (isOpen) return close(false);
    const box = button.current?.getBoundingClientRect();
    if (box) setAnchor(box);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="popup-menu-button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={toggle}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {anchor &&
        createPortal(
          <>
            {/* Takes the tap that closes the menu, so that it never reaches the row under it. */}
            <div className="popup-menu-barrier" data-testid="popup-menu-barrier" onClick={() => close(false)} />
            <div
              ref={menu}
              role="menu"
              aria-label={label}
              className="app-dropdown-menu popup-menu"
              style={place ? { left: place.left, top: place.top } : { visibility: 'hidden', left: 0, top: 0 }}
            >
              {entries.map((entry) => (
                <button
                  key={entry.value}
                  type="button"
                  role="menuitem"
                  className="app-dropdown-menu__entry"
                  onClick={() => {
                    close(false);
                    entry.onSelected();
                  }}
                >
                  {entry.label}
                </button>
              ))}
            </div>
          </>,
          document.body,
        )}
    </>
  );
}
