/*
 * Draws the application form for one vacancy and hands the answers and photos to the store. Name,
 * email and contact number start from the signed-in user's record, while experience and photos
 * start empty. Pressing the button runs the field check first and the store call second; the id
 * that comes back decides between the success and the failure message. `busy` and `done` lock the
 * button during a call and after a success, and a success also starts a timer that leaves the
 * screen. Leaving earlier cancels that timer, and an answer that arrives afterwards is ignored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Icon } from '../../components/kit';
import { VtButton } from '../../components/VtButton';
import { VtInput } from '../../components/VtInput';
import { openByName } from '../../navigation/openByName';
import type { ScreenProps } from '../../navigation/routeTable';
import { showAlert } from '../../platform/device';
import { log } from '../../platform/log';
import { launchImageLibraryAsync } from '../../platform/media';
import { errorText } from '../../services/errorText';
import { applicationProblem, MAX_PHOTOS, pickedPhotos } from '../../services/vacancyApplication';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { NOT_AVAILABLE } from './vacancyDetails';

const { COLORS } = vantelleTheme;

export const SUBMITTED =
  'Vacancy application submitted, the salon/shop will be notified and you will be contacted if successful, you can now return to the previous window';
export const SUBMIT_FAILED = 'Vacancy application submission failed, please try again later or contact us';
/**
 * Longer than BACK_AFTER_MS, so after a success the screen goes back at 3000 ms while the message
 * is still up, not after it has vanished.
 */
export const RESULT_MS = 4000;
/** How long the screen stays after a successful application before it goes back. */
export const BACK_AFTER_MS = 3000;

/**
 * Gives the inputs a string whatever the user record holds: a contact number stored as 7700
 * becomes "7700", and a missing or otherwise typed value becomes "". The `trim()` calls at
 * submission rely on this.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  email?: boolean;
}

function Field({ label, value, onChange, keyboardType, email }: FieldProps) {
  // Only a number-pad field gets an `onBlur`, which puts the keyboard away when the field loses
  // focus.
  const digits = keyboardType === 'number-pad';
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <VtInput
        placeholder={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType ?? 'default'}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoCorrect={!email}
        onBlur={digits ? () => Keyboard.dismiss() : undefined}
        iconContent={null}
        shadowless
      />
    </View>
  );
}

/** The application form of a vacancy: four fields, up to five example photos, handed to the store. */
export function ApplyForVacancy({ navigation, route }: ScreenProps<'VacancyApply'>) {
  const store = useKestrumStore();
  // Opening the route without params is allowed: both values are then undefined and the guard
  // below shows the unavailable text.
  const { vacancy, salon } = route.params ?? {};
  const user = store.currentlyLoggedInUser;
  const { width } = useColumnSize();
  // The initialisers run once, at mount, so a later change of the user record does not overwrite
  // what has been typed.
  const [name, setName] = useState(() => text(user?.userName));
  const [email, setEmail] = useState(() => text(user?.email));
  const [contactNumber, setContactNumber] = useState(() => text(user?.contactNumber));
  const [yearsOfExperience, setYears] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [snackShown, setSnackShown] = useState(false);
  const goingBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  // The empty dependency list makes the cleanup run at unmount. Clearing the timer matters when
  // the user leaves by hand within the three seconds after a success: otherwise `goBack` would
  // fire later and close a different screen. With no timer started the ref is undefined, which
  // `clearTimeout` accepts.
  useEffect(
    () => () => {
      mounted.current = false;
      clearTimeout(goingBack.current);
    },
    [],
  );

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on each
  // render. From here on `vacancy` and `salon` are known to be set.
  if (!vacancy || !salon) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.muted}>{NOT_AVAILABLE}</Text>
      </View>
    );
  }

  // Opens the image library and replaces the chosen photos with the answer. Once the list is not
  // empty the camera button gives way to the gallery link and thumbnails, so a second pick is not
  // offered.
  const _pickImage = async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: MAX_PHOTOS, quality: 0.3 });
      const picked = pickedPhotos(result);
      // No answer to use leaves the photos as they were; a refusal carries its own text to show
      // and changes nothing either.
      if (!picked) return;
      if ('refused' in picked) {
        showAlert(picked.refused);
        return;
      }
      setPhotos(picked.photos);
    } catch (error) {
      log.info('Error in picking the application photos', errorText(error));
      showAlert('Upload failed, sorry :(');
    }
  };

  // Checks the fields, hands the application in and reports the result. The check comes before
  // `busy` is set, so a problem leaves the button usable for another try.
  const handleVacancyApplicationSubmit = async () => {
    if (busy || done) return;
    const problem = applicationProblem({ name, email, yearsOfExperience, contactNumber });
    if (problem) {
      showAlert(problem);
      return;
    }
    setBusy(true);
    // Stays undefined when the store call throws, so an exception and a call that returns no id
    // both end in the failure message.
    let id: string | undefined;
    try {
      id = await store.handleVacancyApplications(vacancy, name.trim(), email.trim(), yearsOfExperience.trim(), contactNumber.trim(), photos, salon);
    } catch (error) {
      // The store has logged it and kept its text.
      log.info('The vacancy application was not handed in', errorText(error));
    }
    // The call may finish after the screen has gone. Without this stop the timer would be started
    // after the cleanup had already run, and nothing would cancel it.
    if (!mounted.current) return;
    setBusy(false);
    // `done` is set only with an id. After a failure it stays false, which unlocks the button
    // again and keeps the entered values for a retry.
    if (id) {
      setDone(true);
      goingBack.current = setTimeout(() => navigation.goBack(), BACK_AFTER_MS);
    }
    setSnackShown(true);
  };

  const images = photos.map((uri) => ({ uri }));
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { width }]} keyboardShouldPersistTaps="handled" testID="vacancy-application">
        <Field label="Name" value={name} onChange={setName} />
        <Field label="Email" value={email} onChange={setEmail} keyboardType="email-address" email />
        <Field label="Contact number" value={contactNumber} onChange={setContactNumber} keyboardType="number-pad" />
        <Field label="Years of Experience" value={yearsOfExperience} onChange={setYears} keyboardType="number-pad" />

        <Text style={styles.heading}>Example service photos</Text>
        <Text style={styles.muted}>(at least 4 is recommended)</Text>
        <Text style={styles.muted}>Tap camera icon to select service Images</Text>
        {photos.length === 0 ? (
          <Pressable onPress={() => void _pickImage()} accessibilityRole="button" accessibilityLabel="Select service images" style={styles.camera}>
            <Icon name="photo-camera" family="MaterialIcons" size={44} color={COLORS.MUTED} />
          </Pressable>
        ) : (
          <View>
            <Pressable onPress={() => openByName(navigation, { name: 'NewGallery', params: { images } })} accessibilityRole="link">
              <Text style={styles.galleryLink}>View all uploads in gallery</Text>
            </Pressable>
            <View style={styles.thumbnails}>
              {photos.map((uri, index) => (
                <Image key={`${uri}-${index}`} source={{ uri }} style={styles.thumbnail} testID="application-photo" />
              ))}
            </View>
          </View>
        )}

        <VtButton
          color={done ? 'muted' : 'primary'}
          style={styles.submit}
          disabled={busy || done}
          accessibilityState={{ disabled: busy || done, busy }}
          onPress={() => void handleVacancyApplicationSubmit()}
        >
          {busy ? <ActivityIndicator color={COLORS.WHITE} accessibilityLabel="Handing in the application" /> : 'Apply for vacancy'}
        </VtButton>
      </ScrollView>
      <Snackbar visible={snackShown} duration={RESULT_MS} onDismiss={() => setSnackShown(false)} wrapperStyle={styles.snackWrapper}>
        {done ? SUBMITTED : SUBMIT_FAILED}
      </Snackbar>
    </View>
  );
}

/**
 * The components above read this constant only when they render, by which time the module has been
 * evaluated. A thumbnail takes 31% plus 1% margin on both sides, 33% in all, so three fit in a row
 * and five photos make rows of three and two.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.SECONDARY },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { alignSelf: 'center', padding: 16, paddingBottom: 48 },
  label: { fontSize: 13, fontWeight: '600', color: COLORS.TEXT, marginBottom: 4 },
  heading: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT, marginTop: 8 },
  muted: { fontSize: 13, color: COLORS.MUTED, marginTop: 2 },
  camera: { alignSelf: 'flex-start', padding: 12, marginVertical: 8 },
  galleryLink: { color: COLORS.PRIMARY, fontWeight: '600', marginVertical: 8 },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  thumbnail: { width: '31%', aspectRatio: 1, margin: '1%', borderRadius: 4, backgroundColor: COLORS.BLOCK },
  submit: { margin: 0, marginTop: 24, width: '100%' },
  snackWrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
});
