/*
 * Draws the pieces of a profile page from props alone: no view here holds state, and each press
 * goes back to the screen through a callback. A screen shows PageSpinner or PageMessage until it
 * has a user, then fills ProfilePage with the avatar, buttons, figures, name and bio as children.
 * Modals and sheets go in through `overlays`, which sits beside the scroll view and not inside it.
 * The sizes CIRCLE, AVATAR_FULL and PROFILE_AVATAR feed the style sheet at the end, so changing
 * one moves the styles derived from it.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Image, ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '../../../components';
import { FadeInView } from '../../../components/FadeInView';
import { PROFILE_AVATAR, profileLayout } from '../../../components/profileLayout';
import { vantelleTheme } from '../../../theme';

// The views the provider profile and the user profile share: the page over the background
// picture with its long press, the avatar and its full-size view, the figures, the follow
// button with its unfollow offer, the round buttons, and the not-found and waiting states.

const { COLORS } = vantelleTheme;

/**
 * FollowButton uses `following` and `follow` both as visible text and as accessibility label, so a
 * changed word also changes the name by which tests and screen readers find the button. The spaces
 * around `notFound` belong to the string.
 */
export const PEOPLE_TEXTS = {
  notFound: ' User not found, account may have been deleted ',
  failed: 'Sorry, this profile could not be loaded',
  following: 'FOLLOWING',
  follow: 'FOLLOW',
  unfollowOffer: 'Unfollow?',
  noName: 'Unnamed user',
  noBio: 'No biography yet',
  yes: 'Yes',
  no: 'No',
  followFailed: 'Sorry, could not follow this user.',
  unfollowFailed: 'Sorry, could not unfollow this user.',
  unfollowed: 'User unfollowed',
};

/**
 * Side of the enlarged picture, capped in width by `maxWidth: '92%'`. On a screen 360 wide the cap
 * gives about 331 while the height stays 350, and the image's default cover mode crops the
 * difference.
 */
const AVATAR_FULL = 350;

/** The text shown in place of the page: not found, or a load that failed. */
export function PageMessage({ message }: { message: string }) {
  // Stands in for the whole page instead of sitting inside ProfilePage, so there is no long press
  // or overlay while it shows.
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The colour defaults to the theme's primary one, and a screen may pass its own. The label gives
 * screen readers something to say for a picture that has no text.
 */
export function PageSpinner({ color = COLORS.PRIMARY }: { color?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

/** The scrolling page: the background picture, then the card; a long press anywhere calls `onLongPress`. */
export function ProfilePage({ background, onLongPress, children, overlays }: { background: number; onLongPress: () => void; children: ReactNode; overlays?: ReactNode }) {
  // `accessible={false}` matters: a Pressable is by default one accessibility element, which would
  // swallow the avatar, buttons and figures nested in it. The long press fires after 500 ms.
  // Overlays are rendered after the scroll view and outside the Pressable, so they neither scroll
  // with the card nor trigger its long press.
  return (
    <View style={profileLayout.page}>
      <ScrollView contentContainerStyle={profileLayout.content}>
        <Pressable onLongPress={onLongPress} delayLongPress={500} accessible={false} testID="profile-page">
          <ImageBackground source={background} style={profileLayout.top} imageStyle={profileLayout.topImage} />
          <View style={profileLayout.card}>{children}</View>
        </Pressable>
      </ScrollView>
      {overlays}
    </View>
  );
}

/** The round picture at the top of the card; a press shows it full size. */
export function ProfileAvatar({ source, onPress }: { source: number | { uri: string }; onPress: () => void }) {
  // A number is a bundled image and an object with `uri` a remote one; Image takes both. The
  // negative top margin of half PROFILE_AVATAR lifts the picture so that it straddles the upper
  // edge of the card.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Profile picture" style={styles.avatarPress}>
      <Image source={source} style={profileLayout.avatar} />
    </Pressable>
  );
}

/** The picture full size over the page; a tap outside closes it. */
export function AvatarOverlay({ visible, source, onDismiss }: { visible: boolean; source: number | { uri: string }; onDismiss: () => void }) {
  // The picture lies inside the backdrop's Pressable and handles no touches itself, so a tap on it
  // dismisses too. `onRequestClose` covers the Android back button, which would otherwise leave
  // the modal open.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close picture">
        <Image source={source} style={styles.fullAvatar} testID="avatar-full" />
      </Pressable>
    </Modal>
  );
}

/** A number over its label; pressable when it opens something. */
export function Figure({ figure, label, onPress }: { figure: string | number; label: string; onPress?: () => void }) {
  // The label joins both parts, so 1 and "Follower" are found as the button "1 Follower". Without
  // `onPress` the figure is disabled but keeps its button role, as the rating does.
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole="button" accessibilityLabel={`${figure} ${label}`} style={styles.figure}>
      <Text style={styles.number}>{figure}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Figures that do not fit the width wrap onto another line instead of shrinking.
 */
export function FigureRow({ children }: { children: ReactNode }) {
  return <View style={styles.figureRow}>{children}</View>;
}

/** FOLLOW / FOLLOWING, with the unfollow offer fading in under it while it is shown. */
export function FollowButton({ following, offerShown, onPress, onOffer }: { following: boolean; offerShown: boolean; onPress: () => void; onOffer: () => void }) {
  // The offer needs both flags: if `offerShown` is still set once the follow has ended,
  // `following` being false keeps the offer away.
  return (
    <View style={styles.follow}>
      <Button color={following ? 'success' : 'info'} small style={styles.followButton} onPress={onPress} accessibilityLabel={following ? PEOPLE_TEXTS.following : PEOPLE_TEXTS.follow}>
        {following ? PEOPLE_TEXTS.following : PEOPLE_TEXTS.follow}
      </Button>
      {following && offerShown ? (
        <FadeInView duration={1500}>
          <Pressable onPress={onOffer} accessibilityRole="button" accessibilityLabel={PEOPLE_TEXTS.unfollowOffer} style={styles.offer}>
            <Icon name="information" family="material-community" size={14} color={COLORS.MUTED} />
            <Text style={styles.offerText}>{PEOPLE_TEXTS.unfollowOffer}</Text>
          </Pressable>
        </FadeInView>
      ) : null}
    </View>
  );
}

/** A round button of the share row; `hidden` keeps its place empty. */
export function CircleButton({ icon, label, onPress, disabled = false, hidden = false, inverted = false }: { icon: string; label: string; onPress: () => void; disabled?: boolean; hidden?: boolean; inverted?: boolean }) {
  // Checked before everything else, so `hidden` wins over `disabled` and `inverted`. The empty
  // square has the button's own size, which keeps the neighbours from shifting.
  if (hidden) return <View style={styles.circlePlace} />;
  // Later styles win: `inverted` replaces the background, while `disabled` only lowers the
  // opacity, so the two can be combined.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.circle, inverted ? styles.circleInverted : null, disabled ? styles.circleDisabled : null]}
    >
      <Icon name={icon} family="AntDesign" size={22} color={inverted ? COLORS.ERROR : COLORS.WHITE} />
    </Pressable>
  );
}

/** The round buttons on a divider line. */
export function CircleRow({ children }: { children: ReactNode }) {
  // The line is positioned absolutely and rendered first, so the circles paint over it and it
  // shows only between and beside them.
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <View style={styles.circleRow}>{children}</View>
    </View>
  );
}

/**
 * `||` and not `??`, because an absent name arrives here as an empty string, which must also give
 * the placeholder.
 */
export function ProfileName({ name }: { name: string }) {
  return (
    <Text style={styles.name} selectable>
      {name || PEOPLE_TEXTS.noName}
    </Text>
  );
}

export function ProfileBio({ bio }: { bio: string }) {
  return (
    <Text style={styles.bio} selectable>
      {bio || PEOPLE_TEXTS.noBio}
    </Text>
  );
}

/**
 * Takes a plain string only, since it is placed directly inside a Text.
 */
export function Notice({ children }: { children: string }) {
  return <Text style={styles.notice}>{children}</Text>;
}

/**
 * Diameter of a round button. Half of it, 24, is both the corner radius that makes the square a
 * circle and the height at which the divider line crosses the row.
 */
const CIRCLE = 48;

/**
 * The styles screens need for their own layout. `flex-start` in `buttonRow` keeps a neighbouring
 * button at the top when the unfollow offer makes the follow column taller.
 */
export const profileStyles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', gap: 12, marginTop: 4 },
  muted: { marginTop: 4, fontSize: 14, color: COLORS.MUTED, textAlign: 'center' },
  heading: { marginTop: 18, fontSize: 15, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
});

/**
 * `followButton` is 120 by 32, the size UserProfileScreen also gives its message button, so the
 * two match side by side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.WHITE },
  message: { fontSize: 16, color: COLORS.TEXT, textAlign: 'center' },
  avatarPress: { alignSelf: 'center', marginTop: -PROFILE_AVATAR / 2, marginBottom: 14 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  fullAvatar: { width: AVATAR_FULL, height: AVATAR_FULL, maxWidth: '92%', borderRadius: 8 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', marginTop: 16 },
  figure: { alignItems: 'center', minWidth: 64, paddingHorizontal: 4, paddingVertical: 4 },
  number: { fontSize: 18, fontWeight: '700', color: COLORS.TEXT },
  label: { fontSize: 12, color: COLORS.MUTED, marginTop: 2 },
  follow: { alignItems: 'center' },
  followButton: { width: 120, height: 32 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, backgroundColor: COLORS.BORDER_COLOR },
  offerText: { fontSize: 12, color: COLORS.TEXT },
  divider: { marginVertical: 18, justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, top: CIRCLE / 2, height: StyleSheet.hairlineWidth * 2, backgroundColor: COLORS.BORDER },
  circleRow: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  circlePlace: { width: CIRCLE, height: CIRCLE },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY, shadowColor: COLORS.BLACK, shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  circleInverted: { backgroundColor: COLORS.WHITE },
  circleDisabled: { opacity: 0.4 },
  name: { marginTop: 18, fontSize: 22, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  bio: { fontSize: 15, color: COLORS.TEXT, textAlign: 'center', lineHeight: 21 },
  notice: { marginTop: 14, fontSize: 14, color: COLORS.ERROR, textAlign: 'center' },
});
