/*
 * Draws a modal card from its props alone: it holds no state, and every tap is handed to a
 * callback of the caller. The camera button and, if allowed, the library button come first. Once
 * photos are waiting, the card grows by a link, a grid of thumbnails, optional progress and a
 * cancel/submit row. The caller therefore drives the flow by changing `visible`, `waiting`, `busy`
 * and `progress`.
 */
import React from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { vantelleTheme } from '../theme';
import { UploadProgress, type UploadProgressState } from './UploadProgress';

const { COLORS } = vantelleTheme;

/**
 * The wording that differs between picking one picture and several; the caller passes one set in,
 * and the card never chooses between them.
 */
export interface ImageSourceTexts {
  title: string;
  camera: string;
  library: string;
}

/**
 * `satisfies` checks both sets against the interface while keeping their own literal types. The
 * three plain strings below them are the same in both cases, so the card reads those directly.
 */
export const SOURCE_TEXTS = {
  single: { title: 'Pick image from gallery or take a picture', camera: 'Take a picture', library: 'Pick image from gallery' } satisfies ImageSourceTexts,
  many: { title: 'Pick images from gallery or take pictures', camera: 'Take pictures', library: 'Pick images from gallery' } satisfies ImageSourceTexts,
  viewUploads: 'Tap here to view uploads in gallery',
  cancelUpload: 'Cancel upload',
  submit: 'Submit',
};

export interface ImageSourceModalProps {
  visible: boolean;
  texts: ImageSourceTexts;
  /** Whether the library button is offered. */
  showLibrary: boolean;
  /** The photos waiting for upload, in order. */
  waiting: readonly { uri: string }[];
  /** While true a spinner stands in place of "Submit". */
  busy: boolean;
  /**
   * Drawn only while at least one photo is waiting; with an empty `waiting` list a progress value
   * shows nothing.
   */
  progress?: UploadProgressState | null;
  onCamera: () => void;
  onLibrary: () => void;
  onViewUploads: () => void;
  /**
   * Stays pressable while `busy` is true, so it can be called in the middle of a submit.
   */
  onCancelUpload: () => void;
  /**
   * Cannot be called while `busy` is true, because the spinner has taken the button's place.
   */
  onSubmit: () => void;
  /** A tap outside the card or the device's back button. */
  onDismiss: () => void;
}

/** A card over the screen in which the user chooses where pictures come from, and submits those waiting. */
export function ImageSourceModal({ visible, texts, showLibrary, waiting, busy, progress, onCamera, onLibrary, onViewUploads, onCancelUpload, onSubmit, onDismiss }: ImageSourceModalProps) {
  // The inner Pressable's empty handler claims taps on the card; without it they would reach the
  // backdrop and dismiss the modal. Thumbnail keys join index and address, so the same picture
  // picked twice still gets two distinct keys.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close">
        <Pressable style={styles.card} onPress={() => undefined} testID="image-source-card">
          <Text style={styles.title}>{texts.title}</Text>
          <View style={styles.buttons}>
            <SourceButton label={texts.camera} onPress={onCamera} />
            {showLibrary ? <SourceButton label={texts.library} onPress={onLibrary} /> : null}
          </View>
          {waiting.length > 0 ? (
            <>
              <Pressable onPress={onViewUploads} accessibilityRole="link" accessibilityLabel={SOURCE_TEXTS.viewUploads} hitSlop={6}>
                <Text style={styles.link}>{SOURCE_TEXTS.viewUploads}</Text>
              </Pressable>
              <View style={styles.grid}>
                {waiting.map((photo, index) => (
                  <Image key={`${index}-${photo.uri}`} source={{ uri: photo.uri }} style={styles.thumbnail} accessibilityLabel={`Waiting photo ${index + 1}`} />
                ))}
              </View>
              {progress ? <UploadProgress progress={progress} /> : null}
              <View style={styles.buttons}>
                <SourceButton label={SOURCE_TEXTS.cancelUpload} onPress={onCancelUpload} muted />
                {busy ? <ActivityIndicator color={COLORS.PRIMARY} style={styles.spinner} testID="submit-busy" /> : <SourceButton label={SOURCE_TEXTS.submit} onPress={onSubmit} />}
              </View>
            </>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The label is both the visible text and the name read out by a screen reader. `muted` changes
 * only the background, not whether the button can be pressed.
 */
function SourceButton({ label, onPress, muted = false }: { label: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[styles.button, muted ? styles.mutedButton : null]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Side of a square thumbnail. The grid's width is derived from it: 72 * 3 + 12 = 228, three
 * thumbnails and the two gaps of 6 between them, so a fourth photo wraps to a new row. A change of
 * the gap needs the 12 changed too.
 */
const THUMB = 72;

/**
 * The spinner repeats the button's minimum width of 130 and its vertical padding, which keeps the
 * cancel button from jumping when "Submit" gives way to it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  card: { width: '100%', maxWidth: 360, alignItems: 'center', padding: 20, borderRadius: 12, backgroundColor: COLORS.WHITE },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.TEXT, textAlign: 'center', marginBottom: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginVertical: 6 },
  button: { minWidth: 130, paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6, backgroundColor: COLORS.PRIMARY, alignItems: 'center' },
  mutedButton: { backgroundColor: COLORS.MUTED },
  buttonText: { color: COLORS.WHITE, fontWeight: '700', fontSize: 13 },
  link: { color: COLORS.PRIMARY, fontSize: 13, marginTop: 10, textDecorationLine: 'underline' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginVertical: 10, width: THUMB * 3 + 12 },
  thumbnail: { width: THUMB, height: THUMB, borderRadius: 4, backgroundColor: COLORS.BORDER_COLOR },
  spinner: { minWidth: 130, paddingVertical: 10 },
});
