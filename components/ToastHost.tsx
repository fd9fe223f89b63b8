import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../theme';

const { COLORS } = vantelleTheme;

// The app's toast: one at a time, drawn over everything by the host the root mounts; a tap hides it.

export interface ToastOptions {
  type: 'info' | 'success' | 'error';
  text1: string;
  text2?: string;
  /** Distance from the top, in pixels. */
  topOffset?: number;
  /** Whether it hides by itself after `visibilityTime` (4000 ms unless given). */
  autoHide?: boolean;
  visibilityTime?: number;
}

type Shown = ToastOptions & { id: number };

let current: Shown | undefined;
let nextId = 1;
const watchers = new Set<(toast: Shown | undefined) => void>();
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function publish(toast: Shown | undefined): void {
  current = toast;
  for (const watcher of watchers) watcher(current);
}

/** Hides the toast shown, if any. */
export function hideToast(): void {
  clearTimeout(hideTimer);
  publish(undefined);
}

/** Shows a toast in place of the one shown. */
export function showToast(options: ToastOptions): void {
  clearTimeout(hideTimer);
  publish({ ...options, id: nextId++ });
  if (options.autoHide !== false) hideTimer = setTimeout(hideToast, options.visibilityTime ?? 4000);
}

const ACCENT: Record<ToastOptions['type'], string> = { info: COLORS.PRIMARY, success: '#2DCE89', error: COLORS.ERROR };

/** Draws the toast shown; mounted once, at the root. */
export function ToastHost() {
  const [toast, setToast] = useState<Shown | undefined>(current);
  useEffect(() => {
    watchers.add(setToast);
    return () => {
      watchers.delete(setToast);
    };
  }, []);
  if (!toast) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: toast.topOffset ?? 40 }]}>
      <Pressable accessibilityRole="alert" onPress={hideToast} style={[styles.toast, { borderLeftColor: ACCENT[toast.type] }]} testID="toast">
        <Text style={styles.text1}>{toast.text1}</Text>
        {toast.text2 ? <Text style={styles.text2}>{toast.text2}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  toast: {
    width: '90%',
    maxWidth: 440,
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    borderLeftWidth: 5,
    paddingVertical: 10,
    paddingHorizontal: 16,
    shadowColor: COLORS.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text1: { fontFamily: 'open-sans-bold', fontSize: 13, color: COLORS.DEFAULT },
  text2: { fontFamily: 'open-sans-regular', fontSize: 12, color: COLORS.MUTED, marginTop: 2 },
});
