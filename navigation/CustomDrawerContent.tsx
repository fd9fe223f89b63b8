import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppLogo } from '../components/AppLogo';
import { DrawerItem } from '../components';
import { useKestrumStore } from '../store/useKestrumStore';
import { rowTitles } from './drawerEntries';

/** The drawer's panel: the logo, then one row per title of the signed-in user's list. */
function CustomDrawerContent({ navigation, state }: Pick<DrawerContentComponentProps, 'navigation' | 'state'>) {
  const store = useKestrumStore();
  const titles = rowTitles(store.currentlyLoggedInUser);
  // A closed panel stays drawn off screen: it is out of the accessibility tree and the tab order.
  const closed = useDrawerStatus() === 'closed';
  return (
    <View style={styles.panel} aria-hidden={closed}>
      <View style={styles.header}>
        <SvgXml xml={AppLogo} width={200} height={200} />
      </View>
      <ScrollView style={styles.rows} showsVerticalScrollIndicator={false}>
        {titles.map((title, index) => (
          <DrawerItem key={index} title={title} navigation={navigation} focused={state.index === index} hidden={closed} />
        ))}
      </ScrollView>
    </View>
  );
}

export default observer(CustomDrawerContent);

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingHorizontal: 16, alignItems: 'flex-start', justifyContent: 'center' },
  rows: { flex: 1 },
});
