import { useId, useState } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { search } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './fields.css';

export interface SearchBarsProps {
  /** Called with the query at every change, and again by the search icon and the keyboard's search key. */
  onChanged: (text: string) => void;
  label: string;
  hint: string;
}

/** A search field; its query starts empty each time it is shown. */
export function SearchBars({ onChanged, label, hint }: SearchBarsProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const inputId = useId();
  return (
    <div className="app-search-bar">
      <label className="app-search-bar__label" htmlFor={inputId}>
        {label}
      </label>
      <div className="app-field app-search-bar__box">
        <input
          id={inputId}
          type="search"
          enterKeyHint="search"
          value={query}
          placeholder={hint}
          onChange={(event) => {
            setQuery(event.target.value);
            onChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onChanged(query);
          }}
        />
        <button type="button" className="app-icon-button app-search-bar__icon" aria-label={t('ui.search')} onClick={() => onChanged(query)}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
