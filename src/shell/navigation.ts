// Push-only navigation by route name. Every push builds a new screen, even when the same route is
// already on the stack; nothing replaces a route or removes the ones below it.
import { useContext, useEffect, useRef } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import type { RouteArguments, RouteName } from './routes';

export type RouteParams = { argument?: unknown } | undefined;
export type StackParams = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The arguments `push` takes after the route name: the route's argument, or none. */
export type ArgumentOf<R extends RouteName> = R extends keyof RouteArguments
  ? [argument: RouteArguments[R]]
  : [];

export function push<R extends RouteName>(route: R, ...[argument]: ArgumentOf<R>): void {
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

/**
 * Starts the stack again from a fresh landing screen: the back button leads to no screen
 * before it. `unlessLanding`: a landing screen alone on the stack is kept as it is.
 */
export function startOver({ unlessLanding = false } = {}): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes;
  if (unlessLanding && routes?.length === 1 && routes[0].name === '/') return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
}

/** The argument the current screen, route `route`, was pushed with. */
export function useRouteArgument<R extends keyof RouteArguments>(
  route: R,
): RouteArguments[R] | undefined {
  const current = useRoute();
  if (current.name !== route) return undefined;
  return (current.params as RouteParams)?.argument as RouteArguments[R] | undefined;
}

/**
 * Whether the calling screen is the one in front, kept where late answers can read it: false
 * while another screen or a sheet covers it, and once it has gone. Outside a navigator it is
 * always in front.
 */
export function useInFront(): { readonly current: boolean } {
  const navigation = useContext(NavigationContext);
  const inFront = useRef(navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    inFront.current = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      inFront.current = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      inFront.current = false;
    });
    return () => {
      offFocus();
      offBlur();
      inFront.current = false;
    };
  }, [navigation]);
  return inFront;
}
