/*
 * Runs a sign-up from first display to the store call, guided by the `FormKind` it is given. The
 * values live here in one record: rows, photo and agreement each report partial changes, which
 * `change` merges. On submit the photo is settled first, then a signed-in account or missing
 * fields stop the attempt, and otherwise the table's arguments go to the store's registration.
 * Success leaves the account stack, while failure puts the message in the store and keeps the form
 * as filled in.
 */
import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components';
import type { ScreenNavigation, ScreenProps } from '../../../navigation/routeTable';
import { showAlert } from '../../../platform/device';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import type { FormKind, ImageUpload, Values } from './formTypes';
import { FormRow } from './FormRow';
import { PolicyAgreement } from './PolicyAgreement';
import { ProfilePhoto } from './ProfilePhoto';
import { ErrorLine, RegisterFrame } from './RegisterFrame';
import { isRequiredRow, missingFields, missingMessage } from './requirements';
import { ALREADY_SIGNED_IN, argumentsOf, photoOf } from './submission';

const { COLORS } = vantelleTheme;

export type RegisterScreenProps = ScreenProps<'Register' | 'RegisterCustomer' | 'AdditionalBarberRegister'>;

/** Leaves the account stack after a registration: back to its first screen, then once more. */
function leaveAccountStack(navigation: ScreenNavigation) {
  try {
    navigation.dispatch(StackActions.popToTop());
    // With the account stack already at its first screen, going back means leaving it through a
    // parent navigator, which may have nothing to return to.
    if (navigation.canGoBack()) navigation.goBack();
  } catch {
    // The signed-in navigation has already replaced the account stack.
  }
}

/** A sign-up form drawn from its table: photo, rows, error line, agreement and "CREATE ACCOUNT". */
export const RegistrationForm = observer(function RegistrationForm({ kind, navigation, route }: RegisterScreenProps & { kind: FormKind }) {
  const store = useKestrumStore();
  const params = route.params ?? {};
  // Compared with `true`, so an absent parameter means the classic e-mail road.
  const road = { external: params.fromExternal === true, apple: params.fromExternalApple === true };
  // The values the form starts with, made once from the route and the signed-in account.
  const [start] = useState<Values>(() => kind.start(params, store.userFirebase?.email));
  // Begins as the same object as `start`. `change` copies instead of mutating, so `start` keeps
  // the original texts that `argumentsOf` is given alongside the current ones.
  const [values, setValues] = useState<Values>(start);
  const [busy, setBusy] = useState(false);
  // A ref in addition to `busy` because state changes only with the next render: two quick taps
  // could both still see `busy` as false, but the second finds this already true.
  const running = useRef(false);
  // Merges into the latest values, so two calls within one event both count. Choosing a salon
  // relies on this: it sends `salon` and then `shopName`.
  const change = (changes: Values) => setValues((current) => ({ ...current, ...changes }));

  const submit = async () => {
    if (running.current) return;
    // Has to come before the store's list is emptied below, since that list is one of the places
    // the photo is worked out from.
    const photo = photoOf(values, store.imagesUploaded);
    if (store.currentlyLoggedInUser) {
      showAlert(ALREADY_SIGNED_IN);
      return;
    }
    store.setImagesUploaded([]);
    const missing = missingFields(kind, values);
    // This return comes before `running` is set, so the user can fill the gaps and submit again at
    // once.
    if (missing.length > 0) {
      showAlert(kind.validationAlert, missingMessage(missing));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      // The first call picks the store method for the road, the second runs it with positional
      // arguments in the order of the table's `args`.
      await kind.registration(store, road.external)(...argumentsOf(kind, values, start, photo));
      leaveAccountStack(navigation);
    } catch (error) {
      store.setErrorExternal(error instanceof Error ? error.message : String(error));
    } finally {
      // Released on success and failure alike, otherwise a failed attempt would block every later
      // tap.
      running.current = false;
      setBusy(false);
    }
  };

  // Here the button stays on screen and can still be pressed while loading, so it is `running`
  // that stops a second submission.
  const spinnerInButton = kind.busyDisplay === 'store' && store.isLoading;
  const context = { road, start, values };
  return (
    <RegisterFrame tallCardHeight={kind.tallCardHeight}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {kind.title}
        </Text>
        <Text style={styles.subtitle}>{road.external ? kind.subtitle.external : kind.subtitle.classic}</Text>
      </View>
      <ProfilePhoto photo={(values.photo as ImageUpload | null) ?? null} onChange={(photo) => change({ photo })} />
      <View style={styles.rows}>
        {kind.rows.map((row, index) => (
          <FormRow key={index} row={row} required={isRequiredRow(kind, row)} context={context} onChange={change} />
        ))}
      </View>
      <ErrorLine external={road.external} />
      <PolicyAgreement
        opened={values.policyOpened === true}
        ticked={values.policyTicked === true}
        onOpened={() => change({ policyOpened: true })}
        onTicked={(policyTicked) => change({ policyTicked })}
      />
      <View style={styles.submit}>
        {kind.busyDisplay === 'own' && busy ? (
          <ActivityIndicator size="large" color="#0000ff" />
        ) : (
          <Button color="primary" style={styles.button} onPress={() => void submit()} accessibilityLabel="CREATE ACCOUNT">
            {spinnerInButton ? <ActivityIndicator color={COLORS.WHITE} /> : 'CREATE ACCOUNT'}
          </Button>
        )}
      </View>
    </RegisterFrame>
  );
});

const styles = StyleSheet.create({
  heading: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.DEFAULT, textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 13, color: COLORS.MUTED, textAlign: 'center' },
  rows: { paddingTop: 12 },
  submit: { alignItems: 'center', marginTop: 16 },
  button: { width: '70%', height: 44 },
});
