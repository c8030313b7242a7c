// Push-only navigation by route name. Every push builds a new screen, even when the same route is
// already on the stack; nothing replaces a route or removes the ones below it.
import { createNavigationContainerRef, StackActions, useRoute } from '@react-navigation/native';

export type RouteParams = { argument?: unknown } | undefined;
export type StackParams = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<StackParams>();

export function push(route: string, argument?: unknown): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    StackActions.push(route, argument === undefined ? undefined : { argument }),
  );
}

/** Pops the inner navigator once: the top bottom sheet, or the current screen. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}

/** The argument the current screen was pushed with. */
export function useRouteArgument<T>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams)?.argument as T | undefined;
}
