import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { VtButton } from '../../../components/VtButton';
import type { ScreenProps, SalonDetailsParams } from '../../../navigation/routeTable';
import { log } from '../../../platform/log';
import type { DocumentRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { HeaderHeight } from '../../../theme/utils';
import { SalonReviews } from '../reviews/SalonReviews';
import { SalonHomeScreen } from './SalonHomeScreen';
import { SalonMap } from './SalonMap';
import { SalonVenueDetailsScreen } from './SalonVenueDetailsScreen';
import { columnSize } from '../../../theme/layout';

const { COLORS } = vantelleTheme;

export const SALON_TABS = ['Welcome', 'Details', 'Map', 'Reviews'] as const;
type SalonTab = (typeof SALON_TABS)[number];

export const SALON_PAGE_TEXTS = {
  notFound: 'This salon/shop could not be found',
  failed: 'Could not load this salon/shop',
  retry: 'Retry',
};


const isRecord = (value: unknown): value is DocumentRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The salon's id: `id` or `salonId` of the record. */
const salonKey = (salon: DocumentRecord): string => text(salon.id) || text(salon.salonId);

/** Whether an id can name a salon document (no empty id, no path). */
const validId = (id: unknown): id is string => typeof id === 'string' && id.trim() !== '' && !id.includes('/');

type Held = { state: 'loading' } | { state: 'showing'; salon: DocumentRecord } | { state: 'missing' } | { state: 'failed' };

const Tabs = createMaterialTopTabNavigator();

// In a browser a focused control scrolls its clipping ancestors into view, which would slide the
// pager's row of tabs sideways; "clip" clips without being scrollable.
const pagerStyle = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : undefined;

/** The salon page: the salon handed over, or read by its id, in four top tabs. */
export const SalonDetails = observer(function SalonDetails({ navigation, route }: ScreenProps<'Salon/Shop Details'>) {
  const store = useKestrumStore();
  const params: SalonDetailsParams = route.params ?? {};
  const given = isRecord(params.salon) ? params.salon : undefined;
  const [read, setRead] = useState<Held>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // In a browser the stack lets a page grow past the window (the document scrolls); this page
  // keeps its own scrolling and its booking bar in view, so it takes the window's height.
  const window = useWindowDimensions();
  const bounded = Platform.OS === 'web' ? ({ flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: window.height } as const) : null;

  useEffect(() => {
    if (given) return;
    const id = params.id;
    if (!validId(id)) {
      setRead({ state: 'missing' });
      return;
    }
    let live = true;
    setRead({ state: 'loading' });
    store.getSalonDetails(id).then(
      (found) => {
        if (live) setRead(found ? { state: 'showing', salon: { ...found, id: found.id ?? id, salonId: found.salonId ?? id } } : { state: 'missing' });
      },
      (error: unknown) => {
        log.info('Error loading the salon', error instanceof Error ? error.message : String(error));
        if (live) setRead({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [store, given, params.id, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const held: Held = given ? { state: 'showing', salon: given } : read;

  if (held.state !== 'showing') {
    return (
      <View style={[styles.page, bounded, styles.centre]}>
        {held.state === 'loading' ? <ActivityIndicator size="large" color={COLORS.PRIMARY} accessibilityLabel="Loading" /> : null}
        {held.state === 'missing' ? <Text style={styles.message}>{SALON_PAGE_TEXTS.notFound}</Text> : null}
        {held.state === 'failed' ? (
          <>
            <Text style={styles.message}>{SALON_PAGE_TEXTS.failed}</Text>
            <VtButton color="primary" onPress={retry} style={styles.retry} accessibilityLabel={SALON_PAGE_TEXTS.retry}>
              {SALON_PAGE_TEXTS.retry}
            </VtButton>
          </>
        ) : null}
      </View>
    );
  }

  const salon = held.salon;
  const initial: SalonTab = SALON_TABS.includes(params.initialRoute as SalonTab) ? (params.initialRoute as SalonTab) : 'Welcome';
  return (
    <View style={[styles.page, bounded]}>
      {/* A page opened again with another salon starts its tabs afresh. */}
      <Tabs.Navigator
        key={salonKey(salon)}
        initialRouteName={initial}
        style={pagerStyle}
        // Every tab is drawn from the start, also before the pager has measured itself.
        initialLayout={{ width: columnSize().width }}
        screenOptions={{
          swipeEnabled: false,
          lazy: false,
          tabBarActiveTintColor: COLORS.PRIMARY,
          tabBarInactiveTintColor: COLORS.MUTED,
          tabBarIndicatorStyle: { backgroundColor: COLORS.PRIMARY },
          tabBarLabelStyle: styles.tabLabel,
          tabBarStyle: styles.tabBar,
        }}
      >
        <Tabs.Screen name="Welcome">{() => <SalonHomeScreen salon={salon} navigation={navigation} route={route} fromHairCardView={params.fromHairCardView === true} />}</Tabs.Screen>
        <Tabs.Screen name="Details">{() => <SalonVenueDetailsScreen salon={salon} navigation={navigation} />}</Tabs.Screen>
        <Tabs.Screen name="Map">{() => <SalonMap salon={salon} />}</Tabs.Screen>
        <Tabs.Screen name="Reviews">{() => <SalonReviews salon={salon} navigation={navigation} route={route} />}</Tabs.Screen>
      </Tabs.Navigator>
    </View>
  );
});

const styles = StyleSheet.create({
  // The stack's header is drawn over the top of the page.
  page: { flex: 1, backgroundColor: COLORS.WHITE, paddingTop: HeaderHeight },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: COLORS.TEXT, textAlign: 'center', marginBottom: 12 },
  retry: { width: 140 },
  tabBar: { backgroundColor: COLORS.WHITE, elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  tabLabel: { fontSize: 13, fontWeight: '700', textTransform: 'none' },
});
