/*
 * Describes the settings page as data and leaves the drawing and the switch states to
 * SettingsList. The screen itself keeps no state; its part is to tie link rows to routes.
 */
import React from 'react';

import type { ScreenProps } from '../../navigation/routeTable';
import { SettingsList, type SettingsBlock } from './SettingsList';

/** The settings list: two switches, and links to the notification settings, agreement, privacy and about pages. */
export function ProfileEditScreen({ navigation }: ScreenProps<'ProfileEditScreen'>) {
  // A row's key identifies it among its block's rows, and for a switch it also names the stored
  // state, so switch keys must differ across all blocks. A link's destination comes from onPress
  // alone, not from its key: the two payment rows have keys but no handler, and pressing them
  // navigates nowhere.
  const blocks: readonly SettingsBlock[] = [
    {
      heading: 'Recommended Settings',
      subtitle: 'These are the most important settings',
      rows: [
        { title: 'Use FaceID to sign in', key: 'face', kind: 'switch' },
        { title: 'Auto-Lock security', key: 'autolock', kind: 'switch' },
        { title: 'Notifications', key: 'NotificationsSettings', kind: 'link', onPress: () => navigation.navigate('NotificationsSettings') },
      ],
    },
    {
      heading: 'Payment Settings',
      subtitle: 'These are also important settings',
      rows: [
        { title: 'Manage Payment Options', key: 'Payment', kind: 'link' },
        { title: 'Manage Gift Cards', key: 'gift', kind: 'link' },
      ],
    },
    {
      heading: 'Privacy Settings',
      subtitle: 'Third most important settings',
      rows: [
        { title: 'User Agreement', key: 'Agreement', kind: 'link', onPress: () => navigation.navigate('Agreement') },
        { title: 'Privacy', key: 'Privacy', kind: 'link', onPress: () => navigation.navigate('Privacy') },
        { title: 'About', key: 'About', kind: 'link', onPress: () => navigation.navigate('About') },
      ],
    },
  ];
  return <SettingsList blocks={blocks} />;
}
