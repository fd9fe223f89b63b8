import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../../components';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

export interface CameraControlProps {
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** In place of the look's own label and icon (a shutter that reads after the recording state). */
  label?: string;
  icon?: Look['icon'];
}

export interface Look {
  label?: string;
  icon?: { name: string; family: string; size: number };
  background: string;
  accessibilityLabel: string;
}

/** A plain button floating over a camera preview: label, icon, background and the box's style. */
export function cameraControl(look: Look, placement?: StyleProp<ViewStyle>) {
  function CameraControl({ onPress, disabled, style, label = look.label, icon = look.icon }: CameraControlProps) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? look.accessibilityLabel}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.control, { backgroundColor: look.background }, placement, disabled && styles.disabled, style]}
      >
        {icon ? <Icon name={icon.name} family={icon.family} size={icon.size} color={COLORS.WHITE} /> : null}
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </Pressable>
    );
  }
  CameraControl.displayName = look.accessibilityLabel;
  return CameraControl;
}

/** The shutter. */
export const CameraButton = cameraControl({ label: 'Snap', icon: { name: 'camera', family: 'Feather', size: 14 }, background: 'transparent', accessibilityLabel: 'Snap' });

/** Throws the shots away. */
export const CancelButton = cameraControl({ label: 'Cancel/Delete', background: COLORS.ERROR, accessibilityLabel: 'Cancel/Delete' });

/** Flips between the front and the back camera. */
export const ChangeCameraType = cameraControl({ icon: { name: 'rotate-360', family: 'MaterialCommunityIcons', size: 24 }, background: 'transparent', accessibilityLabel: 'Flip camera' });

/** Keeps what was captured. */
export const SaveButton = cameraControl({ label: 'Save', background: COLORS.DEFAULT, accessibilityLabel: 'Save' });

const styles = StyleSheet.create({
  control: { height: 44, borderRadius: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  label: { color: COLORS.WHITE, fontSize: 14, fontWeight: '700', marginLeft: 6 },
});
