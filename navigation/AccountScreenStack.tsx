import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import React, { type ComponentType, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Header } from '../components/Header';
import { accountRoutes, type AccountParamList, type AccountRoute, type RootParamList } from './routeTable';
import { screens } from './screenRegistry';
import { screenLayout } from './lazyScreen';
import { SearchRoot } from './search';

// The whole screen tree while nobody is signed in: the sixteen account routes of the route table.
// The root navigator swaps it for the drawer as soon as the store has a signed-in user, and back
// after a logout.

type Mounted = ComponentType<Record<string, unknown>>;

/** The component a route mounts: its screen, inside the search root it stands in. */
function routeComponent({ screen, wrapper }: AccountRoute): Mounted {
  const Screen = screens[screen] as Mounted;
  if (typeof wrapper !== 'object') return Screen;
  function InSearch(props: Record<string, unknown>) {
    return (
      <SearchRoot {...(wrapper as { search: { index: string } }).search}>
        <Screen {...props} />
      </SearchRoot>
    );
  }
  InSearch.displayName = `Search(${screen})`;
  return InSearch;
}

const components = new Map(accountRoutes.map((entry) => [entry.name, routeComponent(entry)]));

/**
 * The floating header layer keeps every screen's header; the shared header draws no transition of
 * its own, so each one fades in with its screen and out under the next.
 */
function FadingHeader({ progress, children }: { progress: StackHeaderProps['progress']; children: ReactNode }) {
  const shown = progress.current;
  const covered = progress.next?.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return <Animated.View style={{ opacity: covered ? Animated.multiply(shown, covered) : shown }}>{children}</Animated.View>;
}

function options(name: string, title: string | undefined): StackNavigationOptions {
  // The entry: the navigator's own header (titled with the route's name), an iOS modal card, no swipe.
  if (name === 'Login/Sign-up') return { ...TransitionPresets.ModalPresentationIOS, gestureEnabled: false };
  // Over the camera preview only the back arrow floats.
  if (name === 'CameraScreen') return { headerTransparent: true, title: '' };
  return {
    title,
    headerTransparent: true,
    header: ({ navigation, progress }) => (
      <FadingHeader progress={progress}>
        <Header title={title} back transparent navigation={navigation} />
      </FadingHeader>
    ),
  };
}

const Stack = createStackNavigator<AccountParamList>();

export interface AccountScreenStackProps {
  /** True only when the root navigator mounts the stack; the entry screen draws its welcome only then. */
  renderedFromNavIndex?: boolean;
  route?: RouteProp<RootParamList, 'AccountScreenStack'>;
}

export function AccountScreenStack({ renderedFromNavIndex = false }: AccountScreenStackProps) {
  return (
    <Stack.Navigator initialRouteName="Login/Sign-up" screenOptions={{ headerMode: 'float', presentation: 'card' }} screenLayout={screenLayout}>
      {accountRoutes.map(({ name, title }) => (
        <Stack.Screen key={name} name={name} component={components.get(name) as Mounted} options={options(name, title)} initialParams={name === 'Login/Sign-up' ? { renderedFromNavIndex } : undefined} />
      ))}
    </Stack.Navigator>
  );
}

export default AccountScreenStack;
