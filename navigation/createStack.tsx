import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Header, type HeaderProps } from '../components/Header';
import { useKestrumStore } from '../store/useKestrumStore';
import { tabs } from '../theme';
import { AccountScreenStack } from './AccountScreenStack';
import { KeyboardAvoidingContainer, KeyboardAwareContainer } from './containers';
import { EDITORS_INDEX, stackRoutes, type HeaderSpec, type RouteEntry, type ScreenName, type StackSpec } from './routeTable';
import { screens, wrappers } from './screenRegistry';
import { EditorsIndexContext } from './editorsIndex';
import { screenLayout } from './lazyScreen';
import { SearchRoot } from './search';
import { useStickyHeader, type StickyHeader } from './useStickyHeader';

// The one stack factory: every stack of the drawer is built here from its entry in the route table.

/** The Explore stack's collapsing-header state, shared by its header and its home feed. */
const StickyHeaderContext = createContext<StickyHeader | null>(null);

const presentations: Record<RouteEntry['presentation'], StackNavigationOptions> = {
  standard: {},
  sheet: { presentation: 'modal', ...TransitionPresets.ModalPresentationIOS, gestureEnabled: true, gestureResponseDistance: 135 },
  sideModal: { presentation: 'modal', ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' },
  overlay: { headerTransparent: true },
  camera: { headerTransparent: true },
  account: { presentation: 'modal', ...TransitionPresets.ModalSlideFromBottomIOS, gestureEnabled: false, title: 'Go back' },
};

/** The properties a route's header entry gives `Header`. */
export function headerProps(header: HeaderSpec, route: RouteProp<ParamListBase>): HeaderProps {
  const { titleParam, tabs: tabList, tabsSecondary, route: withRoute, ...flags } = header;
  const fromParam = titleParam ? (route.params as Record<string, unknown> | undefined)?.[titleParam] : undefined;
  return {
    ...flags,
    title: typeof fromParam === 'string' ? fromParam : header.title,
    ...(tabList ? { tabs: tabs[tabList] } : {}),
    ...(tabsSecondary ? { tabsSecondary: tabs[tabsSecondary] } : {}),
    ...(withRoute ? { route } : {}),
  };
}

/** The home feed's header, in a wrapper that slides with it: the two shifts take it 156 px up, out of sight. */
function ExploreHeader({ navigation }: StackHeaderProps) {
  const sticky = useContext(StickyHeaderContext);
  return (
    <Animated.View style={sticky ? { transform: [{ translateY: sticky.translateY }] } : undefined}>
      <Header title="Explore" tabs={tabs.services} tabsSecondary={tabs.feedFilter} searchAlgolia isHome translateY={sticky?.translateY} navigation={navigation} />
    </Animated.View>
  );
}

function routeOptions(entry: RouteEntry): StackNavigationOptions | ((props: { route: RouteProp<ParamListBase> }) => StackNavigationOptions) {
  const presentation = presentations[entry.presentation];
  const { header } = entry;
  if (header === 'none') return { ...presentation, headerShown: false, ...(entry.navigationTitle ? { title: entry.navigationTitle } : {}) };
  if (header === 'camera') return { ...presentation, headerShown: true, title: '' };
  if (header === 'explore') return { ...presentation, title: 'Explore', headerTransparent: true, header: (props) => <ExploreHeader {...props} /> };
  return ({ route }) => {
    const props = headerProps(header, route);
    return {
      ...presentation,
      title: entry.navigationTitle ?? (props.title || presentation.title || route.name),
      header: ({ navigation, route: shown }) => <Header {...props} navigation={navigation} route={header.route ? shown : undefined} />,
    };
  };
}

/** The component registered under a screen name: a screen of the registry, or the account navigator. */
export function screenComponent(name: ScreenName): ComponentType<Record<string, unknown>> {
  return (name === 'AccountScreenStack' ? AccountScreenStack : screens[name]) as ComponentType<Record<string, unknown>>;
}

/** The component a route mounts: its screen, with the wrapper it stands in. */
function routeComponent(entry: RouteEntry): ComponentType<Record<string, unknown>> {
  const Screen = screenComponent(entry.screen);
  let Mounted: ComponentType<Record<string, unknown>> = Screen;
  if (entry.header === 'explore') {
    Mounted = function WithStickyHeader(props) {
      const sticky = useContext(StickyHeaderContext);
      return <Screen {...props} {...sticky} />;
    };
  }
  const { wrapper } = entry;
  if (!wrapper) return Mounted;
  const Inner = Mounted;
  function Wrapped(props: Record<string, unknown>) {
    if (wrapper === 'payment') {
      const Payment = wrappers.PaymentContext;
      return (
        <Payment>
          <Inner {...props} />
        </Payment>
      );
    }
    return (
      <SearchRoot {...(wrapper as { search: { index: string; filters?: string } }).search}>
        <Inner {...props} />
      </SearchRoot>
    );
  }
  Wrapped.displayName = `${entry.wrapper === 'payment' ? 'Payment' : 'Search'}(${entry.screen})`;
  return Wrapped;
}

function Container({ kind, children }: { kind: StackSpec['container']; children: ReactNode }) {
  if (kind === 'keyboardAware') return <KeyboardAwareContainer>{children}</KeyboardAwareContainer>;
  if (kind === 'keyboardAvoiding') return <KeyboardAvoidingContainer>{children}</KeyboardAvoidingContainer>;
  return <>{children}</>;
}

/** Whether the stack registers its account route first: by the store's user now, or by whether it has seen one. */
function useAccountFirst(stack: StackSpec): boolean {
  const store = useKestrumStore();
  const user = store.currentlyLoggedInUser;
  // Once a user has been seen, the stack keeps that, even if the store's user goes.
  const [seenUser, setSeenUser] = useState(Boolean(user));
  if (user && !seenUser) setSeenUser(true);
  if (stack.account === 'whileSignedOut') return !user;
  if (stack.account === 'untilSignedIn') return !(seenUser || user);
  return false;
}

/** Builds one stack of the drawer from its route table entry. */
export function createStack(stack: StackSpec): ComponentType {
  const Stack = createStackNavigator();
  const components = new Map<string, ComponentType<Record<string, unknown>>>();
  const componentOf = (entry: RouteEntry) => {
    if (!components.has(entry.name)) components.set(entry.name, routeComponent(entry));
    return components.get(entry.name) as ComponentType<Record<string, unknown>>;
  };
  const screenOptions: StackNavigationOptions = {
    ...(stack.headerMode === 'default' ? {} : { headerMode: stack.headerMode }),
    ...(stack.slideFromRight ? { ...TransitionPresets.SlideFromRightIOS, animation: 'slide_from_right' } : {}),
  };
  const withSticky = stackRoutes(stack).some((entry) => entry.header === 'explore');
  const withEditors = stackRoutes(stack).some((entry) => typeof entry.wrapper === 'object' && entry.wrapper.search.index === EDITORS_INDEX);

  function StackNavigator() {
    const store = useKestrumStore();
    const routes = stackRoutes(stack, useAccountFirst(stack));
    // The editors search the other role: a customer's search providers.
    const editorsIndex = store.currentlyLoggedInUser?.isCustomer ? 'serviceProviders' : 'customers';
    const navigator = (
      <Stack.Navigator initialRouteName={routes[0].name} screenOptions={screenOptions} screenLayout={screenLayout}>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={componentOf(entry)} options={routeOptions(entry)} />
        ))}
      </Stack.Navigator>
    );
    return (
      <Container kind={stack.container}>
        <StickyHeaderHost enabled={withSticky}>{withEditors ? <EditorsIndexContext.Provider value={editorsIndex}>{navigator}</EditorsIndexContext.Provider> : navigator}</StickyHeaderHost>
      </Container>
    );
  }
  StackNavigator.displayName = stack.name;
  return observer(StackNavigator);
}

/** Holds the collapsing-header state for as long as the stack is mounted. */
function StickyHeaderHost({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  if (!enabled) return <>{children}</>;
  return <StickyHeaderProvider>{children}</StickyHeaderProvider>;
}

function StickyHeaderProvider({ children }: { children: ReactNode }) {
  const sticky = useStickyHeader();
  return <StickyHeaderContext.Provider value={sticky}>{children}</StickyHeaderContext.Provider>;
}
