import { createStackNavigator } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { Header } from '../components/Header';
import { placeholder } from './Placeholder';

/**
 * Stands in for a drawer entry's stack that is built elsewhere: its first route alone, under the
 * menu header, showing a placeholder (or the given stand-in).
 */
export function placeholderStack(firstRoute: string, title: string, screen: ComponentType<never> = placeholder(firstRoute)): ComponentType {
  const Stack = createStackNavigator();
  function PlaceholderStack() {
    return (
      <Stack.Navigator screenOptions={{ headerMode: 'screen' }}>
        <Stack.Screen name={firstRoute} component={screen as ComponentType} options={{ title, header: ({ navigation }) => <Header title={title} navigation={navigation} /> }} />
      </Stack.Navigator>
    );
  }
  return PlaceholderStack;
}
