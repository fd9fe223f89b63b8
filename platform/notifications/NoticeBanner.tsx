import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { center } from './center';
import type { Notice } from './types';

// The in-app banner of notices that arrive while the app is open, where the platform draws none
// itself (in a browser). On phones the system presents notices and nothing is drawn here. A tap on
// a banner is a tap on the notice; the close button only dismisses it.

/** How long a banner stays before it dismisses itself. */
export const BANNER_MS = 8000;

function Banner({ notice }: { notice: Notice }) {
  const { identifier, content } = notice.request;
  useEffect(() => {
    const timer = setTimeout(() => center.dismiss(identifier), BANNER_MS);
    return () => clearTimeout(timer);
  }, [identifier]);
  return (
    <View style={styles.banner}>
      <Pressable style={styles.text} accessibilityRole="button" accessibilityLabel={`Notification: ${content.title ?? ''}`} onPress={() => center.tap(notice)}>
        {content.title ? (
          <Text style={styles.title} numberOfLines={1}>
            {content.title}
          </Text>
        ) : null}
        {content.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {content.body}
          </Text>
        ) : null}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Dismiss notification" hitSlop={8} onPress={() => center.dismiss(identifier)}>
        <Text style={styles.close}>×</Text>
      </Pressable>
    </View>
  );
}

/** Mount once, above the navigator: the notices on show, newest on top. */
export function NoticeBanner() {
  const shown = useSyncExternalStore(center.subscribe, center.shown, center.shown);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay} testID="notice-banner">
      {[...shown].reverse().map((notice) => (
        <Banner key={notice.request.identifier} notice={notice} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center', zIndex: 1000 },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(32, 32, 36, 0.94)',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { flex: 1 },
  title: { color: '#fff', fontSize: 15, fontWeight: '600' },
  body: { color: '#e4e4e8', fontSize: 14, marginTop: 2 },
  close: { color: '#bbb', fontSize: 22, paddingLeft: 12 },
});
