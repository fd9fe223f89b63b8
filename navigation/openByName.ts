import type { RootParamList, RouteName } from './routeTable';

// Opening a route by its name: back to the page already open in the stack (with the new
// parameters), else a new page. (`navigate` no longer returns to an open page of the stack.)

/** What opening by name needs of a stack's navigation. */
export interface Opener {
  getState(): { routes: readonly { name: string }[] } | undefined;
  navigate(...args: never[]): void;
  popTo?(...args: never[]): void;
}

type Open = (name: string, params?: object) => void;

export function openByName<R extends RouteName>(navigation: Opener, route: R, params: RootParamList[R]): void {
  const open = navigation.getState()?.routes?.some((entry) => entry.name === route) ?? false;
  if (open && typeof navigation.popTo === 'function') (navigation.popTo as Open)(route, params as object);
  else (navigation.navigate as Open)(route, params as object);
}
