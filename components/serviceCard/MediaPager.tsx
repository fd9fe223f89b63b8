import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { iPhoneX } from '../../theme/utils';
import { PageDots } from '../PageDots';
import type { Page } from './cardTexts';
import { MuteIcon } from './MuteIcon';
import { startVideo } from './startVideo';

// A post's media: a horizontal pager that snaps page by page, each page as wide as the card and as
// high (a little higher on tall screens), with the page dots along its bottom edge.

const loadingPicture = require('../../assets/imgs/image_loading.jpg');

export interface MediaPagerProps {
  pages: Page[];
  width: number;
  muted: boolean;
  onToggleMute: () => void;
  /** A tap on a page (a stand-in page reports its own kind). */
  onOpen: (page: Page) => void;
  /** A long press on a picture page. */
  onLongPressImage?: () => void;
  /** Videos carry the player's own controls (sound included) instead of the mute toggle. */
  withControls?: boolean;
  /** False: the pages are drawn empty, so a playing video stops (a screen covered by another). */
  drawn?: boolean;
}

/** The page height for a page width: square, 32 points higher on tall screens. */
export const pageHeight = (width: number): number => width + (iPhoneX() ? 32 : 0);

export function MediaPager({ pages, width, muted, onToggleMute, onOpen, onLongPressImage, withControls = false, drawn = true }: MediaPagerProps) {
  // Kept for the card's life: a redraw (a like, a new record) leaves the pager where it is.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [widthValue] = useState(() => new Animated.Value(width));
  const [position] = useState(() => Animated.divide(scrollX, widthValue));
  useEffect(() => widthValue.setValue(width), [width, widthValue]);
  if (pages.length === 0) return null;
  const size = { width, height: pageHeight(width) };

  return (
    <View style={size}>
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        style={size}
      >
        {pages.map((page, i) => (
          <Pressable
            key={i}
            testID={`media-page-${page.kind}`}
            accessibilityLabel={page.kind === 'video' ? 'Video' : 'Picture'}
            onPress={() => onOpen(page)}
            onLongPress={page.kind === 'image' ? onLongPressImage : undefined}
            style={size}
          >
            {!drawn ? <View style={styles.fill} /> : page.kind === 'video' ? <VideoPage uri={page.uri} muted={muted} onToggleMute={onToggleMute} withControls={withControls} /> : <Picture uri={page.uri} />}
          </Pressable>
        ))}
      </Animated.ScrollView>
      <PageDots count={pages.length} position={position} style={styles.dots} />
    </View>
  );
}

/** A picture covering the page, over the loading picture until it has loaded. */
function Picture({ uri }: { uri?: string }) {
  return (
    <View style={styles.fill}>
      <Image source={loadingPicture} resizeMode="cover" style={styles.cover} />
      {uri ? <Image source={{ uri }} resizeMode="cover" style={styles.cover} /> : null}
    </View>
  );
}

/** A video playing at once and looping, fitted without cropping; silent while muted (or, with the player's controls, until unmuted there). */
function VideoPage({ uri, muted, onToggleMute, withControls }: { uri: string; muted: boolean; onToggleMute: () => void; withControls: boolean }) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = muted;
  });
  const host = useRef<View>(null);
  useEffect(() => setSound(player, muted), [player, muted]);
  useEffect(() => startVideo(player, host.current), [player]);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={withControls ? 'auto' : 'none'} ref={host}>
        <VideoView player={player} contentFit="contain" nativeControls={withControls} style={styles.fill} testID="post-video" />
      </View>
      {withControls ? null : <MuteIcon muted={muted} onPress={onToggleMute} />}
    </View>
  );
}

function setSound(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0 },
});
