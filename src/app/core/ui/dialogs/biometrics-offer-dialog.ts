/*
 * Turns a yes-or-no question about biometric sign-in into a modal alert and its answer into a
 * boolean. Each button closes the dialog with its own value, which becomes the result of the
 * promise.
 */
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import type { BiometricsOffer } from '@/app/core/services/biometrics/biometrics-offer';
import { AppUiConfig } from '@/app/core/ui/theme/app-ui-config';
import { BaseAlertDialog } from './base-alert-dialog';
import { DialogButtonItem } from './dialog-button-item';

/** The dialog that offers biometric sign-in; a back press does not close it. */
export class BiometricsOfferDialog implements BiometricsOffer {
  /**
   * The title passes through translateFixedText like the other texts, so callers hand it over
   * untranslated. False means a refusal by button; undefined means that the dialog was closed
   * without a value.
   */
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
