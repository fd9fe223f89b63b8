import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { Notification } from '../../components/Notification';
import type { StoredNotification } from '../../store/types';

// One kept notice in the notifications list: the compact notice card, which slides aside either
// way over the same panel; once the panel is fully open the row asks to be removed.

export const SWIPE_PANEL_TEXT = 'Left Action';

function Panel() {
  return (
    <View style={styles.panel}>
      <Text style={styles.panelText}>{SWIPE_PANEL_TEXT}</Text>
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
  const swipeable = useRef<Swipeable>(null);
  const content = notice.request?.content;
  return (
    <Swipeable
      ref={swipeable}
      renderLeftActions={Panel}
      renderRightActions={Panel}
      onSwipeableOpen={() => {
        // A failed removal keeps the notice: the row closes again.
        swipeable.current?.close();
        onSwiped(notice);
      }}
    >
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
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, backgroundColor: 'transparent' },
  panelText: { color: '#FFFFFF', fontSize: 16 },
});
