import type { Controller } from '@/app/core/infra/di/controller';

/** What a controller mixin can be applied to. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base takes whatever its subclass passes on.
export type ControllerConstructor = abstract new (...args: any[]) => Controller;
