/*
 * Draws a button and, while it is open, a menu rendered into the document body at fixed
 * coordinates taken from the button. A single state value drives it: null is closed, otherwise it
 * holds the menu's position. Listeners for outside taps, scrolling and resizing exist only while
 * the menu is open, and they update or reset that same state.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import type { CustomDropdownMenuItem } from './custom-dropdown-menu-item';
import './fields.css';

export interface CustomDropdownButtonWidgetProps {
  label: string;
  items: readonly CustomDropdownMenuItem[];
  /** An ionicons icon, shown before the caption. */
  icon: string;
  disabled: boolean;
}

/**
 * Position in window coordinates, as getBoundingClientRect gives them, which is why it has to be
 * measured again after each scroll or resize.
 */
interface MenuPlace {
  left: number;
  top: number;
  /** The button's width when it was tapped. */
  width: number;
  /**
   * False keeps the menu open but undrawn, so it reappears when the button scrolls back into view.
   */
  visible: boolean;
}

/**
 * True when any part of the box overlaps the window; a box whose bottom is exactly 0 counts as off
 * screen.
 */
function isOnScreen(box: DOMRect): boolean {
  return box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
}

/** A button that opens a menu of entries right below itself, as wide as the button. */
export function CustomDropdownButtonWidget({ label, items, icon, disabled }: CustomDropdownButtonWidgetProps) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);

  // The effect depends on this boolean and not on the position, so following a scroll does not
  // remove and add the listeners at every step.
  const isOpen = place !== null;

  useEffect(() => {
    if (!isOpen) return undefined;
    const closeOnOutsideTap = (event: PointerEvent) => {
      const target = event.target as Node;
      // The button counts as inside: closing on its pointerdown would let the click that follows
      // open the menu again. The menu counts as inside too, or an entry would vanish before its
      // click arrived.
      if (!menu.current?.contains(target) && !button.current?.contains(target)) setPlace(null);
    };
    // The menu follows its button as the page scrolls, and is not drawn while the button is off screen.
    const follow = () => {
      const box = button.current?.getBoundingClientRect();
      if (!box) return;
      // The updater form reads the latest state, since this closure dates from the opening. A null
      // stays null, so a late scroll cannot reopen a closed menu.
      setPlace((shown) => (shown ? { ...shown, left: box.left, top: box.bottom, visible: isOnScreen(box) } : shown));
    };
    document.addEventListener('pointerdown', closeOnOutsideTap);
    // Scroll events of inner containers do not bubble; capturing at the document catches them. The
    // removal must pass the same flag to match.
    document.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      document.removeEventListener('pointerdown', closeOnOutsideTap);
      document.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [isOpen]);

  const toggle = () => {
    // The button is marked with aria-disabled only, so its clicks still arrive and are turned away
    // here.
    if (disabled) return;
    if (place) {
      setPlace(null);
      return;
    }
    const box = button.current?.getBoundingClientRect();
    if (box) setPlace({ left: box.left, top: box.bottom, width: box.width, visible: true });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={disabled ? 'app-dropdown-button app-dropdown-button--disabled' : 'app-dropdown-button'}
        aria-disabled={disabled}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={toggle}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
      {place?.visible &&
        createPortal(
          <div
            ref={menu}
            role="menu"
            className="app-dropdown-menu"
            style={{ left: place.left, top: place.top, width: place.width }}
          >
            {items.map((item, index) => (
              <button
                key={`${index}-${item.label}`}
                type="button"
                role="menuitem"
                className="app-dropdown-menu__entry"
                onClick={() => {
                  item.onTap();
                  setPlace(null);
                }}
              >
                {item.label}
              </button>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
