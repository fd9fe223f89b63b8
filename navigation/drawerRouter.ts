import { CommonActions, type DrawerNavigationState, type NavigationAction, type ParamListBase, type Router } from '@react-navigation/native';

import { stackRoutes, stackSpecs } from './routeTable';

type DrawerState = DrawerNavigationState<ParamListBase>;

/** The drawer entries whose stacks register each route name, in the route table's order. */
export const entriesByRoute: ReadonlyMap<string, string[]> = (() => {
  const owners = new Map<string, string[]>();
  for (const stack of stackSpecs) {
    for (const entry of stackRoutes(stack, true)) owners.set(entry.name, [...(owners.get(entry.name) ?? []), stack.entry]);
  }
  return owners;
})();

/**
 * A screen asks its own stack for a route by name; a name the stack lacks reaches the drawer. The
 * drawer then opens the route in the first of its entries (in the drawer's order) whose stack has it.
 */
export function withEntryRedirect<Action extends NavigationAction>(original: Router<DrawerState, Action>): Partial<Router<DrawerState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      if (result !== null || action.type !== 'NAVIGATE') return result;
      const { name, params } = (action.payload ?? {}) as { name?: string; params?: object };
      if (!name || state.routeNames.includes(name)) return result;
      const owners = entriesByRoute.get(name) ?? [];
      const entry = state.routeNames.find((routeName) => owners.includes(routeName));
      if (!entry) return result;
      return original.getStateForAction(state, CommonActions.navigate(entry, { screen: name, params }) as Action, options);
    },
  };
}
