import { useEffect, useRef } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core/components';
import { useTranslation } from 'react-i18next';
import './documents-page.css';

/** Above the router's own back (0), under the dialogs' (150): an open dialog takes the press first. */
export const documentsBackButtonPriority = 10;

export interface DocumentsPageProps {
  /** Called by a system back at the root folder. */
  onBack?: () => void;
}

/** Stands in for the document repository until it is built; it is always at its root folder. */
export function DocumentsPage({ onBack }: DocumentsPageProps) {
  const { t } = useTranslation();
  const back = useRef(onBack);
  back.current = onBack;

  useEffect(() => {
    const onBackButton = (event: Event) => {
      const handler = back.current;
      if (handler) (event as BackButtonEvent).detail.register(documentsBackButtonPriority, () => handler());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  return (
    <div className="documents-page" data-testid="documents-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('navBar.documents')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="documents-page__body">
        <p>{t('app.emConstrucao')}</p>
      </div>
    </div>
  );
}
