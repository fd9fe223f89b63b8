/*
 * Builds the drawer around the app's entry stacks. The user's role gives the order of entries, the
 * first of which is the one shown at start, and the favourites and haircuts providers wrap the
 * navigator so that the stacks and the panel share their state.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { columnSize, drawerWidth } from '../theme/layout';
import CustomDrawerContent from './CustomDrawerContent';
import { ENTRY_PARAMS, entryOrder } from './drawerEntries';
import { withEntryRedirect } from './drawerRouter';
import { FavouritesContextProvider } from './FavouritesContext';
import { HaircutsContextProvider } from './HaircutsContext';
import { entryStacks } from './stacks';

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Drawer = createDrawerNavigator();

// 80% of the column, at most DRAWER_MAX_WIDTH; measured once, at start.
const panelWidth = drawerWidth(columnSize().width);

/** The signed-in user's drawer: one entry per stack, in the order of the user's role. */
function AppStack() {
  const store = useKestrumStore();
  // The panel highlights the row whose index equals the navigator's state index, so this order has
  // to line up with the role's row titles.
  const order = entryOrder(store.currentlyLoggedInUser);
  return (
    <FavouritesContextProvider>
      <HaircutsContextProvider>
        <Drawer.Navigator
          initialRouteName={order[0]}
          drawerContent={(props) => <CustomDrawerContent navigation={props.navigation} state={props.state} />}
          screenOptions={{ headerShown: false, drawerStyle: { width: panelWidth, backgroundColor: vantelleTheme.COLORS.WHITE } }}
          UNSTABLE_router={withEntryRedirect}
        >
          {order.map((name) => (
            <Drawer.Screen key={name} name={name} component={entryStacks[name]} initialParams={ENTRY_PARAMS[name]} />
          ))}
        </Drawer.Navigator>
      </HaircutsContextProvider>
    </FavouritesContextProvider>
  );
}

/**
 * observer renders the drawer again when the store's signed-in user changes.
 */
export default observer(AppStack);
