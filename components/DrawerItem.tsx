/*
 * Renders one drawer row from its title alone: the title picks the icon, gives the visible label
 * and, through `entryOf`, names the route to open. The unread dot is an observer of its own, so a
 * change in the stored notices redraws the dot without redrawing the row. Focus changes the
 * colours and also makes a press close the panel.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme, type ColorName } from '../theme';
import { IconExtra } from './IconExtra';

const { COLORS } = vantelleTheme;

interface RowIcon {
  family: string;
  name: string;
  size: number;
  /**
   * A key of the theme's colours, not a colour value; it is looked up at render, and a focused row
   * uses white instead.
   */
  color: ColorName;
}

/** The icon of each row, by title; any other title has none. */
export const ROW_ICONS: Record<string, RowIcon> = {
  Explore: { family: 'material', name: 'dynamic-feed', size: 14, color: 'PRIMARY' },
  'Salons/Barbers': { family: 'VantelleExtra', name: 'shop', size: 14, color: 'PRIMARY' },
  'My Bookings': { family: 'VantelleExtra', name: 'calendar-date', size: 14, color: 'WARNING' },
  'My Profile': { family: 'material', name: 'person', size: 16, color: 'DEFAULT' },
  'User Search': { family: 'material-community', name: 'account-search', size: 16, color: 'DEFAULT' },
  'Service Provider Search': { family: 'material-community', name: 'account-search-outline', size: 16, color: 'DEFAULT' },
  Messages: { family: 'material-community', name: 'message', size: 16, color: 'DEFAULT' },
  Vacancies: { family: 'material-community', name: 'chair-rolling', size: 14, color: 'DEFAULT' },
  'FAQs/Tips and tricks': { family: 'material-community', name: 'frequently-asked-questions', size: 14, color: 'DEFAULT' },
  Settings: { family: 'Feather', name: 'settings', size: 14, color: 'DEFAULT' },
};

/** The entry a row's title opens: "Salons/Barbers" stands for "Salons". */
const entryOf = (title: string) => (title === 'Salons/Barbers' ? 'Salons' : title);

/** Whether a new-message notice is among the stored ones. */
const UnreadMessagesDot = observer(function UnreadMessagesDot() {
  // Reading the store inside this observer is what subscribes the dot to later notices.
  const store = useKestrumStore();
  // Each step into a notice is optional, so one without a request, content or data simply doesn't
  // count. A single notice of type `newMessage` is enough to show the dot, and further ones change
  // nothing.
  const unread = store.notificationsInStore.slice().filter((notice) => notice.request?.content?.data?.type === 'newMessage');
  return unread.length > 0 ? <View style={styles.dot} testID="messages-dot" /> : null;
});

export interface DrawerItemProps {
  title: string;
  focused?: boolean;
  /** The panel is closed: the row takes no focus. */
  hidden?: boolean;
  /**
   * `closeDrawer` is optional, and the row skips the call when the navigation object has none.
   */
  navigation: { navigate: (name: string) => void; closeDrawer?: () => void };
}

/** One row of the drawer: icon, title, the current entry's highlight; "Messages" carries the unread dot. */
export function DrawerItem({ title, focused, hidden, navigation }: DrawerItemProps) {
  // The record type promises an icon for any string, yet a title outside the table gives
  // undefined, hence the check before drawing.
  const icon = ROW_ICONS[title];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-selected={!!focused}
      focusable={!hidden}
      tabIndex={hidden ? -1 : 0}
      onPress={() => {
        // Navigation goes by the mapped name: the row "Salons/Barbers" calls `navigate('Salons')`,
        // while "Settings" is passed on unchanged.
        navigation.navigate(entryOf(title));
        // The current entry stays; the panel closes over it.
        if (focused) navigation.closeDrawer?.();
      }}
      style={[styles.row, focused ? styles.focused : null]}
    >
      <View style={styles.icon}>
        {icon ? <IconExtra family={icon.family} name={icon.name} size={icon.size} color={focused ? COLORS.WHITE : COLORS[icon.color]} /> : null}
        {title === 'Messages' ? <UnreadMessagesDot /> : null}
      </View>
      <Text style={[styles.title, focused ? styles.focusedTitle : null]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The icon box keeps its 24 points even without an icon, so titles line up across rows. The dot is
 * positioned absolutely within that box and takes no space from the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16, marginHorizontal: 8, marginVertical: 2, borderRadius: 4 },
  focused: { backgroundColor: COLORS.ACTIVE, shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowRadius: 8, shadowOpacity: 0.1, elevation: 2 },
  icon: { width: 24, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'open-sans-regular', fontSize: 15, color: 'rgba(0,0,0,0.5)' },
  focusedTitle: { fontWeight: '700', color: COLORS.WHITE },
  dot: { position: 'absolute', top: -4, right: 0, width: 6, height: 6, backgroundColor: COLORS.LABEL },
});
