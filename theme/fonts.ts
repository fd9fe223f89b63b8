// The text faces the app loads at start, under the family names that styles use.
import { OpenSans_300Light, OpenSans_400Regular, OpenSans_700Bold } from '@expo-google-fonts/open-sans';

export const fontFiles = {
  'open-sans-regular': OpenSans_400Regular,
  'open-sans-light': OpenSans_300Light,
  'open-sans-bold': OpenSans_700Bold,
} as const;
