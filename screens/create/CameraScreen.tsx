import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routeTable';
import { CameraView, useCameraPermissions, type CameraPictureOptions } from '../../platform/media';
import { useKestrumStore } from '../../store/useKestrumStore';
import type { ImageUpload } from '../../store/types';
import { CameraButton, CancelButton, ChangeCameraType, SaveButton } from './cameraButtons';
import { useColumnSize } from '../../theme/layout';

export { CameraButton, CancelButton, ChangeCameraType } from './cameraButtons';

type Facing = 'front' | 'back';

export type CameraScreenProps = ScreenProps<'CameraScreen'>;

const MAX_SHOTS = 4;
const REGISTER_SHOTS = 1;

/** The shutter's state: shots taken count toward the limit together with what the store already holds. */
export const canSnap = (shots: number, inStore: number, isRegister: boolean): boolean => shots < MAX_SHOTS && inStore < MAX_SHOTS && !(isRegister && shots >= REGISTER_SHOTS);

/**
 * Options of one still picture at the smallest size. A front picture is mirrored once, here: in
 * a browser by the capture itself, on phones by the preview's `mirror`, so the stored JPEG is
 * the one the thumbnail shows.
 */
const pictureOptions = (facing: Facing): CameraPictureOptions => ({
  quality: 0,
  ...(Platform.OS === 'web' ? { imageType: 'jpg' as CameraPictureOptions['imageType'], isImageMirror: facing === 'front' } : {}),
});

/**
 * The app's still camera. Shots start as the store's list and go back into it on Save; every shot
 * is marked "back", a front one having been mirrored already.
 */
export const CameraScreen = observer(function CameraScreen({ navigation, route }: CameraScreenProps) {
  const store = useKestrumStore();
  const isRegister = route.params?.isRegister === true;
  const [facing, setFacing] = useState<Facing>(route.params?.cameraType === 'back' ? 'back' : 'front');
  const [shots, setShots] = useState<ImageUpload[]>([]);
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const { width } = useColumnSize();
  const granted = permission?.granted === true;
  const asked = useRef(false);

  useEffect(() => {
    // The prompt is asked for once per visit; a refusal leaves the screen on its notice.
    if (permission && !permission.granted && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
    setShots(store.imagesUploaded.slice());
    // Runs on opening and whenever the permission's answer changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission?.granted, permission?.status]);

  const snap = async () => {
    try {
      const picture = await camera.current?.takePictureAsync(pictureOptions(facing));
      if (!picture?.uri) return;
      setShots((taken) => [...taken, { uri: picture.uri, cameraType: 'back' }]);
    } catch (error) {
      console.log('Error taking a picture', error instanceof Error ? error.message : String(error));
    }
  };

  const save = () => {
    store.setImagesUploaded(shots);
    navigation.goBack();
  };

  const cancel = () => {
    const hadShots = shots.length > 0;
    setShots([]);
    store.setImagesUploaded([]);
    if (!hadShots) navigation.goBack();
  };

  if (!granted) {
    return (
      <View style={styles.noAccess}>
        <Text style={styles.noAccessText}>No access to camera</Text>
      </View>
    );
  }

  const thumbnail = (width - 48 - 32) / 3;
  return (
    <View style={styles.screen}>
      <CameraView key={facing} ref={camera} style={StyleSheet.absoluteFill} facing={facing} mode="picture" mirror={facing === 'front'} />
      <View style={styles.thumbnails} pointerEvents="none">
        {shots.map((shot, index) => (
          <Image key={`${index}-${shot.uri.slice(-24)}`} source={{ uri: shot.uri }} style={[styles.thumbnail, { width: thumbnail, height: thumbnail }]} accessibilityLabel={`Shot ${index + 1}`} />
        ))}
      </View>
      <CameraButton style={styles.shutter} disabled={!canSnap(shots.length, store.imagesUploaded.length, isRegister)} onPress={() => void snap()} />
      <ChangeCameraType style={styles.flip} onPress={() => setFacing((current) => (current === 'back' ? 'front' : 'back'))} />
      <CancelButton style={styles.cancel} onPress={cancel} />
      {shots.length > 0 ? <SaveButton style={[styles.save, { left: width > 393 ? 260 : 205 }]} onPress={save} /> : null}
    </View>
  );
});

export default CameraScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  noAccess: { flex: 1, alignItems: 'center' },
  noAccessText: { marginTop: 100, textAlign: 'center' },
  thumbnails: { position: 'absolute', top: 90, left: 16, right: 16, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  thumbnail: {
    borderRadius: 4,
    marginBottom: 16,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.2,
  },
  shutter: { position: 'absolute', bottom: 100, left: 16, right: 16 },
  flip: { position: 'absolute', bottom: 110, right: 0, width: 60 },
  cancel: { position: 'absolute', bottom: 20, left: 16, width: 170 },
  save: { position: 'absolute', bottom: 20, width: 150 },
});
