import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// Opening a route by its name: back to the page already open in the stack (with the new
// parameters), else a new page. (`navigate` no longer returns to an open page of the stack.)

type Navigator = Pick<NavigationProp<ParamListBase>, 'navigate' | 'getState'> & { popTo?: (name: string, params?: object) => void };

export function openByName(navigation: Navigator, route: string, params?: object): void {
  const open = navigation.getState()?.routes?.some((entry) => entry.name === route) ?? false;
  if (open && typeof navigation.popTo === 'function') navigation.popTo(route, params);
  else navigation.navigate(route, params);
}
