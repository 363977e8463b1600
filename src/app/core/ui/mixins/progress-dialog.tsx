import { IonSpinner } from '@ionic/react';

/** The loader's modal: a centred circular progress indicator. */
export function ProgressDialog() {
  return (
    <div className="app-progress-dialog" data-testid="progress-dialog">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
