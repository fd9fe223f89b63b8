import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { KitProvider } from '../components/kit';
import { QuestionHost } from '../components/QuestionHost';
import { ToastHost } from '../components/ToastHost';
import { log } from '../platform/log';
import { NoticeBanner } from '../platform/notifications';
import { errorText } from '../services/errorText';
import { vantelleTheme } from '../theme';
import { fontFiles } from '../theme/fonts';
import { StyledThemeProvider } from '../theme/StyledThemeProvider';
import { COLUMN_MAX_WIDTH } from '../theme/layout';
import { theme } from '../theme/theme';
import { AuthenticationContextProvider } from './AuthenticationContext';
import NavigationIndex from './NavigationIndex';
import { cacheImages } from './startImages';
// Loading the app's start-up module runs its start-up steps before anything is drawn.
import { hideSplash, materialTheme, startImages } from './startup';

/** The root: loads the fonts and the start images behind the splash, then draws the providers and the root navigator. */
export default function App() {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    Font.loadAsync(fontFiles).then(
      () => setFontsLoaded(true),
      (error: unknown) => {
        // Without the fonts the app still works, in the system's font.
        log.warn('The fonts could not be loaded', errorText(error));
        setFontsLoaded(true);
      },
    );
  }, []);

  // Each drawing before ready runs the start routine; only a run that began with the fonts loaded makes the app ready.
  useEffect(() => {
    if (ready) return;
    let current = true;
    const fontsWereLoaded = fontsLoaded;
    cacheImages(startImages).then(() => {
      if (current && fontsWereLoaded) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [fontsLoaded, ready]);

  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;
  return (
    <StyledThemeProvider theme={theme}>
      <KitProvider theme={vantelleTheme}>
        <PaperProvider theme={materialTheme}>
          <AuthenticationContextProvider>
            <View style={styles.window}>
              <View style={styles.column}>
                <NavigationIndex />
                <NoticeBanner />
                <ToastHost />
                <QuestionHost />
              </View>
            </View>
          </AuthenticationContextProvider>
        </PaperProvider>
      </KitProvider>
    </StyledThemeProvider>
  );
}

// On a wide window the app keeps a phone's width, in the middle; what it draws stays inside (the
// closed drawer too).
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: vantelleTheme.COLORS.DEFAULT },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: vantelleTheme.COLORS.WHITE },
});
