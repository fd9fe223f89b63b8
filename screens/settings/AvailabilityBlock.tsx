/*
 * Lets a provider notify followers of free time, at most one send at a time. The store decides
 * whether the limit is reached and does the sending; this component keeps only the state of the
 * running send and reports success through `onSent`. Being an observer, it redraws when the
 * store's limit flag changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

export const AVAILABILITY_SENT = 'Availability notification sent to followers';

/** A provider's button to tell the followers they are free today, with its two notes. */
export const AvailabilityBlock = observer(function AvailabilityBlock({ onSent }: { onSent: (text: string) => void }) {
  const store = useKestrumStore();
  const [sending, setSending] = useState(false);
  // The ref changes at once, whereas `sending` reaches the handler only after a render. A second
  // tap in between would still see `sending` as false, so the ref does the guarding and the state
  // drives the spinner.
  const running = useRef(false);
  const limitReached = store.hasReachedAvailabilityNotificationLimit;

  const sendAvailabilityNotification = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      const reached = await store.sendAvailabilityNotificationToFollowers();
      // The count decides the message: with 0 followers reached, `onSent` is not called.
      if (reached >= 1) onSent(AVAILABILITY_SENT);
    } finally {
      // Standing in `finally`, the reset also runs when the send fails; otherwise the button would
      // stay disabled.
      running.current = false;
      setSending(false);
    }
  };

  // The same text is shown and read out. The limit also greys the button, while a running send
  // disables it without changing its colour.
  const label = limitReached ? 'Notification limit reached for the week' : 'Send availability notification to followers';
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: limitReached || sending, busy: sending }}
        disabled={limitReached || sending}
        onPress={sendAvailabilityNotification}
        style={[styles.button, { backgroundColor: limitReached ? COLORS.MUTED : COLORS.PRIMARY }]}
      >
        {sending ? <ActivityIndicator color={COLORS.WHITE} style={styles.spinner} testID="availability-spinner" /> : null}
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <Note text="Note you can only do this twice a week" />
      <Note text="Note notifications are not sent to followers who have had a recent appointment with you (within 2 weeks)" />
    </View>
  );
});

function Note({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Icon name="info" family="Feather" size={16} color={COLORS.PRIMARY} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 24, paddingHorizontal: 16 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 6, paddingVertical: 12, paddingHorizontal: 16, minHeight: 48 },
  spinner: { marginRight: 8 },
  label: { color: COLORS.WHITE, fontWeight: 'bold', textAlign: 'center', flexShrink: 1 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  noteText: { marginLeft: 8, color: COLORS.TEXT, flexShrink: 1 },
});
