import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { SwipeRowProps, SwipeSide } from './SwipeRow';

// The browser's swipe row: a mouse or touch drag sideways slides the row over the panel, on
// react-native-web's responder events and the plain Animated values, so neither gesture-handler
// nor the animation library it needs comes into the page. A press inside the row (the card's tap)
// keeps working; once the row takes the drag from it, the click the browser sends at the end of
// the drag is swallowed, so a drag never counts as a tap.

/** How far the pointer moves sideways before the row takes the drag from what was pressed. */
const SLOP = 8;
/** A release quicker than this (px per ms) past `FLICK_DISTANCE` opens the panel too. */
const FLICK_SPEED = 0.5;
const FLICK_DISTANCE = 40;
/**
 * The release speed is the pointer's average over at least this long before its last move: two
 * moves that happen to arrive close together (a busy page delivers them unevenly) say nothing of it.
 */
const SPEED_SPAN_MS = 100;
/** A pointer still for longer than this before lifting has stopped moving. */
const REST_MS = 100;
const SLIDE_MS = 150;

/** A position along the row and the time of its event (ms, the events' own clock). */
interface Sample {
  x: number;
  at: number;
}

interface Drag {
  startX: number;
  startY: number;
  /** From the press on, oldest first: the press and the moves, those older than the span trimmed. */
  samples: Sample[];
}

// The events' own time stamps, never the time they are handled: a page slow to handle them would
// see a slow drag as a fast one. (`performance.now()` runs on the stamps' clock.)
const pointOf = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, at: event.nativeEvent.timestamp || performance.now() });

/**
 * Adds a move, keeping from the latest sample at least the span older than it (or from the press)
 * on: the first sample kept is where the release speed is taken from.
 */
function record(samples: Sample[], sample: Sample): void {
  samples.push(sample);
  while (samples.length > 2 && samples[1].at <= sample.at - SPEED_SPAN_MS) samples.shift();
}

/** The pointer's speed at a release (px per ms): zero when it rested before lifting. */
function releaseSpeed(samples: readonly Sample[], releasedAt: number): number {
  const [from, last] = [samples[0], samples[samples.length - 1]];
  if (releasedAt - last.at > REST_MS || last.at <= from.at) return 0;
  return (last.x - from.x) / (last.at - from.at);
}

export function SwipeRow({ children, panel, onOpen }: SwipeRowProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [side, setSide] = useState<SwipeSide | null>(null);
  const width = useRef(0);
  const drag = useRef<Drag | null>(null);
  /** Set while the row holds a drag, until the click that ends it (or the next press). */
  const dragged = useRef(false);
  const element = useRef<View>(null);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current = onOpen;
  });

  // The click that ends a drag would reach the card's press as a tap: it is stopped on the way down.
  useEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const swallow = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A drag that ended outside the row sends its click elsewhere: the next press starts afresh.
    const reset = () => {
      dragged.current = false;
    };
    node.addEventListener('click', swallow, true);
    node.addEventListener('pointerdown', reset, true);
    return () => {
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('pointerdown', reset, true);
    };
  }, []);

  const slideTo = (to: number, done?: () => void) => Animated.timing(offset, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start(done);
  const slideBack = () => slideTo(0, () => setSide(null));

  const responder = {
    // Every press inside the row passes here first: where it began, without taking it.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { x, y, at } = pointOf(event);
      drag.current = { startX: x, startY: y, samples: [{ x, at }] };
      return false;
    },
    // A sideways move past the slop takes the press from the card (its press is cancelled).
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const start = drag.current;
      if (!start) return false;
      const { x, y } = pointOf(event);
      const [dx, dy] = [x - start.startX, y - start.startY];
      return Math.abs(dx) > SLOP && Math.abs(dx) > Math.abs(dy);
    },
    onResponderGrant: () => {
      dragged.current = true;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const current = drag.current;
      if (!current) return;
      const { x, at } = pointOf(event);
      record(current.samples, { x, at });
      const dx = x - current.startX;
      offset.setValue(dx);
      setSide(dx > 0 ? 'left' : dx < 0 ? 'right' : null);
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event: GestureResponderEvent) => {
      const current = drag.current;
      drag.current = null;
      if (!current) return;
      const dx = current.samples[current.samples.length - 1].x - current.startX;
      const far = width.current > 0 && Math.abs(dx) >= width.current / 2;
      const speed = releaseSpeed(current.samples, pointOf(event).at);
      const flicked = Math.abs(speed) > FLICK_SPEED && Math.abs(dx) > FLICK_DISTANCE && Math.sign(speed) === Math.sign(dx);
      if (!far && !flicked) {
        slideBack();
        return;
      }
      slideTo(Math.sign(dx) * width.current, () => {
        opened.current();
        slideBack();
      });
    },
    onResponderTerminate: () => {
      drag.current = null;
      slideBack();
    },
  };

  return (
    <View ref={element} style={styles.row} onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}>
      {side ? <View style={StyleSheet.absoluteFill}>{panel(side)}</View> : null}
      <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]} {...responder}>
        {children}
      </Animated.View>
    </View>
  );
}

/** Holds a screen's swipe rows; the browser needs nothing around them. */
export function SwipeArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  // Sideways drags are the row's; the page still scrolls up and down under a finger.
  content: { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle,
});
