/*
 * Mounts one screen inside the store, favourites and navigation contexts, so it can navigate as it
 * would in the app. The screen under test is declared first and is therefore the initial route.
 * Opening another listed route renders its name and parameters as text, which tests find by test
 * ID.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FavouritesContextProvider } from '../../navigation/FavouritesContext';
import type { KestrumStore } from '../../store/KestrumStore';
import { KestrumStoreContext } from '../../store/useKestrumStore';

// Test-only: a screen of the profile in a stack whose other routes only show their name and parameters.

export const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * Without parameters the text ends in "{}", as in "EditProfile {}".
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The container fills the module's navigationRef, so one mounted tree at a time can be steered
 * through it.
 */
export function showInStack(store: KestrumStore, name: string, component: never, otherRoutes: readonly string[]) {
  return render(
    <KestrumStoreContext.Provider value={store}>
      <FavouritesContextProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name={name} component={component} />
            {otherRoutes.map((other) => (
              <Stack.Screen key={other} name={other} component={Shows as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </FavouritesContextProvider>
    </KestrumStoreContext.Provider>,
  );
}
