import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

/** Which file of a step is uploading (from 1) and how much of it has gone (0 to 1). */
export interface UploadProgressState {
  index: number;
  count: number;
  fraction: number;
}

export const uploadingText = ({ index, count }: UploadProgressState): string => `Uploading ${index} of ${count}`;

/** "Uploading <i> of <n>" over a bar filled to the current file's share sent. */
export function UploadProgress({ progress }: { progress: UploadProgressState }) {
  const percent = Math.round(Math.min(1, Math.max(0, progress.fraction)) * 100);
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }} accessibilityLabel={uploadingText(progress)}>
      <Text style={styles.text}>{`${uploadingText(progress)} (${percent}%)`}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginVertical: 8 },
  text: { fontSize: 12, color: COLORS.TEXT, textAlign: 'center', marginBottom: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: COLORS.BORDER_COLOR, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: COLORS.PRIMARY },
});
