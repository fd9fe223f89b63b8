import { Platform } from 'react-native';

import { log } from '../platform/log';
import { setAudioModeAsync } from '../platform/media';
import { errorText } from './errorText';

// The app's audio mode, set once per run when the home feed first shows: sound plays with the phone
// switched to silent, other apps' sound is lowered rather than stopped, and nothing plays on in the
// background. A browser has no such mode.

let set = false;

export function setAppAudioModeOnce(): void {
  if (set || Platform.OS === 'web') return;
  set = true;
  try {
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers', interruptionModeAndroid: 'duckOthers', shouldPlayInBackground: false }).then(
      () => log.info('Audio mode set'),
      (error: unknown) => log.info('Error setting the audio mode', errorText(error)),
    );
  } catch (error) {
    log.info('Error setting the audio mode', errorText(error));
  }
}
