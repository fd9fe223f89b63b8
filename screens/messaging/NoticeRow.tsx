import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Notification } from '../../components/Notification';
import { SwipeRow, type SwipeSide } from '../../components/SwipeRow';
import type { StoredNotification } from '../../store/types';

// One kept notice in the notifications list: the compact notice card, which slides aside either
// way over the same panel; once the panel is fully open the row asks to be removed.

export const SWIPE_PANEL_TEXT = 'Left Action';

function Panel(side: SwipeSide) {
  return (
    <View style={styles.panel}>
      <Text style={[styles.panelText, side === 'right' && styles.panelTextRight]}>{SWIPE_PANEL_TEXT}</Text>
    </View>
  );
}

interface NoticeRowProps {
  notice: StoredNotification;
  time: string;
  onPress: (notice: StoredNotification) => void;
  onSwiped: (notice: StoredNotification) => void;
}

export function NoticeRow({ notice, time, onPress, onSwiped }: NoticeRowProps) {
  const content = notice.request?.content;
  // A failed removal keeps the notice: the row slides back in place.
  return (
    <SwipeRow panel={Panel} onOpen={() => onSwiped(notice)}>
      <Notification
        system
        transparent={false}
        title={typeof content?.title === 'string' ? content.title : ''}
        body={typeof content?.body === 'string' ? content.body : ''}
        time={time}
        isNewBookingNotification={content?.data?.type === 'newBooking'}
        iconName="bell"
        iconFamily="font-awesome"
        color="#B0EED3"
        onPress={() => onPress(notice)}
      />
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: 'transparent' },
  panelText: { color: '#FFFFFF', fontSize: 16 },
  panelTextRight: { textAlign: 'right' },
});
