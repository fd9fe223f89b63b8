import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { IconExtra } from '../IconExtra';

export interface MuteIconProps {
  muted: boolean;
  onPress: () => void;
}

/** The sound toggle across the bottom of a video page: a white glyph at its right end. */
export function MuteIcon({ muted, onPress }: MuteIconProps) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={muted ? 'Unmute' : 'Mute'} hitSlop={8}>
      <IconExtra name={muted ? 'volume-variant-off' : 'volume-high'} family="material-community" size={14} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', bottom: 30, left: 16, right: 16, alignItems: 'flex-end', backgroundColor: 'transparent' },
});
