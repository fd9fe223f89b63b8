/*
 * Holds the two header buttons that write something, one for a review and one for the profile.
 * Each reads its fields from the store at the moment of the press, hands them to one store
 * operation and goes back once that has succeeded. Both run through the same guard, which keeps a
 * second press from starting a second write and drives the label shown meanwhile.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/device';
import { log } from '../platform/log';
import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { VtButton } from './VtButton';

const { COLORS } = vantelleTheme;

/**
 * The alert texts are exported so that tests can compare with the very text the buttons show.
 */
export const PROVIDER_REVIEW_ALERT = 'Service providers cannot leave reviews';
export const REVIEW_FAILED_ALERT = 'Your review could not be submitted. Please try again.';
export const EMPTY_REVIEW_ALERT = 'Pick a star or write a few words';
export const PROFILE_UPDATED_ALERT = 'Profile updated successfully';
export const PROFILE_UPDATE_FAILED_ALERT = 'Error updating profile, if updating email, you may have to log out and back in again';

/** Runs one action at a time: presses while it runs are ignored. */
function useSingleRun(): [boolean, (action: () => Promise<void>) => void] {
  // The ref is the guard and the state only feeds the label. State changes with the next render,
  // so two quick presses could both still see busy as false, while the ref is set at once.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Runs after success and failure alike, so the button is free again once the action settles.
    // It does not swallow a rejection, so an action should catch its own errors.
    action().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };
  return [busy, run];
}

/**
 * Busy changes the text alone. The accessibility label stays the same and the button is not
 * disabled, because the guard already ignores further presses.
 */
function ActionButton({ busy, label, busyLabel, onPress, disabled }: { busy: boolean; label: string; busyLabel: string; onPress: () => void; disabled?: boolean }) {
  return (
    <VtButton color="secondary" onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      {busy ? (
        <Text style={[styles.label, { color: COLORS.TEXT }]}>{busyLabel}</Text>
      ) : (
        <View style={styles.row}>
          <Text style={[styles.label, { color: COLORS.HEADER }]}>{label}</Text>
        </View>
      )}
    </VtButton>
  );
}

interface ActionProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}

/**
 * Submit of a review being written: of the selected provider, or with `salon` of the selected
 * salon. The form closes once the review is written; on a failure it stays, with its text.
 * `disabled` when the form has nothing to review.
 */
export const SubmitReviewButton = observer(function SubmitReviewButton({ navigation, salon, disabled }: ActionProps & { salon?: boolean; disabled?: boolean }) {
  const store = useKestrumStore();
  const [busy, run] = useSingleRun();
  const submit = () =>
    run(async () => {
      try {
        const user = store.currentlyLoggedInUser;
        // Comes before the form is looked at, so a provider gets this answer even with an empty
        // form. Returning from the action still ends the run.
        if (user?.isServiceProvider) {
          showAlert(PROVIDER_REVIEW_ALERT);
          return;
        }
        const { reviewTitle, reviewDescription, reviewRating, reviewHairCutId, reviewServiceType } = store;
        // A star or some text is enough: a rating of 0 with "great" is sent, a rating of 0 with
        // only blanks is not.
        if (reviewRating === 0 && reviewDescription.trim() === '') {
          showAlert(EMPTY_REVIEW_ALERT);
          return;
        }
        // The fields go as the store holds them; the operations decide what a missing one means.
        const reviewer = [user?.id as string, user?.userName as string] as const;
        let written: boolean;
        if (salon) {
          const chosen = store.currentlySelectedSalon;
          // Uses || so that an empty salonId falls back to id as well as a missing one.
          const salonId = (chosen?.salonId as string) || (chosen?.id as string);
          written = await store.submitReviewSalon(salonId, ...reviewer, reviewTitle, reviewDescription, reviewRating, reviewHairCutId, reviewServiceType);
        } else {
          const barber = store.currentlySelectedBarber;
          const providerId = (barber?.barberId as string) || (barber?.id as string);
          // The order differs from the salon operation: the provider's id is followed by the id of
          // its salon, and no review title is sent.
          written = await store.submitReview(providerId, barber?.salonId as string, ...reviewer, reviewDescription, reviewRating, reviewHairCutId, reviewServiceType);
        }
        if (!written) {
          showAlert(REVIEW_FAILED_ALERT);
          return;
        }
        navigation.goBack();
      } catch (error) {
        log.info('The review could not be submitted', error);
      }
    });
  return <ActionButton busy={busy} label="Submit" busyLabel="Submitting..." onPress={submit} disabled={disabled} />;
});

/** Save of the profile edit buffer. */
export const SaveProfileButton = observer(function SaveProfileButton({ navigation }: ActionProps) {
  const store = useKestrumStore();
  const [busy, run] = useSingleRun();
  const save = () =>
    run(async () => {
      try {
        const s = store;
        // The arguments are matched by position, so a field added or moved here needs the same
        // change in updateProfile.
        await s.updateProfile(
          s.currentlyLoggedInUser?.id as string,
          s.userBio,
          s.userUsername,
          s.userContactNumber,
          s.userAddress,
          s.userEmail,
          s.userPostCode,
          s.userCity,
          s.userLatLng,
          s.userCountry,
          s.userTwoLetterCountryCode,
          s.userAge,
          s.userEthnicity,
          s.userInstagramAccountLink,
          s.userTwitterAccountLink,
          s.shopInstagramAccountLink,
          s.shopTwitterAccountLink,
        );
      } catch (error) {
        showAlert(PROFILE_UPDATE_FAILED_ALERT);
        log.info('The profile could not be updated', error);
        // Leaves before the success alert and goBack, so the form stays open with the store's
        // fields as they were sent.
        return;
      }
      showAlert(PROFILE_UPDATED_ALERT);
      navigation.goBack();
    });
  return <ActionButton busy={busy} label="Save" busyLabel="Updating..." onPress={save} />;
});

const styles = StyleSheet.create({
  button: { width: 88, height: 32, margin: 0, paddingHorizontal: 8 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 16, fontWeight: '700' },
});
