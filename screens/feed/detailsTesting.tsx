/*
 * Mounts the details screen in a real stack navigator, with the store, paper and favourites
 * providers around it. One module-level navigation ref is shared: showDetails navigates with it,
 * and tests read the current route from it. Since the first screen and the opened ones use the
 * same component, shownRoute takes the last match, the one on top.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FavouritesContextProvider } from '../../navigation/FavouritesContext';
import type { KestrumStore } from '../../store/KestrumStore';
import { KestrumStoreContext } from '../../store/useKestrumStore';
import { ServiceDetailsScreen } from './ServiceDetailsScreen';

// For tests: the details page opened over a first screen, so that going back has somewhere to go;
// the screens it opens show their name and parameters.

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();

/**
 * The route names a test can follow from the page. A name that is not registered here has no
 * screen to open, so add it before testing a new link.
 */
const OPENED = ['NewGallery', 'Salon/Shop Details', 'Service Provider Profile', 'User Profile', 'Likes'];

/**
 * Puts name and parameters into one string that a test can compare whole; a route without
 * parameters reads as its name followed by {}.
 */
function Shows({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function showDetails(store: KestrumStore, params: object | undefined): void {
  render(
    <KestrumStoreContext.Provider value={store}>
      <PaperProvider>
        <FavouritesContextProvider>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Shows as never} />
              <Stack.Screen name="Service Details" component={ServiceDetailsScreen as never} />
              {OPENED.map((name) => (
                <Stack.Screen key={name} name={name} component={Shows as never} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </FavouritesContextProvider>
      </PaperProvider>
    </KestrumStoreContext.Provider>,
  );
  // Navigates only after render has mounted the container, since the ref cannot navigate before
  // that. The act wrapper applies the resulting updates before the test goes on.
  act(() => navigationRef.navigate('Service Details', params));
}

/** The name and parameters of the screen last opened over the page. */
export const shownRoute = () => screen.getAllByTestId('shown-route').at(-1)?.props.children as string;

export const detailsNavigation = navigationRef;
