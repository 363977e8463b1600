/*
 * Registers how the splash's controller is built, joining the login repository to the preparation
 * of the destination. The repository is looked up inside the factory, so it must be resolvable
 * when the controller is built.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { LoginRepository } from '@/app/core/services/session/login-repository';
import { prepareDestination } from './presentation/prepare-destination';
import { SplashController, SplashControllerToken } from './presentation/splash-controller';

export class SplashBindings implements Bindings {
  dependencies(): void {
    registry.register(SplashControllerToken, Lifetime.lazy, () => new SplashController(registry.find(LoginRepository), prepareDestination));
  }
}
