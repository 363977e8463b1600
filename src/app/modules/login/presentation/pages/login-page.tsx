/*
 * Shows the user and password form, with an Azure AD button when the client settings carry a
 * client id. Field text and blank-field errors are local state, while password visibility and
 * client settings are read from the login controller. Sign-ins go through one LoginPageActions
 * object, which also does the navigation, so the page ignores their results. A ref tells that
 * object whether the page is still mounted when its asynchronous steps resume.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton } from '@ionic/react';
import { IonIcon } from '@/app/core/ui/ionic/ion-icon';
import { IonInput } from '@/app/core/ui/ionic/ion-input';
import { eyeOffOutline, eyeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { registry } from '@/app/core/infra/di/registry';
import { sessionService } from '@/app/core/services/session/session-service';
import { SignInFrame } from '@/app/core/ui/widgets/sign-in-frame';
import { ImageEnum } from '@/app/core/ui/images/image-enum';
import { ImageWidget } from '@/app/core/ui/images/image-widget';
import { DividerWithText } from '@/app/core/ui/widgets/divider-with-text';
import { ValidateAccessControllerToken } from '@/app/modules/device/presentation/validate-access-controller';
import { LoginControllerToken } from '../login-controller';
import { LoginPageActions } from '../login-page-actions';

/**
 * An absent or undefined entry means the field passed; a text is shown beneath its field as it
 * stands.
 */
interface FieldErrors {
  user?: string;
  password?: string;
}

/**
 * Text made of spaces alone counts as empty: "  " is blank, " a" is not.
 */
const isBlank = (text: string) => text.trim() === '';

function LoginPage() {
  const { t } = useTranslation();
  // A ref rather than state, because the actions read it after their awaits: a state value would
  // be frozen at the one captured when the closure was made.
  const shown = useRef(true);
  const [controller] = useState(() => registry.find(LoginControllerToken));
  // Created once through the lazy initialiser. The object holds the flag that blocks a second
  // sign-in, and a new one per render would lose it.
  const [actions] = useState(
    () => new LoginPageActions(controller, registry.find(ValidateAccessControllerToken), sessionService(), () => shown.current),
  );
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordField = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // The ref outlives the effect's cleanup. If the effect runs again, as under React's strict
    // mode, it would otherwise stay false and the actions would treat the page as gone.
    shown.current = true;
    // The name comes from storage after the first render, so it is dropped if the page has closed
    // by then. After an Azure AD sign-in it is an empty string.
    void controller.getUserName().then((name) => shown.current && setUser(name));
    void actions.validateAccess();
    return () => {
      shown.current = false;
    };
  }, [controller, actions]);

  // Checks both fields before deciding, so two blank fields show two messages at once. With user
  // "demo" and password " ", only the password message appears and no sign-in starts. The values
  // are passed on untrimmed.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found: FieldErrors = {
      user: isBlank(user) ? t('login.fields.errorField2') : undefined,
      password: isBlank(password) ? t('login.fields.errorField3') : undefined,
    };
    // Replaces the whole object, which also clears messages from an earlier press for fields that
    // are now filled.
    setErrors(found);
    if (found.user || found.password) return;
    void actions.signInWithPassword(password, user);
  };

  // The Azure AD button is a plain button inside the form, and its explicit type keeps a press
  // from submitting the password fields. It depends on the client id alone; the tenant id is
  // checked once it is pressed.
  return (
    <SignInFrame testId="login-page" title={t('login.titulo')} subtitle={t('login.subtitulo')} onSubmit={submit}>
      <div className="sign-in-fields">
        <IonInput
          fill="outline"
          labelPlacement="floating"
          label={t('login.fields.field2')}
          autocapitalize="off"
          autocomplete="username"
          enterkeyhint="next"
          value={user}
          onKeyDown={(event) => {
            // "Next" on the keyboard moves to the password, as its hint says, rather than signing in.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            // Ionic's own method, which reaches the native input inside the component.
            void passwordField.current?.setFocus();
          }}
          onIonInput={(event) => setUser(String(event.detail.value ?? ''))}
          data-testid="user-field"
        >
          <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
        </IonInput>
        {errors.user && <p className="field-error" role="alert">{errors.user}</p>}
        <IonInput
          fill="outline"
          labelPlacement="floating"
          label={t('login.fields.field3')}
          type={controller.isVisualizePassword ? 'password' : 'text'}
          autocomplete="current-password"
          enterkeyhint="go"
          ref={passwordField}
          value={password}
          onIonInput={(event) => setPassword(String(event.detail.value ?? ''))}
          data-testid="password-field"
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
          <IonButton
            slot="end"
            fill="clear"
            color="medium"
            className="password-toggle"
            aria-label={t(controller.isVisualizePassword ? 'login.fields.mostrarSenha' : 'login.fields.ocultarSenha')}
            onClick={() => controller.showHidePassword()}
            data-testid="password-toggle"
          >
            <IonIcon slot="icon-only" icon={controller.isVisualizePassword ? eyeOffOutline : eyeOutline} />
          </IonButton>
        </IonInput>
        {errors.password && <p className="field-error" role="alert">{errors.password}</p>}
        <IonButton type="submit" expand="block" data-testid="sign-in-button">
          {t('login.button')}
        </IonButton>
        {controller.showAzureAdButton && (
          <div className="azure-area">
            <DividerWithText text={t('login.azureAD.signInWith')} />
            <button
              type="button"
              className="azure-button"
              aria-label={t('imagens.azureAD')}
              onClick={() => void actions.signInWithAzureAd()}
              data-testid="azure-button"
            >
              <ImageWidget image={ImageEnum.azureAD} width={28} height={28} />
            </button>
            <span className="azure-caption" aria-hidden="true">
              {t('imagens.azureAD')}
            </span>
          </div>
        )}
      </div>
      <div className="brand-picture">
        <ImageWidget image={ImageEnum.lumet} width={180} />
      </div>
    </SignInFrame>
  );
}

/**
 * The observer wrapper redraws the page when the controller's observables change. The client
 * settings arrive after the first render, so without it the Azure AD button would not appear by
 * itself.
 */
export default observer(LoginPage);
