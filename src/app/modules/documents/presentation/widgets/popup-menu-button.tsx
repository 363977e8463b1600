/*
 * Opens a small menu of actions from a button and draws it directly under the document body,
 * placed by the button's measured position. That position is the only state: a stored place means
 * open and null means closed. Listeners on the page exist only while the menu is open and close it
 * when its place may no longer fit.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { ellipsisVertical } from 'ionicons/icons';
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
 * Pixels from the window's right and top edges, measured once at opening.
 */
interface Place {
  readonly right: number;
  readonly top: number;
}

/** Three vertical dots that open a menu under themselves, aligned to their right edge. */
export function PopupMenuButton({ entries, label }: { entries: readonly PopupMenuEntry[]; label: string }) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const isOpen = place !== null;

  useEffect(() => {
    if (!isOpen) return undefined;
    const closeOnOutsideTap = (event: PointerEvent) => {
      const target = event.target as Node;
      // The menu has to be checked through its own ref because the portal puts it outside the
      // button's DOM. The button is exempt, since otherwise the press would close the menu and the
      // click that follows would open it again.
      if (!menu.current?.contains(target) && !button.current?.contains(target)) setPlace(null);
    };
    // A menu left behind by a scrolling list would point at another row.
    const close = () => setPlace(null);
    document.addEventListener('pointerdown', closeOnOutsideTap);
    // Scroll events of inner elements do not bubble, so only the capture phase reports a scrolling
    // list here.
    document.addEventListener('scroll', close, true);
    window.addEventListener('resize', close);
    return () => {
      document.removeEventListener('pointerdown', closeOnOutsideTap);
      document.removeEventListener('scroll', close, true);
      window.removeEventListener('resize', close);
    };
  }, [isOpen]);

  const toggle = () => {
    if (place) return setPlace(null);
    const box = button.current?.getBoundingClientRect();
    // With a window 400 wide and a button ending at 390 across and 120 down, the menu gets right
    // 10 and top 120.
    if (box) setPlace({ right: window.innerWidth - box.right, top: box.bottom });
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
      {place &&
        createPortal(
          <div ref={menu} role="menu" className="app-dropdown-menu popup-menu" style={{ right: place.right, top: place.top }}>
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className="app-dropdown-menu__entry"
                onClick={() => {
                  // Closes before running the action, which may lead to another screen.
                  setPlace(null);
                  entry.onSelected();
                }}
              >
                {entry.label}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
