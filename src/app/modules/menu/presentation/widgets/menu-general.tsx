/*
 * Renders the general settings sheet and passes what the user does on to a controller of its own.
 * Language and biometrics live in the controller as observable fields, so a change there renders
 * the sheet again. The address being typed is local state, filled once from storage and handed
 * over only on submit. The controller decides whether an address is taken, and a taken one
 * restarts the app at the address page. Texts come from the translation hook, except the language
 * names, which stay the same in each interface language.
 */
import { useEffect, useState, type FormEvent, type ReactNode } from 'react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { languageOutline, linkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import { useController } from '@/app/core/infra/di/use-controller';
import { CustomDropdownButtonWidget } from '@/app/core/ui/widgets/custom-dropdown-button-widget';
import { CustomDropdownMenuItem } from '@/app/core/ui/widgets/custom-dropdown-menu-item';
import { WillPopScopeBottomSheetWidget } from '@/app/core/ui/widgets/will-pop-scope-bottom-sheet-widget';
import { serverAddressHint } from '@/app/modules/url/presentation/server-address-hint';
import { MenuBottomAppBarControllerToken, type LanguageChoice } from '../controllers/menu-bottom-app-bar-controller';
import '@/app/core/ui/widgets/fields.css';
import './menu.css';

// Each language is named in itself, as phones do, so that a wrong pick can be read and undone.
const namesInThemselves: Readonly<Record<string, string>> = { pt: 'Português', en: 'English', es: 'Español' };

/**
 * Goes by the code first: "en" gives "English", although the list labels it "Inglês". A code
 * without an entry in the table falls back to its translated label, and no choice at all gives an
 * empty label.
 */
function nameInItself(choice: LanguageChoice | undefined): string {
  if (choice === undefined) return '';
  return namesInThemselves[choice.code] ?? translateFixedText(choice.label);
}

/** The general settings: the interface language, the server address and biometric sign-in. */
export const MenuGeneral = observer(function MenuGeneral() {
  // Two sources cause a new render: this hook when the language changes, and observer when a
  // controller field read below changes. Dropping either would leave part of the sheet out of
  // date.
  const { t } = useTranslation();
  // A factory registration: each opening of the sheet has its own controller, started with what is stored.
  const menuController = useController(MenuBottomAppBarControllerToken);
  // Empty until the stored address has been read. Submitting in that moment does nothing, because
  // urlValidate refuses an empty address without a toast.
  const [address, setAddress] = useState('');

  // The read may finish after the sheet has closed or the controller has been replaced. The
  // cleanup clears the flag, so a late answer no longer sets the field.
  useEffect(() => {
    let active = true;
    void menuController.getURL().then((url) => active && setAddress(url));
    return () => {
      active = false;
    };
  }, [menuController]);

  // Not awaited: dropDownCallback sets the language before its first await, so the button shows
  // the new name while storing and loading the texts are still under way.
  const chooseLanguage = (code: string) => void menuController.dropDownCallback(code);

  // Without preventDefault the browser would submit the form itself and reload the page. The form
  // is noValidate, so a bare word reaches urlValidate and its toast instead of being stopped by
  // the browser's own check for a url field. After a refusal the typed text stays for correction.
  const changeAddress = async (event: FormEvent) => {
    event.preventDefault();
    await menuController.changeServerAddress(address);
  };

  // The controller starts with "pt", so there is a match even before the stored language has been
  // read. A stored code that is not in the list gives undefined, which nameInItself turns into an
  // empty label.
  const selectedLanguage = menuController.languageList.find((choice) => choice.code === menuController.language);

  // The sheet's content is built here and passed as a prop, so its controller fields are read
  // while this observed function runs. Moved into a child component that is not an observer, those
  // reads would no longer cause a new render. The biometric switch is controlled: it moves when
  // the controller's field changes, which happens after the value is stored.
  return (
    <WillPopScopeBottomSheetWidget
      title={t('navBar.menuBar.geral')}
      child={
        <div className="menu-general" data-testid="menu-general">
          <hr className="menu-divider" />
          <Section title={t('navBar.menuBar.menuGeral.dropdownTituloLabel')}>
            <div className="menu-general__language">
              <CustomDropdownButtonWidget
                label={nameInItself(selectedLanguage)}
                icon={languageOutline}
                disabled={false}
                items={menuController.languageList.map(
                  (choice) => new CustomDropdownMenuItem({ label: nameInItself(choice), onTap: () => chooseLanguage(choice.code) }),
                )}
              />
            </div>
            <p className="menu-general__hint">{t('navBar.menuBar.menuGeral.dropdownSubTitulo')}</p>
          </Section>
          <Section title={t('navBar.menuBar.menuGeral.outrosRecursos')}>
            <form className="menu-general__address" onSubmit={changeAddress} noValidate>
              <p>{t('navBar.menuBar.menuGeral.alterarURL')}</p>
              <label className="menu-field">
                <span className="menu-field__label">{t('urlvalidate.campoInformacao')}</span>
                <span className="app-field menu-field__box">
                  <IonIcon icon={linkOutline} aria-hidden="true" />
                  <input
                    type="url"
                    inputMode="url"
                    autoCapitalize="off"
                    autoCorrect="off"
                    spellCheck={false}
                    enterKeyHint="go"
                    placeholder={serverAddressHint}
                    value={address}
                    onChange={(event) => setAddress(event.target.value)}
                  />
                </span>
              </label>
              <button type="submit" className="menu-button" disabled={menuController.changingAddress}>
                {t('urlvalidate.botaoConfig')}
              </button>
            </form>
          </Section>
          <div className="menu-general__biometrics">
            <label htmlFor="menu-biometrics-switch">{t('navBar.menuBar.menuGeral.biometrics')}</label>
            <span className="menu-switch">
              <input
                id="menu-biometrics-switch"
                type="checkbox"
                role="switch"
                checked={menuController.biometrics}
                disabled={!menuController.biometricsAvailable}
                aria-describedby={menuController.biometricsAvailable ? undefined : 'menu-biometrics-note'}
                onChange={(event) => void menuController.changeBiometricsValue(event.target.checked)}
              />
              <span className="menu-switch__track" aria-hidden="true" />
            </span>
          </div>
          {!menuController.biometricsAvailable && (
            <p id="menu-biometrics-note" className="menu-general__hint menu-general__biometrics-note">
              {t('navBar.menuBar.menuGeral.biometricsIndisponivel')}
            </p>
          )}
        </div>
      }
    />
  );
});

/** A section that opens and closes under its title. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The browser keeps the open state of a details element. It starts closed, and since no open
  // attribute is passed, a new render leaves it as the user set it. The children stay mounted
  // while closed.
  return (
    <details className="menu-section">
      <summary className="menu-section__title">{title}</summary>
      <div className="menu-section__body">{children}</div>
    </details>
  );
}
