/* How long the app's tests wait for what they expect (waitFor, findBy…) and how long one test may
   take: bounded, with room for a cold cache on a busy machine. */
import { configure } from '@testing-library/react-native';

import { wrapMemoryDeliveries } from '../platform/firestore/testing';
import { inAct } from './inAct';

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

// Live snapshots of the in-process document backend reach the screens inside act() too.
wrapMemoryDeliveries(inAct);

// The open icon fonts load once per test file before its tests, as a running app has them after
// its first screens: an icon then draws at once instead of updating the screen while a test looks.
beforeAll(async () => {
  const icons = require('@expo/vector-icons');
  const families = ['AntDesign', 'Entypo', 'EvilIcons', 'Feather', 'FontAwesome', 'Fontisto', 'Ionicons', 'MaterialCommunityIcons', 'MaterialIcons'];
  await require('expo-font').loadAsync(Object.assign({}, ...families.map((family) => icons[family].font)));
});
