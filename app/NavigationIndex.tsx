import { NavigationContainer } from '@react-navigation/native';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import AppStack from '../navigation/AppStack';
import { AccountScreenStack } from '../navigation/AccountScreenStack';
import { linking } from '../navigation/linking';
import { useAddressResetOnSignOut } from '../navigation/pageAddress';
import { appStore, useKestrumStore } from '../store/useKestrumStore';
import { preloadSignedInStart, preloadWhenIdle } from './preloadChunks';

// The signed-in screens (and the icon families they draw) start loading as soon as a user is known
// (the account remembered from last time, while the app still loads its fonts and its user's
// document; or one signing in), so the drawer draws at once. A failed load is tried again, and reported, when a screen is drawn.
when(() => appStore.userFirebase !== null, preloadSignedInStart);

/** The root navigator: a spinner until the sign-in state is known, then the drawer or the account screens. */
function NavigationIndex() {
  const store = useKestrumStore();
  const signedIn = !store.fetchingUser && store.isAuthenticated();
  useAddressResetOnSignOut(signedIn, !store.fetchingUser && !signedIn);
  const known = !store.fetchingUser;
  useEffect(() => (known ? preloadWhenIdle(signedIn) : undefined), [known, signedIn]);
  let shown: React.ReactNode;
  if (store.fetchingUser) {
    shown = <LoadingView testID="start-spinner" />;
  } else if (signedIn) shown = <AppStack />;
  else {
    // The account screens have a container of their own, without links: the page's address (a link
    // the app was opened with) is left for the drawer's container, which reads it when it mounts.
    // After a sign-out the address is put back to the start (useAddressResetOnSignOut).
    return (
      <NavigationContainer key="accounts">
        <AccountScreenStack renderedFromNavIndex />
      </NavigationContainer>
    );
  }
  return <NavigationContainer key="app" linking={linking} fallback={<Text>Loading...</Text>}>{shown}</NavigationContainer>;
}

export default observer(NavigationIndex);
