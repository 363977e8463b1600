import { createContext, useContext } from 'react';
import type { StackEntry } from './navigation-service';
import type { RouteArguments, RouteName } from './route-arguments';

export const RouteEntryContext = createContext<StackEntry | null>(null);

/** The stack entry of the screen being built. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteEntryContext);
}

/** The arguments the screen's route was opened with; none when the screen is not that route's. */
export function useRouteArguments<N extends RouteName>(name: N): RouteArguments[N] | undefined {
  const entry = useRouteEntry();
  return entry?.name === name ? (entry.arguments as RouteArguments[N]) : undefined;
}
