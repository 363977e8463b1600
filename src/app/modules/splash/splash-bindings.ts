import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { RestClientNorviPelas, RestClientTags } from '@/app/core/infra/http/rest-client-norvi-pelas';
import { LoginRepository } from '@/app/modules/login/data/repositories/login-repository';
import { LoginRepositoryImpl } from '@/app/modules/login/data/repositories/login-repository-impl';
import { SplashController, SplashControllerToken } from './presentation/splash-controller';

export class SplashBindings implements Bindings {
  dependencies(): void {
    registry.register(LoginRepository, Lifetime.lazy, () => new LoginRepositoryImpl(registry.find(RestClientNorviPelas, RestClientTags.core)));
    registry.register(SplashControllerToken, Lifetime.lazy, () => new SplashController(registry.find(LoginRepository)));
  }
}
