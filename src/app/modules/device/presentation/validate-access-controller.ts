/*
 * Passes the app version, and the API version if the caller has one, from the presentation layer
 * to the device repository and returns its promise as it is, so a rejection there reaches the
 * caller unchanged.
 */
import { Controller } from '@/app/core/infra/di/controller';
import { typeToken } from '@/app/core/infra/di/type-token';
import type { AccessModel } from '../data/models/access-model';
import type { DeviceRepository } from '../data/repositories/device-repository';

/** Asks whether this version of the app may be used with the server. */
export class ValidateAccessController extends Controller {
  constructor(private readonly deviceRepository: DeviceRepository) {
    super();
  }

  validate(appVersion: string, { apiVersion }: { apiVersion?: string } = {}): Promise<AccessModel> {
    return this.deviceRepository.validateAccess({ appVersion, apiVersion });
  }
}

export const ValidateAccessControllerToken = typeToken<ValidateAccessController>('ValidateAccessController');
