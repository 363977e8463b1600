/*
 * Takes the one-time code and repeats the full sign-in with it, using the user, password and user
 * key handed over as route arguments. The verdict is stored in the login controller, while the
 * page keeps the code and whether a verdict may be shown. Success leads to home; going back leads
 * to the registration page or to login, depending on whether an authenticator key came along.
 */
import { useRef, useState, type FormEvent } from 'react';
import { IonButton } from '@ionic/react';
import { IonInput } from '@/app/core/ui/ionic/ion-input';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { useRouteArguments } from '@/app/core/infra/navigation/route-context';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { SignInFrame } from '@/app/core/ui/widgets/sign-in-frame';
import { twoFactorAuth } from '@/app/core/services/session/two-factor-auth';
import { LoginControllerToken } from '../login-controller';

/**
 * Shared by the input cut, the check before sending and the button's disabled state. The length
 * message spells out 6 in its text, so the two must change together.
 */
export const codeLength = 6;

function TwoFactorValidation() {
  const { t } = useTranslation();
  const args = useRouteArguments('/two-factor-validation');
  const [controller] = useState(() => registry.find(LoginControllerToken));
  const [code, setCode] = useState('');
  // Gates the message below, so nothing is reported while a code is being typed.
  const [checked, setChecked] = useState(false);
  // A code check under way: Enter again, or a second press, sends none.
  const verifying = useRef(false);
  const manualEntryKey = args?.manualEntryKey ?? '';

  // Worked out on each render, first match wins. The length cases can still show after a check: if
  // "123456" is sent and a digit deleted before a refusal arrives, the length message appears.
  const message = (() => {
    if (code === '') return translateFixedText('Por favor, digite o código.');
    if (code.length !== codeLength) return translateFixedText('O código deve ter 6 dígitos.');
    if (!controller.twoFactorValid) return t('login.twoFactor.erro');
    return null;
  })();

  const onCodeInput = (value: string) => {
    // Digits only, six at most.
    setCode(value.replace(/\D/g, '').slice(0, codeLength));
    // The last verdict belonged to the previous code, so an edit hides it.
    setChecked(false);
  };

  const verify = async (event: FormEvent) => {
    event.preventDefault();
    // The ref changes at once, without waiting for a render, so two quick submits cannot both
    // pass.
    if (!args || code.length !== codeLength || verifying.current) return;
    verifying.current = true;
    let valid: boolean;
    try {
      // False also covers a sign-in that ran out of time or had no push token, so the message that
      // follows does not tell these apart.
      valid = await controller.signIn(args.pass, args.user, { twoFactorAuth: twoFactorAuth(args.userKey, code) });
    } finally {
      verifying.current = false;
    }
    // Stored before the message is released, so what becomes visible reflects this answer.
    controller.setTwoFactorValid(valid);
    setChecked(true);
    if (valid) {
      void controller.getNorviPelasWebVersion();
      navigation.offAllNamed('/home');
    }
  };

  // Without a key there is nothing to register again, so the way back is login. Otherwise the
  // arguments are handed on, since the registration route is given its data this way.
  const back = () => {
    if (!args || manualEntryKey === '') {
      navigation.offAllNamed('/login');
      return;
    }
    navigation.offAllNamed('/two-factor-registration', {
      manualEntryKey,
      userKey: args.userKey,
      pass: args.pass,
      user: args.user,
    });
  };

  return (
    <SignInFrame testId="two-factor-validation" title={t('login.twoFactor.welcome')} subtitle={t('login.twoFactor.textHelp')} onSubmit={verify} wideMargins>
      <div className="sign-in-fields">
        <IonInput
          fill="outline"
          labelPlacement="floating"
          label={t('login.twoFactor.labelInput')}
          inputmode="numeric"
          autocomplete="one-time-code"
          enterkeyhint="go"
          value={code}
          onIonInput={(event) => {
            const value = String(event.detail.value ?? '');
            onCodeInput(value);
            // Keep the field showing only what was accepted.
            const target = event.target as HTMLIonInputElement;
            // Needed because the state may not change: with "123456" accepted, typing a 7 cuts
            // back to the same text, React skips the update and the field would keep showing seven
            // digits.
            target.value = value.replace(/\D/g, '').slice(0, codeLength);
          }}
          data-testid="code-field"
        />
        {checked && message && (
          <p className="field-error" role="alert">
            {message}
          </p>
        )}
        <IonButton type="submit" expand="block" disabled={code.length !== codeLength} data-testid="verify-button">
          {t('login.twoFactor.verify')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={back} data-testid="code-back">
          {t('login.twoFactor.back')}
        </IonButton>
      </div>
    </SignInFrame>
  );
}

export default observer(TwoFactorValidation);
