import { IonPage } from '@ionic/react';
import { DocumentsPage } from './documents-page';

/** The folder browser as a route of its own, without a back callback. */
export default function DocumentsRoutePage() {
  return (
    <IonPage>
      <DocumentsPage />
    </IonPage>
  );
}
