/*
 * Shows the pictures from the route params in a pager and, if the params allow it, deletes the one
 * in view. The delete control puts that picture into `asking`, which opens the question;
 * confirming runs the two store deletions and then removes it from the local list. The current
 * page index comes from the pager and picks the picture that the delete control acts on.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { IconExtra } from '../../components/IconExtra';
import { Pager } from '../../components/Pager';
import { TwoButtonQuestion } from '../../components/TwoButtonQuestion';
import type { PropsOf } from '../../navigation/screenRegistry';
import { log } from '../../platform/log';
import { useKestrumStore } from '../../store/useKestrumStore';
import { useColumnSize } from '../../theme/layout';
import { vantelleTheme } from '../../theme/vantelleTheme';
import { shownPictures, startIndex, type Picture } from './galleryPictures';

const { COLORS } = vantelleTheme;

const TEXTS = {
  deleteTitle: 'Delete image',
  deleteQuestion: 'Are you sure you want to delete image?',
  yes: 'Yes',
  cancel: 'Cancel',
};

/**
 * The full-screen picture viewer: swipe (or drag, or the arrow keys) from picture to picture,
 * close with the close control, the back control or Escape. Opened from the own album it also
 * deletes the picture shown, from the album and from file storage.
 */
export const NewGallery = observer(function NewGallery({ navigation, route }: PropsOf<'NewGallery'>) {
  const store = useKestrumStore();
  const { width, height } = useColumnSize();
  // Only the value true enables deletion; other truthy values do not.
  const isProfileSetup = route.params?.isProfileSetup === true;
  // The caller's list is copied once; deletions change only this copy.
  const [pictures, setPictures] = useState<Picture[]>(() => shownPictures(route.params?.images));
  // Worked out once from the first list and then fixed, so deletions do not change the page the
  // pager was told to start on.
  const [first] = useState(() => startIndex(route.params?.imageIndex, pictures.length));
  const [current, setCurrent] = useState(first);
  // Holds the picture, not its index, so confirming deletes the one the question was opened for
  // even if the page changes meanwhile. Null means no question is open.
  const [asking, setAsking] = useState<Picture | null>(null);
  const [deleting, setDeleting] = useState(false);
  // A deletion can outlast the screen; this stops it from setting state after unmounting.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const close = () => navigation.goBack();
  // The key listener is added once and would keep the first render's `close`; through this ref it
  // reaches the latest one.
  const closeNow = useRef(close);
  // Without a dependency list this runs after every render, which keeps the ref up to date.
  useEffect(() => {
    closeNow.current = close;
  });
  useEffect(() => {
    // Key events on the global object exist only on the web, so other platforms add no listener.
    if (Platform.OS !== 'web') return undefined;
    const target = globalThis as unknown as { addEventListener?: (type: string, listener: (event: KeyboardEvent) => void) => void; removeEventListener?: (type: string, listener: (event: KeyboardEvent) => void) => void };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeNow.current();
    };
    target.addEventListener?.('keydown', onKey);
    return () => target.removeEventListener?.('keydown', onKey);
  }, []);

  const handleImageDelete = async (picture: Picture) => {
    setDeleting(true);
    try {
      // The order matters: the album entry goes first, and if that fails the file is not touched.
      // If either call throws, the line that shortens the list is skipped and the picture stays
      // shown.
      await store.deleteAlbumPhoto(picture.uri);
      await store.deleteFile(picture.uri);
      // Matches by address, so a picture listed twice disappears in both places.
      if (alive.current) setPictures((list) => list.filter((entry) => entry.uri !== picture.uri));
    } catch (error) {
      log.info('Error in deleting an album picture', error);
    } finally {
      // Runs after success and failure alike, so the question closes either way.
      if (alive.current) {
        setDeleting(false);
        setAsking(null);
      }
    }
  };

  // After a deletion at the end, `current` can point past the list: with two pictures left and
  // current 2, the smaller of 2 and 1 is 1. An empty list gives index -1 and so undefined, which
  // hides the delete control.
  const shown = pictures[Math.min(current, pictures.length - 1)];

  // The image keys join index and address, so the same address listed twice still has distinct
  // keys.
  return (
    <View style={styles.screen} testID="new-gallery">
      <View style={[styles.column, { width }]}>
        <Pager pageWidth={width} label="Picture" initialPage={first} onPageChange={setCurrent}>
          {pictures.map((picture, index) => (
            <Image key={`${index}-${picture.uri}`} testID="gallery-picture" source={{ uri: picture.uri }} resizeMode="contain" style={{ width, height }} />
          ))}
        </Pager>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={styles.close}>
          <IconExtra name="close" family="material-community" size={30} color={COLORS.WHITE} />
        </Pressable>
        {isProfileSetup && shown ? (
          <View style={styles.footer}>
            <Pressable onPress={() => setAsking(shown)} accessibilityRole="button" accessibilityLabel="Delete image" hitSlop={10}>
              <IconExtra name="delete" family="material-community" size={28} color={COLORS.WARNING} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <TwoButtonQuestion
        visible={asking !== null}
        title={TEXTS.deleteTitle}
        question={TEXTS.deleteQuestion}
        cancelLabel={TEXTS.cancel}
        confirmLabel={TEXTS.yes}
        confirmColor={COLORS.ERROR}
        busy={deleting}
        onCancel={() => setAsking(null)}
        onConfirm={() => {
          // The check narrows `asking` from null for the type checker. The promise can be dropped
          // because the handler catches its own errors.
          if (asking) void handleImageDelete(asking);
        }}
      />
    </View>
  );
});

/**
 * The pictures take the full column, so the close control and the footer are positioned absolutely
 * and raised with zIndex to stay above the pager and receive presses.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'black', alignItems: 'center' },
  column: { flex: 1 },
  close: { position: 'absolute', top: 56, right: 16, zIndex: 2 },
  footer: { position: 'absolute', bottom: 48, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
});
