/*
 * Passes one fixed block of switch rows to SettingsList, which does all the drawing.
 */
import React from 'react';

import { SettingsList, type SettingsBlock } from './SettingsList';

/**
 * Built once outside the component, so each render hands over the same array.
 */
const blocks: readonly SettingsBlock[] = [
  {
    heading: 'Recommended Settings',
    subtitle: 'These are the most important settings',
    rows: [
      { title: 'Someone mentions me', key: 'mentions', kind: 'switch' },
      { title: 'Anyone follows me', key: 'follows', kind: 'switch' },
      { title: 'Someone comments me', key: 'comments', kind: 'switch' },
      { title: 'A seller follows me', key: 'seller', kind: 'switch' },
    ],
  },
];

/** Four notification switches; nothing is saved. */
export function Notifications() {
  return <SettingsList blocks={blocks} />;
}
