/*
 * Shows the settings page and keeps switch changes in a local copy until they are saved. The store
 * supplies the user and the stored settings; toggles alter only the copy, and onSave passes that
 * copy to store.onSaveState. When the store then holds a new settings object, the copy is taken
 * afresh during render. The signed-in user and the role flags on it decide which switches, links
 * and buttons appear. Results come back as a snackbar or an alert, with store.error explaining a
 * failed save or log-out.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Button, Icon, Switch } from '../../components';
import { TwoButtonQuestion } from '../../components/TwoButtonQuestion';
import type { ScreenNavigation, ScreenProps } from '../../navigation/routeTable';
import { config } from '../../platform/config';
import { composeMail, showAlert } from '../../platform/device';
import { errorText } from '../../services/errorText';
import type { UserSettings } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { vantelleTheme } from '../../theme';
import { AvailabilityBlock } from './AvailabilityBlock';
import { openWebPage } from './webPages';

const { COLORS } = vantelleTheme;

export const SNACKBAR_MS = 3000;

/** The store's failure as the second line of an alert; none when it recorded none. */
const whyText = (error: unknown): string | undefined => (error ? errorText(error) : undefined);

/**
 * Limits toggleSwitch to these two settings, so another field of UserSettings can't be flipped by
 * mistake.
 */
type SwitchKey = 'canReceiveCommentNotifications' | 'markProfileAsPrivate';

/**
 * A row opens either a screen of the app (route) or a web page (page). openRow tells them apart by
 * the presence of the route key, so a row must carry exactly one of the two.
 */
interface LinkRow {
  title: string;
  /**
   * The address is built by a function, so config is read when the row is pressed and not when
   * this module loads.
   */
  open: { route: (navigation: ScreenNavigation<'SettingsScreen'>) => void } | { page: () => string };
  signedInOnly?: boolean;
}

const LINK_ROWS: readonly LinkRow[] = [
  { title: 'Terms of service', open: { page: () => `${config.dashboardUrl}/terms-and-conditions` } },
  { title: 'Privacy', open: { page: () => `${config.webDomain}/privacy-policy` } },
  { title: 'About', open: { route: (navigation) => navigation.navigate('About') } },
  { title: 'More settings', open: { route: (navigation) => navigation.navigate('MoreSettings') }, signedInOnly: true },
  { title: 'FAQs/Tips and tricks', open: { route: (navigation) => navigation.navigate('FAQs') } },
];

/** The signed-in user's preferences, log-out, the legal and help pages, and a provider's availability notice. */
function SettingsScreen({ navigation }: ScreenProps<'SettingsScreen'>) {
  const store = useKestrumStore();
  const user = store.currentlyLoggedInUser;
  const storedSettings = store.settings;
  // The spread gives the screen its own object, so flipping a switch leaves the store's settings
  // untouched until the save.
  const [copy, setCopy] = useState<UserSettings>(() => ({ ...storedSettings }));
  // Remembers which settings object the copy was made from. The comparison below is by reference,
  // so only a replaced object refreshes the copy; one altered in place would go unnoticed.
  const [copiedFrom, setCopiedFrom] = useState(storedSettings);
  const [snack, setSnack] = useState({ visible: false, text: '' });
  const [askLogout, setAskLogout] = useState(false);
  const [saving, setSaving] = useState(false);

  // The copy follows the store's settings: at first, at the sign-in load and after every save.
  // Toggles not saved are dropped then.
  if (storedSettings !== copiedFrom) {
    // Setting state during render makes React render again at once, before the old values reach
    // the screen. Recording the new source here makes the condition false on that pass; without it
    // the component would loop.
    setCopiedFrom(storedSettings);
    setCopy({ ...storedSettings });
  }
  // Runs on mount and again whenever the settings object is replaced, so the availability status
  // is asked for anew after a sign-in load or a save.
  useEffect(() => {
    void store.checkAvailabilityNotificationStatus();
  }, [store, storedSettings]);

  // Dismissing the snackbar only clears visible and keeps the text, so the message doesn't go
  // blank while the bar is closing.
  const showSnack = (text: string) => setSnack({ visible: true, text });

  // Works from the current state, so two quick presses both count. A setting that was never stored
  // is undefined: its switch shows off, and the first press makes it true.
  const toggleSwitch = (key: SwitchKey) => setCopy((current) => ({ ...current, [key]: !current[key] }));

  // The save button is disabled while saving is true, which keeps a second press from starting
  // another save. The store reports failure by a falsy result, with the reason read from
  // store.error afterwards.
  const onSave = async () => {
    setSaving(true);
    const saved = await store.onSaveState(copy);
    setSaving(false);
    if (saved) showSnack('Settings saved');
    else showAlert('Settings could not be saved', whyText(store.error));
  };

  // The question is closed first, so it isn't left on screen while the store logs out.
  const logout = async () => {
    setAskLogout(false);
    const loggedOut = await store.onLogout();
    if (loggedOut) showAlert('You have been logged out');
    else showAlert('Logout failed', whyText(store.error));
  };

  // When the composer can't be opened, the alert shows the support address so the person can still
  // write by other means.
  const contactUsHandler = async () => {
    try {
      await composeMail({ recipients: [config.supportEmail], subject: 'Contact us', body: '' });
    } catch (error) {
      console.log('Error opening the mail composer', errorText(error));
      showAlert('Contact us', `Write to us at ${config.supportEmail}`);
    }
  };

  const openRow = (row: LinkRow) => {
    if ('route' in row.open) row.open.route(navigation);
    else void openWebPage(row.open.page());
  };

  // Signed out, neither switch is shown. A signed-in user who isn't a customer gets only the
  // first, and a customer gets both.
  const switches: { title: string; key: SwitchKey; shown: boolean }[] = [
    { title: 'Receive notifications on posts I comment on', key: 'canReceiveCommentNotifications', shown: Boolean(user) },
    { title: 'Mark profile as private', key: 'markProfileAsPrivate', shown: Boolean(user?.isCustomer) },
  ];

  // Without a user the page still offers four of the five link rows and the contact button; "More
  // settings", the save reminder and the save and log-out buttons need a signed-in user.
  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.titleBlock}>
          <Text style={styles.title}>Settings</Text>
          <Text style={styles.subtitle}>if logged in your app settings will be shown below</Text>
        </View>
        {switches
          .filter((row) => row.shown)
          .map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Switch value={Boolean(copy[row.key])} onValueChange={() => toggleSwitch(row.key)} accessibilityLabel={row.title} />
            </View>
          ))}
        <View style={styles.titleBlock}>
          <Text style={styles.title}>About us</Text>
          <Text style={styles.subtitle}>Useful links</Text>
        </View>
        {LINK_ROWS.filter((row) => !row.signedInOnly || user).map((row) => (
          <Pressable key={row.title} accessibilityRole="button" accessibilityLabel={row.title} onPress={() => openRow(row)} style={styles.row}>
            <Text style={styles.rowTitle}>{row.title}</Text>
            <Icon name="chevron-right" family="Feather" size={18} color={COLORS.MUTED} />
          </Pressable>
        ))}
        {user?.isServiceProvider ? <AvailabilityBlock onSent={showSnack} /> : null}
        {user ? (
          <>
            <View style={styles.reminder}>
              <Icon name="info" family="Feather" size={16} color={COLORS.PRIMARY} />
              <Text style={styles.reminderText}>Don&apos;t forget to hit save settings if you changed any setting</Text>
            </View>
            <View style={styles.buttons}>
              <Button color="primary" style={styles.button} onPress={onSave} disabled={saving} accessibilityLabel="Save settings">
                Save settings
              </Button>
              <Button color="default" style={styles.button} onPress={() => setAskLogout(true)} accessibilityLabel="Log out">
                Log out
              </Button>
            </View>
          </>
        ) : null}
        <View style={styles.contact}>
          <Button color="info" style={styles.button} onPress={contactUsHandler} accessibilityLabel="Contact us">
            Contact us
          </Button>
        </View>
      </ScrollView>
      <TwoButtonQuestion visible={askLogout} question="Are you sure you want to logout?" confirmLabel="Logout" onCancel={() => setAskLogout(false)} onConfirm={logout} />
      <Snackbar visible={snack.visible} duration={SNACKBAR_MS} onDismiss={() => setSnack((current) => ({ ...current, visible: false }))} wrapperStyle={styles.snackWrapper}>
        {snack.text}
      </Snackbar>
    </View>
  );
}

/**
 * The observer wrapper makes the screen render again when the store values it reads change.
 * Without it a sign-in or a completed save would not refresh the switches.
 */
export const Settings = observer(SettingsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 32 },
  titleBlock: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 18, color: COLORS.TEXT },
  subtitle: { marginTop: 4, color: COLORS.TEXT, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48 },
  rowTitle: { flex: 1, color: COLORS.TEXT, fontSize: 14, marginRight: 12 },
  reminder: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 24 },
  reminderText: { marginLeft: 8, color: COLORS.TEXT, flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16, paddingHorizontal: 8 },
  button: { width: 150 },
  contact: { alignItems: 'center', marginTop: 16 },
  snackWrapper: { alignSelf: 'center', maxWidth: 600, width: '100%' },
});
