import { useRef } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { sessionService, type SessionSignOut } from '@/app/core/services/session/session-service';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { DialogButtonItem } from '@/app/core/ui/dialogs/dialog-button-item';
import { showDialog } from '@/app/core/ui/dialogs/show-dialog';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';

interface AlertDialogExitAppWidgetProps {
  sessionEnd?: () => SessionSignOut;
}

/** Asks whether to sign out, and signs out. A back press does not close it. */
export function AlertDialogExitAppWidget({ sessionEnd = sessionService }: AlertDialogExitAppWidgetProps) {
  const { t } = useTranslation();
  const signingOut = useRef(false);

  const signOut = async () => {
    // A second tap while the first sign-out runs would only run it again.
    if (signingOut.current) return;
    signingOut.current = true;
    // The session service ends the session and shows the sign-in page.
    await sessionEnd().signOutAndRestart();
  };

  return (
    <BaseAlertDialog
      message={t('navBar.menuBar.mensagemSair')}
      canPop={false}
      buttons={[
        new DialogButtonItem({ text: t('navBar.menuBar.cancelar'), color: '#000000', onPressed: (dialog) => dialog.close() }),
        new DialogButtonItem({ text: t('navBar.menuBar.sair'), color: AppUiConfig.error, onPressed: () => void signOut() }),
      ]}
    />
  );
}

AlertDialogExitAppWidget.show = function show(props: AlertDialogExitAppWidgetProps = {}): Promise<unknown> {
  return showDialog(() => <AlertDialogExitAppWidget {...props} />, { barrierDismissible: false, label: i18next.t('navBar.menuBar.mensagemSair') }).result;
};
