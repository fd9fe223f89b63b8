/*
 * Draws three first-run pieces for the feed: a blocking agreement, a banner with a link to the web
 * site, and a modal around the slides. Both modals keep no state of their own: the caller decides
 * through props when they show and hears of presses through callbacks. The banner takes no props
 * and opens the site itself.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../platform/config';
import { openInAppBrowser } from '../../platform/device';
import { log } from '../../platform/log';
import { errorText } from '../../services/errorText';
import { vantelleTheme } from '../../theme/vantelleTheme';
import { useColumnSize } from '../../theme/layout';
import { Slides } from '../accounts/Slides';

/**
 * Taken out at module level because the stylesheet at the end reads these colours as soon as the
 * module loads.
 */
const { COLORS } = vantelleTheme;

// What the home feed shows on its first run: the end-user agreement, the welcome banner above the
// posts and the welcome slides.

export interface EulaAgreementProps {
  visible: boolean;
  /**
   * Whether the agreement page has been opened. The caller keeps this; the component only reads
   * it.
   */
  opened: boolean;
  /**
   * Runs when the link is pressed. Nothing here changes `opened`, so the caller must set it to
   * true for the button to become usable.
   */
  onOpen: () => void;
  onAgree: () => void;
}

/** The end-user agreement: it stays until "I agree", which is enabled once the agreement page has been opened. */
export function EulaAgreement({ visible, opened, onOpen, onAgree }: EulaAgreementProps) {
  // onRequestClose does nothing on purpose: Android's back button calls it, and closing there
  // would let the user past without agreeing. `opened` drives three things on the button:
  // `disabled` blocks the press, accessibilityState tells screen readers, and the colour shows it.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.title}>End User License Agreement</Text>
          <Text accessibilityRole="link" style={styles.link} onPress={onOpen}>
            PLEASE READ: Tap here to open EULA. You must agree to the EULA to use the app
          </Text>
          <Text style={styles.note}>After reading the EULA, tap back to return to the app and tap on the &apos;I agree&apos; button to continue</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="I agree"
            accessibilityState={{ disabled: !opened }}
            disabled={!opened}
            onPress={onAgree}
            style={[styles.agree, { backgroundColor: opened ? COLORS.PRIMARY : COLORS.MUTED }]}
          >
            <Text style={styles.agreeText}>I agree</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A failure to open the browser ends in the log, so the promise never rejects and the function can
 * be given directly to onPress.
 */
const openSite = () => openInAppBrowser(config.webDomain).catch((error: unknown) => log.info('Error opening the web site', errorText(error)));

/** The first-run welcome above the first post. */
export function WelcomeBanner() {
  // The long texts are string literals in braces because they contain quotes, and JSX would
  // otherwise fold their line breaks and spaces. The two newlines make an empty line between the
  // paragraphs, and the explicit space keeps the link off the last word. The link is a Text inside
  // a Text, so it flows with the sentence instead of standing as its own block.
  return (
    <View style={styles.banner} testID="welcome-banner">
      <Text selectable style={styles.bannerText}>
        {
          "Welcome to Vantelle! As a first time user, we advise tapping on the menu symbol '≣' to the left, tapping on 'Settings' and tapping on 'FAQs/Tips and tricks' on tips on how to get started with the app. Also check our 'About us' page in 'Settings' to find out more on who we are"
        }
        {'\n\n'}
        {"By default you see posts people have made public, post from creators and from those you follow, to see posts from only people you follow, tap on the 'Discover' drop down and select 'Following'. To find out more visit us at"}{' '}
        <Text accessibilityRole="link" style={styles.bannerLink} onPress={openSite}>
          {config.webHost}
        </Text>
      </Text>
    </View>
  );
}

/** The welcome slides in a modal of the column's width and 70 % of its height; only their Continue closes it. */
export function WelcomeSlides({ visible, onComplete }: { visible: boolean; onComplete: () => void }) {
  // The sheet needs a height in numbers, taken from the column: a column 800 high gives a sheet of
  // 560.
  const { height } = useColumnSize();
  // As in the agreement, a back press is ignored, so onComplete from the slides is the only signal
  // the caller gets to hide the modal.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.slidesBackdrop}>
        <View style={[styles.slides, { height: height * 0.7 }]} testID="feed-welcome-slides">
          <Slides onComplete={onComplete} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Panel and sheet fill the width up to a cap: on a 360-wide screen the backdrop's padding of 24 on
 * each side leaves the panel 312, while a wide screen stops it at 420. The agreement is centred;
 * the slides sit at the bottom edge through justifyContent 'flex-end', which is why only their top
 * corners are rounded. Their overflow 'hidden' is needed to clip the slides' content to those
 * corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 420, backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 24, alignItems: 'center' },
  title: { fontFamily: 'open-sans-bold', fontSize: 18, color: COLORS.DEFAULT, marginBottom: 16, textAlign: 'center' },
  link: { fontFamily: 'open-sans-regular', fontSize: 14, color: COLORS.PRIMARY, textDecorationLine: 'underline', textAlign: 'center', marginBottom: 12 },
  note: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.MUTED, textAlign: 'center', marginBottom: 20 },
  agree: { minWidth: 140, minHeight: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  agreeText: { fontFamily: 'open-sans-bold', fontSize: 14, color: COLORS.WHITE },
  banner: { backgroundColor: COLORS.WHITE, borderRadius: 6, padding: 12, marginHorizontal: 8, marginBottom: 8 },
  bannerText: { fontFamily: 'open-sans-regular', fontSize: 13, color: COLORS.DEFAULT, lineHeight: 19 },
  bannerLink: { fontFamily: 'open-sans-bold', color: COLORS.PRIMARY },
  slidesBackdrop: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  slides: { width: '100%', maxWidth: 600, backgroundColor: COLORS.WHITE, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
});
