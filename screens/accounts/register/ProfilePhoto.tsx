/*
 * Shows the form's photo, or a default avatar while there is none, and opens a chooser when
 * tapped. The two ways to get a photo return by different paths: the library picker resolves right
 * here and goes straight to `onChange`, while the camera is a separate screen whose result comes
 * back through `imagesUploaded` in the store and is forwarded by an effect. The photo itself
 * belongs to the caller, and the only local state is whether the chooser is open.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '../../../components';
import { ImageOverlay } from '../../../components/ImageOverlay';
import type { ScreenNavigation } from '../../../navigation/routeTable';
import { showAlert } from '../../../platform/device';
import { launchImageLibraryAsync } from '../../../platform/media';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../../theme';
import type { ImageUpload } from './formTypes';

const { COLORS } = vantelleTheme;

const PICK_FAILED = 'Upload failed, sorry :(';
/**
 * Used as both height and width of the default picture, with half of it, 80, as the corner radius.
 * That is what makes the picture a circle, so the three must change together.
 */
const AVATAR = 160;

/** One photo from the library (quality 0.3); undefined when the user cancelled. */
async function pickFromLibrary(): Promise<ImageUpload | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.3 });
  // An empty or absent asset list is treated like a cancelled pick, which also makes reading
  // `assets[0]` below valid.
  if (result.canceled || !result.assets?.length) return undefined;
  return { uri: String(result.assets[0].uri), cameraType: 'back' };
}

export interface ProfilePhotoProps {
  /**
   * Null selects the round default avatar instead of the full-width picture.
   */
  photo: ImageUpload | null;
  onChange: (photo: ImageUpload) => void;
}

/**
 * The profile photo at the top of a sign-up form, and its chooser: the app's camera screen or the
 * photo library. A photo the camera screen leaves in the store's list replaces the form's photo.
 */
export const ProfilePhoto = observer(function ProfilePhoto({ photo, onChange }: ProfilePhotoProps) {
  const store = useKestrumStore();
  const navigation = useNavigation<ScreenNavigation>();
  const [choosing, setChoosing] = useState(false);
  // Read during render so that `observer` draws the component again when the store gets another
  // list.
  const { imagesUploaded } = store;

  // The list is compared by identity, so the store has to be given a new array: adding to the
  // existing one would not run this. It also runs on mount, so a list that is already filled at
  // that time sets the photo at once.
  useEffect(() => {
    // An empty list is ignored. The form empties the store's list on submit, and the photo it
    // already holds must survive that.
    if (imagesUploaded.length > 0) onChange(imagesUploaded[0]);
    // Only a new list from the store replaces the photo; a new callback does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [imagesUploaded]);

  // The chooser is closed before navigating because a `Modal` is drawn above the screens and would
  // otherwise cover the camera.
  const takePicture = () => {
    setChoosing(false);
    navigation.navigate('CameraScreen', { cameraType: 'front', isRegister: true });
  };
  const pickImage = async () => {
    setChoosing(false);
    try {
      // Undefined means the user backed out, so the photo stays as it was. Only a thrown error
      // reaches the alert below.
      const picked = await pickFromLibrary();
      if (picked) onChange(picked);
    } catch (error) {
      console.log('Error picking a profile photo', error instanceof Error ? error.message : String(error));
      showAlert(PICK_FAILED);
    }
  };

  // The inner `Pressable` with an empty handler takes taps on the panel itself. Without it, a tap
  // beside the buttons would reach the backdrop and close the chooser.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Profile photo" onPress={() => setChoosing(true)}>
        {photo ? (
          <ImageOverlay source={photo.uri} height={200} overlayAlpha={0.3} contentPosition="center" containerStyle={styles.picture}>
            <Icon name="camera" family="Feather" size={32} color={COLORS.WHITE} />
          </ImageOverlay>
        ) : (
          // The default avatar keeps its shape: a round picture in the middle of the area.
          <View style={styles.avatarArea}>
            <ImageOverlay source={Images.ProfilePicture} height={AVATAR} rounded={AVATAR / 2} overlayAlpha={0.3} contentPosition="center" containerStyle={styles.avatar}>
              <Icon name="camera" family="Feather" size={32} color={COLORS.WHITE} />
            </ImageOverlay>
          </View>
        )}
      </Pressable>
      <Modal transparent visible={choosing} animationType="fade" onRequestClose={() => setChoosing(false)}>
        <Pressable style={styles.backdrop} onPress={() => setChoosing(false)} accessibilityLabel="Close photo chooser">
          <Pressable style={styles.chooser} onPress={() => undefined}>
            <Text style={styles.question}>Pick image from gallery or take a picture</Text>
            <Button color="primary" style={styles.choice} onPress={takePicture}>
              Take a picture
            </Button>
            <Button color="primary" style={styles.choice} onPress={() => void pickImage()}>
              Pick image from gallery
            </Button>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%' },
  avatarArea: { height: 200, alignItems: 'center', justifyContent: 'center', backgroundColor: '#DEE4EE' },
  avatar: { width: AVATAR },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  chooser: { width: '85%', maxWidth: 420, padding: 20, borderRadius: 8, backgroundColor: COLORS.WHITE, alignItems: 'center' },
  question: { fontSize: 15, color: COLORS.TEXT, textAlign: 'center', marginBottom: 12 },
  choice: { width: '90%', height: 44 },
});
