import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { navigation } from '@/app/core/infra/navigation/app-navigation';
import { AuthenticationServiceImpl } from '@/app/core/services/authentication/authentication-service-impl';
import { AzureADService } from '@/app/core/services/azure-ad/azure-ad-service';
import { PushNotificationService } from '@/app/core/services/notifications/push-notification-service';
import { platform } from '@/app/core/services/platform/platform-services';
import { sessionService } from '@/app/core/services/session/session-service';
import { SharedPref } from '@/app/core/services/storage/shared-pref';
import { FileStoreKeys } from '@/app/core/services/storage/storage-keys';
import { DeviceRepositoryImpl } from '@/app/modules/device/data/repositories/device-repository-impl';
import { LoginRepositoryImpl } from '@/app/modules/login/data/repositories/login-repository-impl';
import { ApplicationBindings } from './application-bindings';
import { BuildSettings } from './build-settings';

/** What an end-to-end test learns of a sign-in: never a token or a password. */
interface SignInOutcome {
  cdUsuario: number;
  dsUsuario: string;
  signedIn: boolean;
}

/**
 * Entry points that end-to-end tests drive the sign-in calls through, before screens call them.
 * Only e2e builds load this module.
 */
export interface E2eHooks {
  useServer(address: string): Promise<void>;
  signIn(login: string, password: string): Promise<SignInOutcome>;
  signInWithAzureAd(): Promise<SignInOutcome | null>;
  validateAccess(appVersion: string, apiVersion?: string): Promise<string>;
  registerDevice(): Promise<boolean>;
  /** Two calls with the bearer token in flight at once. */
  twoBearerCalls(): Promise<[boolean, boolean]>;
  /** Resolves once no token refresh is scheduled or under way. */
  renewalIdle(): Promise<void>;
  /** From now on the push service gives no device token, as on a phone that cannot receive notifications. */
  withholdDeviceToken(): void;
  /** The user's own sign-out, as the menu's, whatever screen shows (the splash too). */
  signOut(): Promise<void>;
  /** Opens a route over the current one, as a screen's button would; returns at once. */
  openRoute(name: string, args?: unknown): void;
  /** Opens an attachment that the attachments screen lists in the web view. */
  openAttachmentWebView(attachmentId: number): Promise<void>;
}

declare global {
  interface Window {
    norviPelasE2e?: E2eHooks;
  }
}

/** The app's own core client, with the session's renewal; the hooks may be called before the app registered it. */
function coreClient() {
  registry.runBindings(new ApplicationBindings());
  return registry.find(RestClientNorviPelas, RestClientTags.core);
}

function loginRepository(): LoginRepositoryImpl {
  return new LoginRepositoryImpl(coreClient());
}

async function signIn(request: { login: string; password: string; accessToken?: string }): Promise<SignInOutcome> {
  const repository = loginRepository();
  const session = await new AuthenticationServiceImpl(repository, sessionService()).signIn(request);
  return { cdUsuario: session.cdUsuario, dsUsuario: session.dsUsuario, signedIn: session.token !== '' };
}

export function installE2eHooks(): void {
  window.norviPelasE2e = {
    async useServer(address) {
      await platform().fileStore.write(FileStoreKeys.baseUrl, address);
      // The clients read the address when created: the next ones take the new one.
      for (const tag of Object.values(RestClientTags)) registry.delete(RestClientNorviPelas, tag);
    },
    signIn: (login, password) => signIn({ login, password }),
    async signInWithAzureAd() {
      const client = await loginRepository().getClient();
      if (!client.dsClienteId || !client.dsTenanteId) return null;
      const azureAd = new AzureADService();
      const accessToken = await azureAd.login(client.dsClienteId, client.dsTenanteId);
      if (!accessToken) return null;
      const mail = await azureAd.getMail(accessToken);
      return signIn({ login: mail, password: BuildSettings.azureAdSignInMarker, accessToken });
    },
    async validateAccess(appVersion, apiVersion) {
      const device = new DeviceRepositoryImpl(coreClient());
      return (await device.validateAccess({ appVersion, apiVersion })).access.name;
    },
    async openAttachmentWebView(attachmentId) {
      const { AttachmentsControllerToken } = await import('@/app/modules/attachments/presentation/controllers/attachments-controller');
      const attachment = registry.find(AttachmentsControllerToken).attachments.attachmentsList?.find((candidate) => candidate.attachmentId === attachmentId);
      if (!attachment) throw new Error(`The attachments screen lists no attachment ${attachmentId}`);
      void navigation.toNamed('/tasks-attachment-webview', { attachment });
    },
    async registerDevice() {
      const token = await registry.find(PushNotificationService).getToken();
      const session = await SharedPref.getUserSession();
      if (!token || !session) return false;
      return new DeviceRepositoryImpl(coreClient()).sendDevice(1, token, session.dsUsuario);
    },
    async twoBearerCalls() {
      const token = await registry.find(PushNotificationService).getToken();
      const session = await SharedPref.getUserSession();
      if (!token || !session) return [false, false];
      const device = new DeviceRepositoryImpl(coreClient());
      const [first, second] = await Promise.all([device.sendDevice(1, token, session.dsUsuario), device.sendDevice(1, token, session.dsUsuario)]);
      return [first, second];
    },
    async renewalIdle() {
      const { renewal } = sessionService();
      await renewal.debouncer.whenIdle();
      await renewal.refreshUnderWay();
    },
    withholdDeviceToken() {
      registry.runBindings(new ApplicationBindings());
      const real = registry.find(PushNotificationService);
      registry.delete(PushNotificationService, undefined, { force: true });
      registry.register(PushNotificationService, Lifetime.permanent, () => ({
        initialize: (consumer) => real.initialize(consumer),
        requestPermission: () => real.requestPermission(),
        getToken: async () => null,
      }));
    },
    signOut: () => sessionService().signOutAndRestart(),
    openRoute(name, args) {
      // The test names the route and its arguments as a screen would; their types are the test's to get right.
      const open = navigation.toNamed.bind(navigation) as (route: string, routeArguments?: unknown) => Promise<unknown>;
      void open(name, args);
    },
  };
}
