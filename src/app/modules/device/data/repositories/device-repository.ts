import { typeToken } from '@/app/core/infra/di/type-token';
import type { AccessModel } from '../models/access-model';

/** The core module's calls about the phone itself; both go form-encoded. */
export interface DeviceRepository {
  validateAccess(versions: { appVersion: string; apiVersion?: string }): Promise<AccessModel>;
  sendDevice(platformCode: number, pushToken: string, user: string): Promise<boolean>;
}

export const DeviceRepository = typeToken<DeviceRepository>('DeviceRepository');
