import React, { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { columnSize } from '../theme/layout';
import { HeaderHeight } from '../theme/utils';
import { kitTheme } from './kit';
import { PageDots } from './PageDots';

const { width } = columnSize();

export interface GalleryParams {
  images?: readonly string[];
  /** Position of the first image to show; the images before it are left out. */
  imageIndex?: number;
}

export interface GalleryProps {
  route: { params?: GalleryParams };
}

/** The images from `imageIndex` on (all of them without it). */
export const galleryImages = (params: GalleryParams | undefined): string[] => (params?.images ?? []).slice(Math.max(0, params?.imageIndex ?? 0));

/** A full-screen pager of images on black, with one dot per page marking the current one. */
export function Gallery({ route }: GalleryProps) {
  const images = galleryImages(route.params);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [position] = useState(() => Animated.divide(scrollX, width));

  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        style={styles.pager}
        contentContainerStyle={styles.pages}
      >
        {images.map((uri, i) => (
          <Image key={`${i}-${uri}`} testID="gallery-page" source={{ uri }} resizeMode="contain" style={styles.image} />
        ))}
      </Animated.ScrollView>
      <PageDots count={images.length} position={position} style={styles.dots} testID="gallery-dot" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', marginTop: -HeaderHeight, justifyContent: 'center' },
  pager: { flexGrow: 0 },
  pages: { alignItems: 'center' },
  image: { width, height: width },
  dots: { position: 'absolute', bottom: kitTheme.SIZES.BASE * 3, left: 0, right: 0 },
});
