/*
 * Takes a server address, has the controller check it and replaces the page with the login route
 * once the check passes. A stored address is tried on opening and a typed one on submit, both
 * through the same controller. Its observable flag locks the field and turns the button into a
 * spinner while a request runs.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { SignInFrame } from '@/app/core/ui/widgets/sign-in-frame';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import linkIcon from './link-icon.svg?url';
import { serverAddressHint } from './server-address-hint';
import '@/app/core/ui/widgets/fields.css';
import { UrlValidateControllerToken } from './url-validate-controller';

function UrlValidatePage() {
  const { t } = useTranslation();
  // The lazy initialiser looks the controller up on the first render and keeps that instance, so
  // re-renders don't restart the effect below. It must be registered before then.
  const [controller] = useState(() => registry.find(UrlValidateControllerToken));
  const [address, setAddress] = useState('');
  // Holds only the message for an empty field; a failed check is reported by the controller's
  // toast.
  const [error, setError] = useState<string | null>(null);
  // An address check under way: Enter again sends no second one.
  const checking = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late result neither fills the field nor navigates. The request
    // itself is not cancelled.
    let active = true;
    // A previously typed address is tried again when the page opens.
    void (async () => {
      const stored = await SharedPref.getURL();
      if (!active || stored === '') return;
      setAddress(stored);
      // The flag is read after the await, so leaving during the check still prevents the
      // navigation.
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
    // The controller's flag covers the check started on opening. The ref also covers a malformed
    // address, for which that flag is never raised while the toast loads.
    if (checking.current || controller.validating) return;
    checking.current = true;
    try {
      if (await controller.urlValidate(address)) {
        // Not awaited, so the login page doesn't wait for this save.
        void SharedPref.saveURL(address);
        navigation.offNamed('/login');
      }
    } finally {
      // Released even when the check throws; otherwise later submits would be ignored.
      checking.current = false;
    }
  };

  return (
    <SignInFrame testId="url-validate-page" title={t('login.titulo')} subtitle={t('urlvalidate.informacao')} onSubmit={submit}>
      <div className="sign-in-fields">
        {/* A plain field: Ionic's input would weigh on the first screen of every first start. */}
        <label className="address-field" data-testid="address-field">
          <span className="address-field__label">{t('urlvalidate.campoInformacao')}</span>
          <span className="app-field address-field__box">
            {/* A picture painted by CSS: the icon element and its icon set are not worth their weight on the first screen. */}
            <span className="address-field__icon" style={{ maskImage: `url("${linkIcon}")` }} aria-hidden="true" />
            <input
              type="url"
              inputMode="url"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="go"
              readOnly={controller.validating}
              placeholder={serverAddressHint}
              value={address}
              onChange={(event) => setAddress(event.target.value)}
            />
          </span>
        </label>
        {error && <p className="field-error" role="alert">{error}</p>}
        <IonButton type="submit" expand="block" disabled={controller.validating} data-testid="address-submit">
          {controller.validating ? <IonSpinner name="crescent" /> : t('urlvalidate.botao')}
        </IonButton>
      </div>
      <div className="brand-picture">
        <ImageWidget image={ImageEnum.lumet} width={180} />
      </div>
      <p className="version-line">{`${t('urlvalidate.informacaoVersao')} 2.0`}</p>
    </SignInFrame>
  );
}

/**
 * The observer wrapper re-renders the page when the controller's validating flag changes.
 */
export default observer(UrlValidatePage);
