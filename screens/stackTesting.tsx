import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { KestrumStore } from '../store/KestrumStore';
import { KestrumStoreContext } from '../store/useKestrumStore';

// For screen tests: the screen under test first in a stack, and stand-ins for the routes it opens
// that say which route opened with which parameters.

export const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`shown ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Shows `screen` as the route `name` over `store` (opened with `params`), with stand-ins for the
 * routes in `opens`.
 */
export function showInStack(store: KestrumStore, name: string, screen: ComponentType<never>, opens: string[], params?: object) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={screen as ComponentType} initialParams={params} />
            {opens.map((route) => (
              <Stack.Screen key={route} name={route} component={StandIn as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
}

/** The names of the routes open, first to top. */
export const routeNames = (): string[] => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
