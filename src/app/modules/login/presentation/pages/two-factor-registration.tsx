/*
 * Shows the authenticator key for a first two-factor setup and leads on to the code page or back
 * to the login. The key and the credentials arrive as route arguments and are handed on unchanged;
 * this page signs nobody in.
 */
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { platform } from '@/app/core/services/platform/platform-services';
import { SignInFrame } from '@/app/core/ui/widgets/sign-in-frame';
import { UIFunctions } from '@/app/core/utils/ui-functions';
import { groupManualEntryKey } from './group-manual-entry-key';

export default function TwoFactorRegistration() {
  const { t } = useTranslation();
  const args = useRouteArguments('/two-factor-registration');
  // For display and copying: "ABCDEFGHIJ" becomes "ABCD EFGH IJ", and "ABCDEFGH" ends with a
  // blank. Missing arguments give an empty string.
  const key = groupManualEntryKey(String(args?.manualEntryKey ?? ''));

  // Copies the grouped text, blanks included. The toast waits for the write, so a rejected write
  // shows no confirmation.
  const copyKey = async () => {
    await platform().clipboard.write(key);
    UIFunctions.showToastBlack(t('twoFactorAuthentication.registration.copyAlert'));
  };

  // Passes on the raw key, not `key`: the code page can send it back here, and grouping "ABCD EFGH
  // " again would shift the blanks to "ABCD  EFG H ". Without arguments there is nothing to verify
  // with, so the button does nothing.
  const goToCode = () => {
    if (!args) return;
    navigation.offAllNamed('/two-factor-validation', {
      userKey: args.userKey,
      pass: args.pass,
      user: args.user,
      manualEntryKey: args.manualEntryKey,
    });
  };

  return (
    <SignInFrame testId="two-factor-registration" title={t('login.titulo')} subtitle={t('twoFactorAuthentication.registration.subTitle')} wideMargins>
      <div className="steps">
        <p>{`1. ${t('twoFactorAuthentication.registration.stepOne')}`}</p>
        <p>{`2. ${t('twoFactorAuthentication.registration.stepTwo')}`}</p>
      </div>
      <p className="manual-key" data-testid="manual-entry-key">
        {key}
      </p>
      <button type="button" className="copy-link" onClick={() => void copyKey()}>
        {t('twoFactorAuthentication.registration.copyCode')}
      </button>
      <div className="sign-in-fields">
        <IonButton expand="block" onClick={goToCode} data-testid="registration-next">
          {t('twoFactorAuthentication.registration.nextButton')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => navigation.offAllNamed('/login')} data-testid="registration-back">
          {t('twoFactorAuthentication.registration.backButton')}
        </IonButton>
      </div>
    </SignInFrame>
  );
}
