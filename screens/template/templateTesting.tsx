import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

// Shows one page in a stack of its own, with stand-ins for the routes it opens, and answers the
// navigation, so a test reads which route a press opened and with what.

const Stack = createStackNavigator();

function Opened({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

const OPENED = ['Product', 'Cart', 'Gallery', 'Category', 'MessagesScreen', 'NotificationsSettings', 'Agreement', 'Privacy', 'About'];

export type TestNavigation = React.RefObject<NavigationContainerRef<ParamListBase> | null>;

export async function showPage(page: ComponentType<never>, name: string, params?: object): Promise<TestNavigation> {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={page as ComponentType} initialParams={params} />
        {OPENED.filter((other) => other !== name).map((other) => (
          <Stack.Screen key={other} name={other} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return navigation;
}

/** The route on top and its parameters. */
export const top = (navigation: TestNavigation) => {
  const route = navigation.current?.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
