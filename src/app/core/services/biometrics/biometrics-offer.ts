import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { BaseAlertDialog } from '@/app/core/ui/dialogs/base-alert-dialog';
import { DialogButtonItem } from '@/app/core/ui/dialogs/dialog-button-item';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';

/** The dialog that offers biometric sign-in; a back press does not close it. */
export class BiometricsOffer {
  /** True for "Sim", false for "Não"; undefined when the dialog was closed from outside. */
  ask(title: string): Promise<boolean | undefined> {
    return BaseAlertDialog.show<boolean>({
      title: translateFixedText(title),
      message: translateFixedText('Você não precisará digitar a senha toda vez que quiser usar esta conta neste celular.'),
      canPop: false,
      buttons: [
        new DialogButtonItem({ text: translateFixedText('Não'), color: AppUiConfig.primary, onPressed: (dialog) => dialog.close(false) }),
        new DialogButtonItem({ text: translateFixedText('Sim'), color: AppUiConfig.primary, onPressed: (dialog) => dialog.close(true) }),
      ],
    });
  }
}
