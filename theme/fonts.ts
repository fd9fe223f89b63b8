// The text faces the app loads at start, under the family names that styles use.
// Each face from its own module: the package's index requires all twelve faces, and each required file is exported.
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

export const fontFiles = {
  'open-sans-regular': OpenSans_400Regular,
  'open-sans-light': OpenSans_300Light,
  'open-sans-bold': OpenSans_700Bold,
} as const;
