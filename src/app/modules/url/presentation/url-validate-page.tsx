import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonSpinner, IonIcon } from '@ionic/react';
import { IonInput } from '@/app/core/ui/ionic/ion-input';
import { linkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { SignInFrame } from '@/app/core/ui/widgets/sign-in-frame';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { serverAddressHint } from './server-address-hint';
import { UrlValidateControllerToken } from './url-validate-controller';

function UrlValidatePage() {
  const { t } = useTranslation();
  const [controller] = useState(() => registry.find(UrlValidateControllerToken));
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | null>(null);
  // An address check under way: Enter again sends no second one.
  const checking = useRef(false);

  useEffect(() => {
    let active = true;
    // A previously typed address is tried again when the page opens.
    void (async () => {
      const stored = await SharedPref.getURL();
      if (!active || stored === '') return;
      setAddress(stored);
      if ((await controller.urlValidate(stored)) && active) navigation.offNamed('/login');
    })();
    return () => {
      active = false;
    };
  }, [controller]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (address === '') {
      setError(t('urlvalidate.informacaoDominio'));
      return;
    }
    setError(null);
    if (checking.current || controller.validating) return;
    checking.current = true;
    try {
      if (await controller.urlValidate(address)) {
        void SharedPref.saveURL(address);
        navigation.offNamed('/login');
      }
    } finally {
      checking.current = false;
    }
  };

  return (
    <SignInFrame testId="url-validate-page" title={t('login.titulo')} subtitle={t('urlvalidate.informacao')} onSubmit={submit}>
      <div className="sign-in-fields">
        <IonInput
          type="url"
          inputmode="url"
          autocapitalize="off"
          enterkeyhint="go"
          readonly={controller.validating}
          fill="outline"
          labelPlacement="floating"
          label={t('urlvalidate.campoInformacao')}
          placeholder={serverAddressHint}
          value={address}
          onIonInput={(event) => setAddress(String(event.detail.value ?? ''))}
          data-testid="address-field"
        >
          <IonIcon slot="start" icon={linkOutline} aria-hidden="true" />
        </IonInput>
        {error && <p className="field-error" role="alert">{error}</p>}
        <IonButton type="submit" expand="block" disabled={controller.validating} data-testid="address-submit">
          {controller.validating ? <IonSpinner name="crescent" /> : t('urlvalidate.botao')}
        </IonButton>
      </div>
      <p className="version-line">{`${t('urlvalidate.informacaoVersao')} 2.0`}</p>
    </SignInFrame>
  );
}

export default observer(UrlValidatePage);
