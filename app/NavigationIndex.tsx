import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { LoadingView } from '../components/LoadingView';
import AppStack from '../navigation/AppStack';
import { AccountScreenStack } from '../navigation/AccountScreenStack';
import { linking } from '../navigation/linking';
import { useAddressResetOnSignOut } from '../navigation/pageAddress';
import { useKestrumStore } from '../store/useKestrumStore';

/** The root navigator: a spinner until the sign-in state is known, then the drawer or the account screens. */
function NavigationIndex() {
  const store = useKestrumStore();
  const signedIn = !store.fetchingUser && store.isAuthenticated();
  useAddressResetOnSignOut(signedIn, !store.fetchingUser && !signedIn);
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
