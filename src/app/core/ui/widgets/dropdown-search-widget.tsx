/*
 * Shows the current choice in a tile that expands to a search field and a list of entries. Typed
 * text goes up to the creator, whose new items come back down as props; an empty list shows a "not
 * found" text instead. The only state kept here is whether the panel is open, so the title and the
 * entries follow the props.
 */
import { useId, useState } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { caretDown, search } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { DropdownSearchMenuItem } from './dropdown-search-menu-item';
import './fields.css';

export interface DropdownSearchWidgetProps {
  items: readonly DropdownSearchMenuItem[];
  /** Called at every change of the search text; the creator answers with new `items`. */
  onSearchChanged: (text: string) => void;
  /** The current choice, or a prompt. */
  title: string;
}

/** A tile that opens a panel with a search field and the entries; it does no filtering itself. */
export function DropdownSearchWidget({ items, onSearchChanged, title }: DropdownSearchWidgetProps) {
  const { t } = useTranslation();
  // A closed panel stays in the document, hidden from focus and assistive technology by inert and
  // aria-hidden. The search input therefore keeps its text when the panel is opened again.
  const [open, setOpen] = useState(false);
  // Unique for each instance, so aria-controls points at the right panel when several of these
  // widgets share a page.
  const panelId = useId();
  const toggle = () => setOpen((wasOpen) => !wasOpen);
  return (
    <div className="app-dropdown-search">
      <div className="app-dropdown-search__tile" onClick={toggle}>
        <span className="app-dropdown-search__title">{title}</span>
        <button
          type="button"
          className="app-icon-button"
          aria-label={t('ui.openList')}
          aria-expanded={open}
          aria-controls={panelId}
          onClick={(event) => {
            // The button sits inside the tile, which toggles as well. Without this, one click
            // would toggle twice and leave the panel as it was.
            event.stopPropagation();
            toggle();
          }}
        >
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
      <div
        id={panelId}
        className={open ? 'app-dropdown-search__panel app-dropdown-search__panel--open' : 'app-dropdown-search__panel'}
        aria-hidden={!open}
        inert={!open}
      >
        <label className="app-dropdown-search__search">
          <IonIcon icon={search} aria-hidden="true" />
          <input type="search" aria-label={t('ui.search')} onChange={(event) => onSearchChanged(event.target.value)} />
        </label>
        <div className="app-dropdown-search__list" role="listbox">
          {items.length === 0 ? (
            <p className="app-dropdown-search__empty">{t('home.filtros.dialog.searchNotFound')}</p>
          ) : (
            items.map((item, index) => (
              <button
                key={`${index}-${item.label}`}
                type="button"
                role="option"
                aria-selected={false}
                className="app-dropdown-search__entry"
                onClick={() => {
                  // The entry's own callback makes the choice; the tile shows it only once the
                  // creator passes a new title.
                  item.onTap();
                  setOpen(false);
                }}
              >
                {item.label}
              </button>
            ))
          )}
        </div>
      </div>
    </div>
  );
}
