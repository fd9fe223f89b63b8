import { StyleSheet } from 'react-native';

import { vantelleTheme } from '../../theme';
import { cameraControl, SaveButton, type Look } from './cameraButtons';

// The video camera's buttons, each placed where the live view wants it; Save is the photo
// camera's own.

const { COLORS } = vantelleTheme;

export { SaveButton };

/** The shutter's label and icon after the recording state. */
export const shutterLook = (recording: boolean): { label: string; icon: NonNullable<Look['icon']> } =>
  recording ? { label: 'Stop', icon: { name: 'stop-circle', family: 'Feather', size: 14 } } : { label: 'Record', icon: { name: 'camera', family: 'Feather', size: 14 } };

const shutter = (accessibilityLabel: string): Look => ({ ...shutterLook(false), background: 'transparent', accessibilityLabel });

const place = StyleSheet.create({
  shutter: { position: 'absolute', bottom: 60, left: 16, right: 16 },
  pressed: { position: 'absolute', bottom: 50, left: 16, right: 16 },
  flip: { position: 'absolute', bottom: 150, right: 0, width: 60 },
  cancel: { position: 'absolute', bottom: 30, width: 110 },
});

/** The shutter while no recording runs. */
export const CameraButton = cameraControl(shutter('Record'), place.shutter);

/** The shutter in the middle of the progress ring while recording. */
export const CameraButtonPressed = cameraControl(shutter('Stop'), place.pressed);

/** Flips between the front and the back camera. */
export const ChangeCameraType = cameraControl({ icon: { name: 'rotate-360', family: 'MaterialCommunityIcons', size: 24 }, background: 'transparent', accessibilityLabel: 'Flip camera' }, place.flip);

/** Throws the clip away and leaves (its left edge is the screen's to give). */
export const CancelButton = cameraControl({ label: 'Cancel', background: COLORS.ERROR, accessibilityLabel: 'Cancel' }, place.cancel);
