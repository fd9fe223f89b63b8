import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** The navigator a screen opens routes on. */
export type Opener = Pick<StackNavigationProp<ParamListBase>, 'push' | 'navigate' | 'popTo' | 'getState'>;

/**
 * Opens a route by name: back to the screen of that route already in the stack, with the new
 * parameters, else a new screen of it (React Navigation 7's `navigate` no longer goes back).
 */
export function openByName(navigation: Opener, name: string, params?: object): void {
  const inStack = navigation.getState()?.routes.some((route) => route.name === name) ?? false;
  if (inStack) navigation.popTo(name, params);
  else navigation.navigate(name, params);
}
