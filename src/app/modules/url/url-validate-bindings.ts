/*
 * Registers a controller with its default transport under the token that the address page looks up
 * on first render.
 */
import type { Bindings } from '@/app/core/infra/di/bindings';
import { registry } from '@/app/core/infra/di/registry';
import { UrlValidateController, UrlValidateControllerToken } from './presentation/url-validate-controller';

export class UrlValidateBindings implements Bindings {
  dependencies(): void {
    registry.put(UrlValidateControllerToken, new UrlValidateController());
  }
}
