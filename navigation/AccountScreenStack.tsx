import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackHeaderProps, type StackNavigationOptions } from '@react-navigation/stack';
import React, { type ComponentType, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { Header } from '../components/Header';
import { AccountScreen } from '../screens/accounts/AccountScreen';
import { ChooseLoginMethodCustomer, ChooseLoginMethodServiceProvider } from '../screens/accounts/ChooseLoginMethod';
import { ChooseSignUpMethodAdditionalServiceProvider, ChooseSignUpMethodCustomer, ChooseSignUpMethodServiceProvider } from '../screens/accounts/ChooseSignUpMethod';
import { Login, LoginCustomer } from '../screens/accounts/EmailSignIn';
import { PasswordReset } from '../screens/accounts/PasswordReset';
import { AdditionalBarberRegister } from '../screens/accounts/register/AdditionalBarberRegister';
import { Register } from '../screens/accounts/register/Register';
import { RegisterCustomer } from '../screens/accounts/register/RegisterCustomer';
import { LoginChooseYourDestiny, MainBarberRegisterQuestion, SignUpChooseYourDestiny } from '../screens/accounts/RoleChooser';
import { screens } from './screenRegistry';
import { SearchRoot } from './SearchRoot';

// The whole screen tree while nobody is signed in: the sixteen account routes. The root navigator
// swaps it for the drawer as soon as the store has a signed-in user, and back after a logout.

type Screen = ComponentType<any>;

/** The registration forms, built with their own issue; each replaces its line here. */
const forms: Record<'Register' | 'RegisterCustomer' | 'AdditionalBarberRegister', Screen> = {
  Register,
  RegisterCustomer,
  AdditionalBarberRegister,
};

/** The camera of the registration forms, looked up when drawn (the registry also lists this stack). */
function CameraScreenRoute(props: Record<string, unknown>) {
  const Camera = screens.CameraScreen as Screen;
  return <Camera {...props} />;
}

/** The additional-provider form searches the salons it may join. */
function AdditionalBarberRegisterInSearch(props: Record<string, unknown>) {
  const Form = forms.AdditionalBarberRegister;
  return (
    <SearchRoot index="salons">
      <Form {...props} />
    </SearchRoot>
  );
}

/** The routes in order (the first is the initial one), each with its screen and its header title. */
export const ACCOUNT_ROUTES: readonly { name: string; screen: Screen; title?: string }[] = [
  { name: 'Login/Sign-up', screen: AccountScreen },
  { name: 'Register', screen: forms.Register, title: 'Sign up' },
  { name: 'CameraScreen', screen: CameraScreenRoute },
  { name: 'RegisterCustomer', screen: forms.RegisterCustomer, title: 'Sign up user' },
  { name: 'MainBarberRegisterQuestion', screen: MainBarberRegisterQuestion, title: 'Registration question' },
  { name: 'ChooseLoginMethodCustomer', screen: ChooseLoginMethodCustomer, title: 'Choose login method' },
  { name: 'ChooseLoginMethodServiceProvider', screen: ChooseLoginMethodServiceProvider, title: 'Choose login method Service Provider' },
  { name: 'ChooseSignUpMethodCustomer', screen: ChooseSignUpMethodCustomer, title: 'Choose sign up method user' },
  { name: 'ChooseSignUpMethodServiceProvider', screen: ChooseSignUpMethodServiceProvider, title: 'Choose sign up method main service provider' },
  { name: 'ChooseSignUpMethodAdditionalServiceProvider', screen: ChooseSignUpMethodAdditionalServiceProvider, title: 'Choose sign up method additional service provider' },
  { name: 'AdditionalBarberRegister', screen: AdditionalBarberRegisterInSearch, title: 'Additional Service Provider Sign up' },
  { name: 'LoginStack', screen: Login, title: 'Login Service Provider' },
  { name: 'LoginCustomer', screen: LoginCustomer, title: 'Login User' },
  { name: 'PasswordReset', screen: PasswordReset, title: 'Password Reset' },
  { name: 'LoginChooseYourDestiny', screen: LoginChooseYourDestiny, title: 'Login as' },
  { name: 'SignUpChooseYourDestiny', screen: SignUpChooseYourDestiny, title: 'Sign up as' },
];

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

const Stack = createStackNavigator();

export interface AccountScreenStackProps {
  /** True only when the root navigator mounts the stack; the entry screen draws its welcome only then. */
  renderedFromNavIndex?: boolean;
  route?: RouteProp<ParamListBase>;
}

export function AccountScreenStack({ renderedFromNavIndex = false }: AccountScreenStackProps) {
  return (
    <Stack.Navigator initialRouteName="Login/Sign-up" screenOptions={{ headerMode: 'float', presentation: 'card' }}>
      {ACCOUNT_ROUTES.map(({ name, screen, title }) => (
        <Stack.Screen key={name} name={name} component={screen} options={options(name, title)} initialParams={name === 'Login/Sign-up' ? { renderedFromNavIndex } : undefined} />
      ))}
    </Stack.Navigator>
  );
}

export default AccountScreenStack;
