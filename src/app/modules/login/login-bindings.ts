/*
 * Tells the registry how to build the objects behind the sign-in routes: the authentication and
 * storage services, the device repository and two controllers. Each registration hands over a
 * function that looks up its own parts when it runs, so the parts need not be registered before
 * the objects that use them. LoginRepository, PushNotificationService and the core REST client are
 * looked up but not registered here, so they must be in the registry by the time an object that
 * needs them is built.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { typeToken } from '@/app/core/infra/di/type-token';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { AuthenticationService } from '@/app/core/services/authentication/authentication-service';
import { AuthenticationServiceImpl } from '@/app/core/services/authentication/authentication-service-impl';
import { AzureADService } from '@/app/core/services/azure-ad/azure-ad-service';
import { BiometricsUtils } from '@/app/core/services/biometrics/biometrics-utils';
import { PushNotificationService } from '@/app/core/services/notifications/push-notification-service';
import { LoginRepository } from '@/app/core/services/session/login-repository';
import { sessionService } from '@/app/core/services/session/session-service';
import { SecureStorage } from '@/app/core/services/storage/secure-storage';
import { BiometricsOfferDialog } from '@/app/core/ui/dialogs/biometrics-offer-dialog';
import { DeviceRepository } from '@/app/modules/device/data/repositories/device-repository';
import { DeviceRepositoryImpl } from '@/app/modules/device/data/repositories/device-repository-impl';
import { ValidateAccessController, ValidateAccessControllerToken } from '@/app/modules/device/presentation/validate-access-controller';
import { LoginController, LoginControllerToken } from './presentation/login-controller';

/**
 * Lookup keys for three concrete classes, used by the LoginController registration below.
 * AuthenticationService and DeviceRepository serve as their own keys instead.
 */
export const BiometricsUtilsToken = typeToken<BiometricsUtils>('BiometricsUtils');
export const SecureStorageToken = typeToken<SecureStorage>('SecureStorage');
export const AzureADServiceToken = typeToken<AzureADService>('AzureADService');

/** The objects of the three sign-in routes. */
export class LoginBindings implements Bindings {
  dependencies(): void {
    // A function, so the tagged client is looked up when the device repository is built and not
    // while the bindings are being registered.
    const core = () => registry.find(RestClientNorviPelas, RestClientTags.core);
    // LoginController takes its session from the same accessor: an attempt it hands to signIn is
    // completed through the session given to this service, so the two must not work on separate
    // ones.
    registry.register(AuthenticationService, Lifetime.lazy, () => new AuthenticationServiceImpl(registry.find(LoginRepository), sessionService()));
    registry.register(BiometricsUtilsToken, Lifetime.lazy, () => new BiometricsUtils(new BiometricsOfferDialog()));
    registry.register(SecureStorageToken, Lifetime.lazy, () => new SecureStorage());
    registry.register(AzureADServiceToken, Lifetime.lazy, () => new AzureADService());
    registry.register(DeviceRepository, Lifetime.lazy, () => new DeviceRepositoryImpl(core(), 'application/x-www-form-urlencoded'));
    registry.register(
      LoginControllerToken,
      Lifetime.lazy,
      () =>
        new LoginController({
          loginRepository: registry.find(LoginRepository),
          deviceRepository: registry.find(DeviceRepository),
          authenticationService: registry.find(AuthenticationService),
          biometrics: registry.find(BiometricsUtilsToken),
          secureStorage: registry.find(SecureStorageToken),
          pushService: registry.find(PushNotificationService),
          azureAd: registry.find(AzureADServiceToken),
          session: sessionService(),
        }),
    );
    // The one registration here with the factory lifetime instead of lazy. Its DeviceRepository is
    // looked up by the same key as LoginController's.
    registry.register(ValidateAccessControllerToken, Lifetime.factory, () => new ValidateAccessController(registry.find(DeviceRepository)));
  }
}
