import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import type { CustomDropdownMenuItem } from './custom-dropdown-menu-item';
import './fields.css';

export interface CustomDropdownButtonWidgetProps {
  label: string;
  items: readonly CustomDropdownMenuItem[];
  /** An ionicons icon, shown before the caption. */
  icon: string;
  disabled: boolean;
}

interface MenuPlace {
  left: number;
  top: number;
  width: number;
}

/** A button that opens a menu of entries right below itself, as wide as the button. */
export function CustomDropdownButtonWidget({ label, items, icon, disabled }: CustomDropdownButtonWidgetProps) {
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);

  useEffect(() => {
    if (!place) return undefined;
    const closeOnOutsideTap = (event: PointerEvent) => {
      const target = event.target as Node;
      if (!menu.current?.contains(target) && !button.current?.contains(target)) setPlace(null);
    };
    // The menu is placed once, where the button was tapped; it follows no scrolling, so it goes with it.
    const closeOnScroll = (event: Event) => {
      if (!menu.current?.contains(event.target as Node)) setPlace(null);
    };
    document.addEventListener('pointerdown', closeOnOutsideTap);
    document.addEventListener('scroll', closeOnScroll, true);
    return () => {
      document.removeEventListener('pointerdown', closeOnOutsideTap);
      document.removeEventListener('scroll', closeOnScroll, true);
    };
  }, [place]);

  const toggle = () => {
    if (disabled) return;
    if (place) {
      setPlace(null);
      return;
    }
    const box = button.current?.getBoundingClientRect();
    if (box) setPlace({ left: box.left, top: box.bottom, width: box.width });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={disabled ? 'app-dropdown-button app-dropdown-button--disabled' : 'app-dropdown-button'}
        aria-disabled={disabled}
        aria-haspopup="menu"
        aria-expanded={place !== null}
        onClick={toggle}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </button>
      {place &&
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
