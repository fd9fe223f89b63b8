import React, { useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';

// A list row that slides aside either way over the same panel; once the panel is fully open the
// row slides back and reports it. On a phone it is gesture-handler's swipeable row (the browser
// has its own, SwipeRow.web.tsx, without the gesture and animation libraries).

export type SwipeSide = 'left' | 'right';

export interface SwipeRowProps {
  children: ReactNode;
  /** What the row uncovers as it slides, on either side (`side`: the side uncovered). */
  panel: (side: SwipeSide) => ReactNode;
  /** The panel opened fully; the row then slides back in place. */
  onOpen: () => void;
}

export function SwipeRow({ children, panel, onOpen }: SwipeRowProps) {
  const row = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={row}
      renderLeftActions={() => panel('left')}
      renderRightActions={() => panel('right')}
      onSwipeableOpen={() => {
        row.current?.close();
        onOpen();
      }}
    >
      {children}
    </Swipeable>
  );
}

/** Holds a screen's swipe rows: gesture-handler's root view, which the app's own root does not have. */
export function SwipeArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
