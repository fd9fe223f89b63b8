import type { RootParamList, RouteName, ScreenNavigation } from './routeTable';

/** How a screen opens a route: on top of the stack, or by name (back to one already in the stack). */
export type OpenMode = 'push' | 'byName';

/** A route to open with its parameters, typed by the route table. */
export type RouteCall = { [R in RouteName]: { name: R; params: RootParamList[R] } }[RouteName];

type Loose = (name: string, params?: object) => void;

/**
 * Opens a route. `push` always opens a new screen on top of the stack; `byName` returns to the
 * screen of that route already in the stack, with the new parameters, and opens a new one only
 * when there is none (React Navigation 7's `navigate` no longer goes back by itself).
 */
export function openRoute(navigation: ScreenNavigation, mode: OpenMode, { name, params }: RouteCall): void {
  if (mode === 'push') {
    (navigation.push as Loose)(name, params);
    return;
  }
  const inStack = navigation.getState()?.routes.some((route) => route.name === name) ?? false;
  if (inStack) (navigation.popTo as Loose)(name, params);
  else (navigation.navigate as Loose)(name, params);
}

/** Opens a route by name (see `openRoute`). */
export const openByName = (navigation: ScreenNavigation, call: RouteCall): void => openRoute(navigation, 'byName', call);
