import { createContext, useContext } from 'react';
import type { StackEntry } from './navigation-service';

export const RouteEntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being built. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}

/** The arguments the screen's route was opened with. */
export function useRouteArguments<T>(): T | undefined {
  return useRouteEntry()?.arguments as T | undefined;
}
