import type { ComponentType } from 'react';
import type { Bindings } from '../di/bindings';

/** One line of a route table. */
export interface RouteEntry {
  /** The route name, beginning with "/". */
  readonly name: string;
  readonly screen: ComponentType;
  readonly binding?: Bindings;
  /** Milliseconds; the application's default applies when absent. */
  readonly transitionDuration?: number;
}

export const defaultTransitionDuration = 300;
