/*
 * Lays out a notice as a pressable row: a round icon badge, the text, and the time. The `system`
 * flag picks between two layouts, moving the time from a column of its own into the title line and
 * changing height, badge size, icon defaults and body font. Nothing is stored here; icons go
 * through IconExtra, and a tap goes to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { vantelleTheme } from '../theme/vantelleTheme';
import { IconExtra } from './IconExtra';

const { COLORS } = vantelleTheme;

export interface NotificationProps {
  /**
   * Shown by the system variant only; the other one ignores it.
   */
  title?: string;
  body?: string;
  time?: string;
  system?: boolean;
  /**
   * Matters only together with `system`, where it raises the height from 90 to 130.
   */
  isNewBookingNotification?: boolean;
  /** Fill of the icon badge. */
  color?: string;
  /**
   * Needs `iconFamily` as well: with either one absent IconExtra draws nothing, and the badge
   * stays a plain coloured disc.
   */
  iconName?: string;
  iconFamily?: string;
  /**
   * Falls back to 16 in the system variant and 22 otherwise; the fallback is for an absent value,
   * so 0 is kept.
   */
  iconSize?: number;
  iconColor?: string;
  transparent?: boolean;
  onPress?: () => void;
  /**
   * Applied after the card's own styles, so it can override even the computed height.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The clock is drawn even when `time` is absent, with an empty text beside it. Like every
 * IconExtra glyph it waits for the app's own font, although it comes from another family.
 */
function Time({ time }: { time?: string }) {
  return (
    <View style={styles.time}>
      <IconExtra family="material-community" name="clock" size={12} color={COLORS.MUTED} />
      <Text style={styles.timeText}>{time}</Text>
    </View>
  );
}

/** A card for one received notice; the `system` variant is the compact one with a title line. */
export function Notification({ title, body, time, system, isNewBookingNotification, color, iconName, iconFamily, iconSize, iconColor, transparent, onPress, style }: NotificationProps) {
  // Fixed heights, so a long body does not stretch the card.
  const height = system ? (isNewBookingNotification ? 130 : 90) : 127;
  // Side of the badge; half of it as the radius makes a circle, for example 34 wide with radius
  // 17.
  const badge = system ? 34 : 46;
  return (
    <Pressable onPress={onPress} style={[styles.card, { height }, !transparent && styles.opaque, style]}>
      <View style={styles.row}>
        <View style={[styles.badgeColumn, { flex: system ? 0.12 : 0.2 }]}>
          <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: color ?? COLORS.PRIMARY }, !system && styles.badgeShadow]}>
            <IconExtra name={iconName} family={iconFamily} size={iconSize ?? (system ? 16 : 22)} color={iconColor ?? (system ? COLORS.DEFAULT : COLORS.WHITE)} />
          </View>
        </View>
        <View style={styles.textColumn}>
          {system ? (
            <View style={styles.titleLine}>
              <Text style={styles.title}>{title}</Text>
              <Time time={time} />
            </View>
          ) : null}
          <Text style={[styles.body, { fontFamily: system ? 'open-sans-bold' : 'open-sans-regular' }]}>{body}</Text>
        </View>
        {system ? null : (
          <View style={styles.timeColumn}>
            <Time time={time} />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * In the plain variant the columns share the row by flex 0.2, 1 and 0.3, which gives the text 1 /
 * 1.5, about two thirds. The system variant has no time column, so its text takes 1 / 1.12, about
 * 89 percent.
 */
const styles = StyleSheet.create({
  card: { width: '97%', borderRadius: 6, marginBottom: 7, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  opaque: { backgroundColor: COLORS.WHITE, shadowColor: COLORS.BLACK, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4, shadowOpacity: 0.1, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badgeColumn: { alignItems: 'flex-start' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeShadow: { shadowColor: 'black', shadowOffset: { width: 0, height: 4 }, shadowRadius: 4, shadowOpacity: 0.1, elevation: 2 },
  textColumn: { flex: 1, paddingHorizontal: 8 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  title: { fontSize: 13, fontFamily: 'open-sans-bold', color: COLORS.MUTED },
  body: { fontSize: 13, color: COLORS.TEXT },
  timeColumn: { flex: 0.3, alignItems: 'flex-end' },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { fontSize: 12, color: COLORS.MUTED, marginLeft: 3 },
});
