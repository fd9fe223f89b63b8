/*
 * Shows the salon on a map with its address and a button for directions. The region, the markers
 * and the directions link come together from one `salonMapRegion` call, and the map waits until
 * the tab's height has been measured.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VtButton } from '../../../components/VtButton';
import { openLink } from '../../../platform/device';
import { log } from '../../../platform/log';
import { RegionMap } from '../../../components/libraryViews';
import type { DocumentRecord } from '../../../store/types';
import { vantelleTheme } from '../../../theme';
import { salonMapRegion } from './mapRegion';

const { COLORS } = vantelleTheme;

/** The salon page's map tab: where the salon is, and directions to it in the maps service. */
export function SalonMap({ salon }: { salon: DocumentRecord }) {
  // Worked out at mount and then kept, so redrawing passes the map the same region and markers.
  const [view] = useState(() => salonMapRegion(salon));
  // Zero until the first layout. The map then takes 80 percent, 480 of a height of 600, leaving
  // the rest for the row below.
  const [height, setHeight] = useState(0);
  const openInMaps = () => {
    // Repeats the button's disabled condition, so the link is a usable value from here on.
    if (!view.directions) return;
    // A failed opening is logged; the visitor sees no message.
    openLink(view.directions).catch((error: unknown) => log.info('Could not open the directions', error instanceof Error ? error.message : String(error)));
  };
  // A missing or non-text address leaves just the "Address:" label.
  const address = typeof salon.shopAddress === 'string' ? salon.shopAddress : '';
  return (
    <View style={styles.screen} testID="salon-map" onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {height > 0 ? <RegionMap region={view.region} markers={view.markers} style={{ width: '100%', height: height * 0.8 }} /> : null}
      <View style={styles.below}>
        {view.markers.length === 0 ? <Text style={styles.note}>Location not set on the map</Text> : null}
        <View style={styles.row}>
          <VtButton small color="primary" onPress={openInMaps} disabled={!view.directions} accessibilityLabel="Open In Maps" style={styles.button}>
            Open In Maps
          </VtButton>
          <Text style={styles.address} numberOfLines={2}>
            Address: {address}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  below: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: { width: 120 },
  address: { flex: 1, fontSize: 14, color: COLORS.TEXT },
  note: { fontSize: 13, color: COLORS.MUTED, marginBottom: 8 },
});
