/*
 * Shows the signed-in user's edit form, built around a live copy of their document that is watched
 * while the screen has focus. Until the first snapshot arrives there is just a spinner, because
 * the rows and their starting texts are computed from that copy. Typing goes two ways: into local
 * state that drives the input, and into draft fields of the shared store. Picking an address fills
 * several store fields at once, and the picture takes its own path through the image hook.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../components';
import { AddressPicker, type PickedPlace } from '../../components/AddressPicker';
import { ImageSourceModal } from '../../components/ImageSourceModal';
import { UploadProgress } from '../../components/UploadProgress';
import type { ScreenProps } from '../../navigation/routeTable';
import { roleOf, watchOwnDocument } from '../../services/ownProfile';
import type { KestrumStore } from '../../store/KestrumStore';
import type { UserRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../theme';
import { ADDRESS_ROW, EDIT_NOTE, placeholderOf, rowsFor, setField, startText, type EditRow } from './editProfile/profileRows';
import { useImageRoads } from './useImageRoads';

const { COLORS } = vantelleTheme;

/**
 * Anything that is not a string becomes '', so callers can chain a fallback with `||` and treat a
 * missing field and an empty one alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A chosen place fills the address fields; a part the place lacks leaves its field as it was. */
export function applyPlace(store: KestrumStore, place: PickedPlace): void {
  // The description and the coordinates are written for every pick, while the four parts below are
  // optional.
  store.setUserAddress(place.description);
  store.setUserLatLng(place.latLng);
  // The test is against undefined, not for truthiness: a part that comes as '' still overwrites
  // the stored field, and just an absent one leaves it alone.
  if (place.postCode !== undefined) store.setUserPostCode(place.postCode);
  if (place.city !== undefined) store.setUserCity(place.city);
  if (place.twoLetterCountryCode !== undefined) store.setUserTwoLetterCountryCode(place.twoLetterCountryCode);
  if (place.country !== undefined) store.setUserCountry(place.country);
}

/** The signed-in user's document while the form is shown (none until its first snapshot). */
function useLiveDocument(user: UserRecord | null): UserRecord | null {
  // Nothing in this hook clears the state on blur, so a return to the form starts from the last
  // snapshot and not from the spinner.
  const [live, setLive] = useState<UserRecord | null>(null);
  // The callback must keep its identity between renders, since useFocusEffect runs the effect
  // again whenever it changes. Keying it on id and isCustomer means a fresh user object for the
  // same account does not reopen the listener.
  useFocusEffect(
    useCallback(() => {
      // With nobody signed in there is nothing to watch and nothing to clean up.
      if (!user) return undefined;
      // The returned function serves as the effect's cleanup: it runs on blur and before the
      // effect runs again, so listeners do not pile up.
      return watchOwnDocument(roleOf(user), user.id, setLive);
    }, [user?.id, user?.isCustomer]), // eslint-disable-line react-hooks/exhaustive-deps
  );
  return live;
}

function FieldRow({ row, live, store, locked }: { row: EditRow; live: UserRecord; store: KestrumStore; locked: boolean }) {
  // The starting text is computed once, when the row mounts. Later snapshots reach the placeholder
  // but leave this value alone, so a change from elsewhere cannot wipe what the user is typing.
  const [value, setValue] = useState(() => startText(store, row, live));
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{row.label}</Text>
      <TextInput
        style={[styles.input, locked ? styles.locked : null]}
        accessibilityLabel={row.label}
        placeholder={placeholderOf(row, live)}
        placeholderTextColor={COLORS.MUTED}
        value={value}
        editable={!locked}
        keyboardType={row.keyboard ?? 'default'}
        autoCapitalize={row.keyboard === 'email-address' ? 'none' : 'sentences'}
        onChangeText={(next) => {
          // Both writes are needed: without the local one the controlled input would snap back to
          // its old text, and without the store one the draft would be missing when the form is
          // saved.
          setValue(next);
          setField(store, row.field, next);
        }}
      />
    </View>
  );
}

/** The own profile's edit form: the picture, saved at once, and the text fields the header's "Save" writes. */
export const EditProfileScreen = observer(function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const store = useKestrumStore();
  const user = store.currentlyLoggedInUser;
  const live = useLiveDocument(user);
  // A ref, not state, because the image hook reads it through a callback and a change needs no
  // render of its own.
  const current = useRef<string | null>(text(user?.profileImageURL) || null);
  // The last non-empty picture address wins: with 'a.jpg' held and a snapshot that has no picture,
  // 'a.jpg' stays.
  if (live) current.current = text(live.profileImageURL) || current.current;
  // An unsaved address draft in the store takes precedence over the saved one; with an empty draft
  // the saved address is shown. This runs once, and later typing changes just this local text
  // until a place is picked.
  const [address, setAddress] = useState(() => (store.userAddress && store.userAddress !== text(user?.address) ? store.userAddress : text(user?.address)));
  const roads = useImageRoads({
    store,
    navigation,
    pictureOnly: true,
    // Passed as a function so that the hook gets the value at the time it asks, not the one from
    // an earlier render.
    currentPicture: () => current.current || text(live?.profileImageURL) || null,
    albumSize: () => 0,
  });

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render.
  if (!live) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" color={COLORS.PRIMARY} testID="edit-profile-loading" />
      </View>
    );
  }

  const picture = text(live.profileImageURL);
  const rows = rowsFor(live);
  // The lock reaches the input through the second group of rows, and there just for the
  // 'userEmail' row.
  const locked = user?.fromExternalLogin === true;
  // The address row sits between the two groups: five rows would split into two above it and three
  // below. The first group is rendered unlocked, so 'userEmail' has to stay out of the first two
  // rows for its lock to work.
  const [before, after] = [rows.slice(0, 2), rows.slice(2)];

  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      <Pressable onPress={roads.openForPicture} accessibilityRole="button" accessibilityLabel="Change profile picture">
        <ImageBackground source={picture ? { uri: picture } : Images.ProfilePicture} style={styles.banner} accessibilityLabel="Profile picture">
          <View style={styles.overlay}>
            <Icon name="camera" family="font-awesome" size={32} color={COLORS.WHITE} />
          </View>
        </ImageBackground>
      </Pressable>
      {roads.pictureBusy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={COLORS.PRIMARY} testID="picture-busy" />
          {roads.progress ? <UploadProgress progress={roads.progress} /> : null}
        </View>
      ) : null}
      <Text style={styles.note}>{EDIT_NOTE}</Text>
      {before.map((row) => (
        <FieldRow key={row.field} row={row} live={live} store={store} locked={false} />
      ))}
      <View style={[styles.row, styles.addressRow]}>
        <Text style={styles.label}>{ADDRESS_ROW.label}</Text>
        <AddressPicker
          label={ADDRESS_ROW.label}
          placeholder={text(user?.address) || ADDRESS_ROW.fallback}
          text={address}
          onChangeText={setAddress}
          onPick={(place) => applyPlace(store, place)}
          style={styles.address}
        />
      </View>
      {after.map((row) => (
        <FieldRow key={row.field} row={row} live={live} store={store} locked={locked && row.field === 'userEmail'} />
      ))}
      {roads.modal ? <ImageSourceModal {...roads.modal} /> : null}
    </ScrollView>
  );
});

/**
 * The zIndex on addressRow lifts it over the rows that follow, which would otherwise be drawn on
 * top of whatever hangs out of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', height: 200 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
  busy: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  note: { textAlign: 'center', fontSize: 13, color: COLORS.MUTED, marginVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER_COLOR },
  addressRow: { alignItems: 'flex-start', paddingTop: 4, zIndex: 2 },
  label: { width: 130, fontSize: 14, fontWeight: '600', color: COLORS.TEXT, paddingTop: 4 },
  input: { flex: 1, fontSize: 14, color: COLORS.TEXT, paddingVertical: 10 },
  locked: { color: COLORS.MUTED },
  address: { flex: 1, marginHorizontal: 0 },
});
