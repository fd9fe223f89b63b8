/*
 * Draws a row of round buttons over a horizontal line and connects each to its action. The shown
 * values decide whether a social circle appears, while the link it opens comes from the separate
 * instagram and twitter values. A press on a social circle goes through openSocial, which picks
 * the link and passes a non-empty string on to openCheckedLink; the share circle hands shareLink
 * straight to shareMessage.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components';
import { shareMessage, showAlert } from '../../platform/device';
import { openCheckedLink } from '../../services/links';
import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

export const SHARE_TEXTS = {
  noInstagram: 'No instagram account link found',
  noTwitter: 'No twitter account link found',
};

export interface ProfileShareRowProps {
  /** What the share button hands out. */
  shareLink: string;
  /** Which buttons show: the links of the live document. */
  shownInstagram: unknown;
  shownTwitter: unknown;
  /** What the buttons open: the links of the store user. */
  instagram: unknown;
  twitter: unknown;
  onShowQr: () => void;
}

/**
 * Null, undefined, a number and '' all count as absent. As a type guard it also lets
 * openCheckedLink take the value as a string without a cast.
 */
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Opens the user's own Instagram or Twitter account; an unsafe link is refused. */
async function openSocial(isInstagram: boolean, instagram: unknown, twitter: unknown): Promise<void> {
  const link = isInstagram ? instagram : twitter;
  // The circle was shown on the strength of the live document, so the store user's link can still
  // be absent here; the press then ends in an alert.
  if (!present(link)) {
    showAlert(isInstagram ? SHARE_TEXTS.noInstagram : SHARE_TEXTS.noTwitter);
    return;
  }
  await openCheckedLink(link);
}

function Circle({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.circle}>
      <Icon name={icon} family="AntDesign" size={25} color={COLORS.WHITE} />
    </Pressable>
  );
}

/** The four circles on the divider: QR code, Twitter, Instagram, share. */
export function ProfileShareRow({ shareLink, shownInstagram, shownTwitter, instagram, twitter, onShowQr }: ProfileShareRowProps) {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <View style={styles.row}>
        <Circle icon="qrcode" label="QR code" onPress={onShowQr} />
        {present(shownTwitter) ? <Circle icon="twitter" label="Twitter" onPress={() => void openSocial(false, instagram, twitter)} /> : null}
        {present(shownInstagram) ? <Circle icon="instagram" label="Instagram" onPress={() => void openSocial(true, instagram, twitter)} /> : null}
        <Circle icon="share-alt" label="Share" onPress={() => void shareMessage(shareLink)} />
      </View>
    </View>
  );
}

/**
 * The line's top of 28 and the circle's radius of 28 are both half of the 56 point circle, so the
 * line runs through the middle of the buttons. Change the three together.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: 20, justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, top: 28, height: StyleSheet.hairlineWidth * 2, backgroundColor: COLORS.BORDER },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY, shadowColor: COLORS.BLACK, shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
});
