/*
 * Draws two buttons that lead to the role questions, two links handled outside the navigator, and
 * a welcome modal over them. useFirstRunWelcome decides whether the modal exists and whether it is
 * open, while the route parameter decides whether this screen may draw it at all. The slides
 * report completion through welcome.hide, which feeds back into the same hook. Sizes come from the
 * layout column and not from the raw window.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components';
import { Icon } from '../../components/kit';
import type { ScreenProps } from '../../navigation/routeTable';
import { vantelleTheme } from '../../theme';
import { useColumnSize } from '../../theme/layout';
import { AccountBackground, AccountContainer } from './AccountViews';
import { contactUsHandler, openWebsite } from './contact';
import { Slides } from './Slides';
import { useFirstRunWelcome } from './useFirstRunWelcome';

const { COLORS } = vantelleTheme;

export type AccountScreenProps = ScreenProps<'Login/Sign-up'>;

/** The entry of the account screens: Login, Sign-up, the web-site link, the contact mail and the first-run welcome. */
export function AccountScreen({ navigation, route }: AccountScreenProps) {
  // Called before the route parameter is looked at, as hooks must run on every render; a screen
  // that never draws the modal therefore still runs the check and its logging.
  const welcome = useFirstRunWelcome();
  // The modal takes the full column width and 70% of its height: a column 400 by 800 gives a modal
  // 400 by 560.
  const { width, height } = useColumnSize();
  // Missing params, a missing flag or a value that is not the boolean true all count as false, so
  // the modal stays out unless the flag is set explicitly.
  const renderedFromNavIndex = route.params?.renderedFromNavIndex === true;

  // mounted keeps the Modal in the tree and visible opens or closes it, which lets the slide
  // animation play on closing. onRequestClose does nothing, so Android's back button leaves the
  // welcome open.
  return (
    <View style={styles.screen}>
      {welcome.mounted && renderedFromNavIndex ? (
        <Modal transparent visible={welcome.visible} animationType="slide" onRequestClose={() => undefined}>
          <View style={styles.modalShade}>
            <View style={[styles.modal, { width, height: height * 0.7 }]} testID="welcome-modal" aria-modal role="dialog" aria-label="Welcome">
              <Slides renderedFromAccountScreen onComplete={welcome.hide} />
            </View>
          </View>
        </Modal>
      ) : null}
      <AccountBackground>
        <View style={styles.middle}>
          <AccountContainer>
            <Button color="primary" style={styles.button} onPress={() => navigation.navigate('LoginChooseYourDestiny')} accessibilityLabel="Login">
              <View style={styles.buttonContent}>
                <Icon name="login" family="materialIcons" size={16} color={COLORS.WHITE} />
                <Text style={styles.buttonLabel}>Login</Text>
              </View>
            </Button>
            <Button color="primary" style={[styles.button, styles.second]} onPress={() => navigation.navigate('SignUpChooseYourDestiny')} accessibilityLabel="Sign-up">
              <View style={styles.buttonContent}>
                <FontAwesome name="user-o" size={12} color={COLORS.WHITE} />
                <Text style={styles.buttonLabel}>Sign-up</Text>
              </View>
            </Button>
          </AccountContainer>
        </View>
        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={openWebsite}>
            <Text style={styles.link}>Find out more</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={contactUsHandler} style={styles.contact}>
            <Text style={[styles.link, styles.right]}>Issues signing up or logging in? press here to contact us</Text>
          </Pressable>
        </View>
      </AccountBackground>
    </View>
  );
}

export default AccountScreen;

/**
 * middle takes the free height and so pushes links to the bottom edge. flexShrink on contact lets
 * its long sentence wrap beside "Find out more" instead of running off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  modalShade: { flex: 1, justifyContent: 'center' },
  modal: { alignSelf: 'center', borderRadius: 20, overflow: 'hidden' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'center' },
  second: { marginTop: 16 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonLabel: { color: COLORS.WHITE, fontWeight: '700', fontSize: 12, marginLeft: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 24 },
  link: { color: COLORS.WHITE, fontSize: 11, textDecorationLine: 'underline' },
  contact: { flexShrink: 1, marginLeft: 24 },
  right: { textAlign: 'right' },
});
