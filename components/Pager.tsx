import React, { Children, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A horizontal pager that moves one page at a time, with a dot per page. Phones and touch screens
// swipe it; in a browser a mouse drags it too, a dot opens its page and the arrow keys step through.

/** How far a mouse must move before a press becomes a drag (a shorter move stays a click). */
const DRAG_START_PX = 6;
/** The share of a page a drag must cover to move to the next one. */
const DRAG_TURN_SHARE = 0.15;

export interface PagerProps {
  /** Each page's width (the pager's own). */
  pageWidth: number;
  /** What the pager shows, read out with each dot ("<label> 2 of 3"). */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The dots' colour (the current one is drawn solid). */
  dotColor?: string;
  /** The page shown first (0 when absent; clamped to the pages there are). */
  initialPage?: number;
  /** Told the page shown whenever it changes. */
  onPageChange?: (index: number) => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startOffset: number;
  startPage: number;
  moving: boolean;
}

const isTextField = (target: unknown): boolean => {
  const tag = (target as { tagName?: string } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
};

const clampPage = (index: number, count: number): number => Math.max(0, Math.min(count - 1, Math.floor(index)));

export function Pager({ pageWidth, label, children, style, dotColor = '#FFFFFF', initialPage = 0, onPageChange }: PagerProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const drag = useRef<Drag | null>(null);
  const [first] = useState(() => clampPage(Number.isFinite(initialPage) ? initialPage : 0, count));
  const [page, setPage] = useState(first);
  const [dragging, setDragging] = useState(false);
  // The page shown, for the handlers (the key listener outlives a drawing).
  const pageRef = useRef(first);
  const placed = useRef(first === 0);
  const reported = useRef(onPageChange);
  useEffect(() => {
    reported.current = onPageChange;
  });
  const show = useCallback((index: number) => {
    if (pageRef.current !== index) reported.current?.(index);
    pageRef.current = index;
    setPage(index);
  }, []);

  const goTo = useCallback(
    (index: number, animated = true) => {
      const target = clampPage(index, count);
      scroller.current?.scrollTo({ x: target * pageWidth, animated });
      show(target);
    },
    [count, pageWidth, show],
  );

  // Pages taken away past the one shown: the last one left is shown.
  useEffect(() => {
    if (count > 0 && pageRef.current > count - 1) goTo(count - 1, false);
  }, [count, goTo]);

  // The first page other than the first is scrolled to once the pages are laid out.
  const onContentSizeChange = (contentWidth: number) => {
    if (placed.current || contentWidth < (first + 1) * pageWidth) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: first * pageWidth, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (!placed.current || drag.current?.moving || pageWidth <= 0) return;
    const shown = Math.round(offset.current / pageWidth);
    if (shown !== pageRef.current) show(shown);
  };

  // The arrow keys step through the pages while the pager is on screen.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const target = globalThis as unknown as { addEventListener?: (type: string, listener: (event: KeyboardEvent) => void) => void; removeEventListener?: (type: string, listener: (event: KeyboardEvent) => void) => void };
    const onKey = (event: KeyboardEvent) => {
      if (isTextField(event.target)) return;
      if (event.key === 'ArrowRight') goTo(pageRef.current + 1);
      else if (event.key === 'ArrowLeft') goTo(pageRef.current - 1);
      else return;
      event.preventDefault();
    };
    target.addEventListener?.('keydown', onKey);
    return () => target.removeEventListener?.('keydown', onKey);
  }, [goTo]);

  // A mouse drags the pages as a finger does; on release the pager settles on a whole page.
  const mouse =
    Platform.OS === 'web'
      ? {
          onPointerDown: (event: PointerEvent) => {
            const { pointerType, button, clientX, pointerId } = event.nativeEvent as unknown as globalThis.PointerEvent;
            if (pointerType !== 'mouse' || button !== 0) return;
            drag.current = { pointerId, startX: clientX, startOffset: offset.current, startPage: pageRef.current, moving: false };
          },
          onPointerMove: (event: PointerEvent) => {
            const current = drag.current;
            const native = event.nativeEvent as unknown as globalThis.PointerEvent;
            if (!current || native.pointerId !== current.pointerId) return;
            const dx = native.clientX - current.startX;
            if (!current.moving) {
              if (Math.abs(dx) < DRAG_START_PX) return;
              current.moving = true;
              setDragging(true);
              (event.currentTarget as unknown as Element).setPointerCapture?.(current.pointerId);
            }
            scroller.current?.scrollTo({ x: current.startOffset - dx, animated: false });
          },
          onPointerUp: (event: PointerEvent) => {
            const current = drag.current;
            drag.current = null;
            if (!current?.moving) return;
            const dx = (event.nativeEvent as unknown as globalThis.PointerEvent).clientX - current.startX;
            const turn = Math.abs(dx) >= pageWidth * DRAG_TURN_SHARE ? -Math.sign(dx) : 0;
            setDragging(false);
            goTo(current.startPage + turn);
          },
          onPointerCancel: () => {
            const current = drag.current;
            drag.current = null;
            if (!current?.moving) return;
            setDragging(false);
            goTo(current.startPage);
          },
        }
      : {};

  return (
    <View style={[styles.pager, style]} {...mouse}>
      <ScrollView
        ref={scroller}
        horizontal
        // While a mouse drags, the pages follow it freely; they snap again on release.
        pagingEnabled={!dragging}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        style={[styles.scroller, dragging && styles.grabbing]}
      >
        {pages.map((content, index) => (
          <View key={index} style={[styles.page, { width: pageWidth }]}>
            {content}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} role="tablist" aria-label={label}>
        {pages.map((_content, index) => (
          <Pressable
            key={index}
            role="tab"
            aria-selected={index === page}
            aria-label={`${label} ${index + 1} of ${count}`}
            onPress={() => goTo(index)}
            hitSlop={6}
            style={[styles.dot, { borderColor: dotColor }, index === page && { backgroundColor: dotColor }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  scroller: { flex: 1 },
  // A browser's own cursor for a drag (the style types know only the phones' values).
  grabbing: { cursor: 'grabbing' } as unknown as ViewStyle,
  page: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 16, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, marginHorizontal: 6 },
});
