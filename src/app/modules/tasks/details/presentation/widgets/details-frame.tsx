/*
 * Shared pieces of the details screens: a bar with a close button, a row of tabs and a centred
 * spinner. They hold no state; the tabs report a tapped index and rely on the caller to pass the
 * new selection back.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import './details.css';

/** The white app bar of the details and of the read-only flow: the close cross, then the title. */
export function DetailsAppBar({ title }: { title: string }) {
  const { t } = useTranslation();
  // One text serves as both tooltip and accessible name, since the button holds only an icon that
  // is hidden from screen readers.
  const back = t('taskDetail.retornar');
  return (
    <header className="details-app-bar">
      <button type="button" className="details-app-bar__close" title={back} aria-label={back} data-testid="details-close" onClick={() => navigation.back()}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <h1 className="details-app-bar__title">{title}</h1>
    </header>
  );
}

/** Two tabs under the app bar, the selected one underlined in the theme's colour. */
export function DetailsTabs({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  // Labels double as React keys, so they must differ from one another. Selection goes by position:
  // with `selected` 1, the second tab gets the selected class and `aria-selected`, and its test id
  // is "details-tab-1".
  return (
    <div className="details-tabs" role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={selected === index ? 'details-tabs__tab details-tabs__tab--selected' : 'details-tabs__tab'}
          data-testid={`details-tab-${index}`}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Without a `testId` the attribute is simply not written.
 */
export function CentredSpinner({ testId }: { testId?: string }) {
  return (
    <div className="details-centre" data-testid={testId}>
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
