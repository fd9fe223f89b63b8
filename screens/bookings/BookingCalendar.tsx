import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { CalendarList } from '../../components/libraryViews';

import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

/** Months shown after the current one. */
const MONTHS_AHEAD = 3;

export interface BookingCalendarProps {
  /** Today on the phone's clock: days before it can't be picked. */
  today: string;
  /** The picked day, "" before one is. */
  picked: string;
  /** Days off: marked and not pressable. */
  holidays: readonly string[];
  /** The day of the booking being moved: marked, and still pressable. */
  previous?: string;
  onPick: (day: string) => void;
}

type Marks = Record<string, { selected?: boolean; selectedColor?: string; selectedTextColor?: string; disabled?: boolean; disableTouchEvent?: boolean }>;

/** The booking calendar: this month and the three after it, a month a page, swiped sideways. */
export function BookingCalendar({ today, picked, holidays, previous, onPick }: BookingCalendarProps) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  // A page a month: the frame's width once laid out, the window's until then.
  const width = measured || Math.round(window.width);
  const marks = useMemo(() => {
    const all: Marks = {};
    if (previous) all[previous] = { selected: true, selectedColor: COLORS.INFO, selectedTextColor: COLORS.WHITE };
    if (picked) all[picked] = { selected: true, selectedColor: COLORS.PRIMARY, selectedTextColor: COLORS.WHITE, disableTouchEvent: true };
    for (const day of holidays) all[day] = { selected: true, selectedColor: COLORS.WARNING, selectedTextColor: COLORS.WHITE, disabled: true, disableTouchEvent: true };
    return all;
  }, [picked, holidays, previous]);

  return (
    <View style={styles.frame} onLayout={(event) => setMeasured(Math.round(event.nativeEvent.layout.width))} testID="booking-calendar">
      {width > 0 ? (
        <CalendarList
          horizontal
          pagingEnabled
          calendarWidth={width}
          pastScrollRange={0}
          futureScrollRange={MONTHS_AHEAD}
          testID="booking-days"
          current={today}
          minDate={today}
          hideExtraDays
          markedDates={marks}
          onDayPress={(day: DateData) => onPick(day.dateString)}
          theme={{ todayTextColor: COLORS.PRIMARY, arrowColor: COLORS.PRIMARY, textDisabledColor: COLORS.BORDER, dayTextColor: COLORS.DEFAULT, monthTextColor: COLORS.DEFAULT }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 360 },
});
