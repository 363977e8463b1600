import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { SplashController, SplashControllerToken } from './presentation/splash-controller';

export class SplashBindings implements Bindings {
  dependencies(): void {
    registry.register(
      SplashControllerToken,
      Lifetime.lazy,
      () => new SplashController(registry.find(RestClientNorviPelas, RestClientTags.core)),
    );
  }
}
