/*
 * Shows one user's profile and carries out what the viewer presses there. `useUserProfile` loads
 * the user, counts and block flags; from these each render builds a `relation`, and the functions
 * of `profileFigures` turn it into the choices for the follow button, the message button and the
 * private notice. Follow and unfollow write through the services and then correct the loaded page
 * by hand, without loading it again. `useProfileOverlays` holds what lies over the page and the
 * guard that lets one follow action run at a time.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlbumGrid } from '../../../components/AlbumGrid';
import { Button } from '../../../components';
import { openByName, openRoute, type RouteCall } from '../../../navigation/openByName';
import type { ScreenProps } from '../../../navigation/routeTable';
import { shareMessage, showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { addUserToFollowRequestList, followCustomer, unFollowCustomer } from '../../../services/customerFollows';
import { errorText } from '../../../services/errorText';
import { FollowRequestRequiredError } from '../../../services/followPair';
import { openCheckedLink } from '../../../services/links';
import { profileLinks } from '../../../services/profileLinks';
import type { UserRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../../theme';
import { ratingFigure } from '../../settings/profileCounters';
import { followChoice, followersLabel, kindFigures, messageChoice, showsPrivateNotice, type Relation } from './profileFigures';
import { ProfileOverlays, useProfileOverlays } from './ProfileOverlays';
import {
  CircleButton,
  CircleRow,
  Figure,
  FigureRow,
  FollowButton,
  Notice,
  PageMessage,
  PageSpinner,
  PEOPLE_TEXTS,
  ProfileAvatar,
  ProfileBio,
  ProfileName,
  ProfilePage,
  profileStyles,
} from './ProfileParts';
import { unfollowOnPage } from './unfollowOnPage';
import { useUserProfile } from './useUserProfile';

const { COLORS } = vantelleTheme;

/**
 * The tests spell these texts out instead of importing them, so a change here has to be made there
 * as well.
 */
export const USER_TEXTS = {
  privateNotice: 'Sorry this users profile is private to see their posts requests to follow them',
  blockedByMe: 'You have blocked this user',
  message: 'MESSAGE',
  photos: 'Photos',
  following: 'Following',
  rating: 'Review rating',
  privateRequest: 'As this users account is private, a follow request has sent',
  request: 'A follow request has sent',
  followed: 'You are now following this user',
  unfollowQuestion: 'Are you sure you want to unfollow this customer?',
  cannotMessage: 'Sorry cannot message user, request to follow to message',
};

/**
 * Turns anything that is not a string into an empty one, so a missing `userName` ends up as the
 * placeholder in ProfileName instead of breaking the render.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Only the boolean true counts. Absent settings, or the string "true", leave the profile public.
 */
const isPrivate = (user: UserRecord): boolean => (user.settings as { markProfileAsPrivate?: unknown } | undefined)?.markProfileAsPrivate === true;

/** Another user's profile: follow or ask to follow, message, share, album, and the report sheet. */
export const UserProfileScreen = observer(function UserProfileScreen({ navigation, route }: ScreenProps<'User Profile'>) {
  // All hooks run before the early returns below; React needs the same hooks in the same order on
  // each render, whatever state the page is in.
  const store = useKestrumStore();
  const page = useUserProfile(store, route.params);
  const overlays = useProfileOverlays();
  // Changed only by this screen's follow and unfollow after the load.
  const [noticeCleared, setNoticeCleared] = useState(false);

  if (page.state === 'missing') return <PageMessage message={PEOPLE_TEXTS.notFound} />;
  if (page.state === 'failed') return <PageMessage message={PEOPLE_TEXTS.failed} />;
  const user = page.user;
  // The `!user` half also narrows the type, so everything after this line can use `user` without
  // further checks.
  if (page.state === 'loading' || !user) return <PageSpinner color={COLORS.INPUT_ERROR} />;

  const me = store.currentlyLoggedInUser;
  // Strict comparison: a document without the flag is handled as a provider, which adds the rating
  // and changes the parameters of the follower lists.
  const isCustomer = user.isCustomer === true;
  // The private setting applies to customers only; on a provider's document it is ignored. With
  // nobody logged in `me?.id` is undefined, so `isSelf` is false for a user who has an id.
  const relation: Relation = { isSelf: me?.id === user.id, isCustomer, isPrivate: isCustomer && isPrivate(user), following: page.following, blockedByThem: page.blockedByThem };
  const privateNotice = !noticeCleared && showsPrivateNotice(relation);
  const showMessage = messageChoice(relation);
  // One link for both the share button and the QR code, so they cannot drift apart.
  const link = profileLinks({ id: user.id }).qr;
  const open = (call: RouteCall) => openByName(navigation, call);
  const push = (call: RouteCall) => openRoute(navigation, 'push', call);
  const userName = text(user.userName);
  const album = page.album;
  const picture = text(user.profileImageURL);
  const source = picture ? { uri: picture } : Images.ProfilePicture;

  // Handles its own failures with an alert, so callers need no catch. It leaves `page.following`
  // alone, and the button therefore still reads FOLLOW after a request.
  const sendRequest = async (alert: string) => {
    if (!me) return;
    try {
      await addUserToFollowRequestList(me.id, me, user.id, user);
      showAlert(alert);
    } catch (error) {
      log.info('Error sending a follow request', errorText(error));
      showAlert(PEOPLE_TEXTS.followFailed);
    }
  };

  const follow = () =>
    overlays.oneAtATime(async () => {
      // Decided from the relation of the render in which the button was pressed, so it may lag
      // behind the backend; the catch below deals with that.
      const choice = followChoice(relation);
      if (!me || choice === 'none') return;
      if (choice === 'offerUnfollow') {
        overlays.toggleOffer();
        return;
      }
      overlays.closeUnfollow();
      if (choice === 'request') {
        await sendRequest(relation.isPrivate ? USER_TEXTS.privateRequest : USER_TEXTS.request);
        return;
      }
      // Counted before the backend answers so that the figure moves at once: 1 becomes 2, and a
      // failure takes it back to 1. Each exit through the catch must keep this balance.
      page.addFollowers(1);
      try {
        await followCustomer(me.id, me, user.id, user);
      } catch (error) {
        page.addFollowers(-1);
        // The profile turned private (or blocked the viewer) since it was loaded: ask instead.
        if (error instanceof FollowRequestRequiredError) await sendRequest(USER_TEXTS.privateRequest);
        else {
          log.info('Error following the user', errorText(error));
          showAlert(PEOPLE_TEXTS.followFailed);
        }
        return;
      }
      // Reached only after a successful follow. A refused one leaves the notice and the button as
      // they were.
      setNoticeCleared(true);
      page.setFollowing(true);
      showAlert(USER_TEXTS.followed);
    });

  // `unfollowOnPage` receives the overlays and the page, while the callback does the part specific
  // to this screen. If `unFollowCustomer` throws, the line after it is skipped and the notice
  // stays cleared.
  const unfollow = () =>
    unfollowOnPage(
      overlays,
      page,
      me,
      async (viewer) => {
        await unFollowCustomer(viewer.id, user.id);
        // A private profile hides its counters again at once.
        setNoticeCleared(false);
      },
      'Error unfollowing the user',
    );

  // The hidden choice never gets here because its button is not rendered, so what is not refused
  // opens the chat.
  const message = () => {
    if (showMessage === 'refused') showAlert(USER_TEXTS.cannotMessage);
    else open({ name: 'Chat', params: { user, title: userName } });
  };

  // Compares with undefined because 0 is a valid index: the first picture must still pass
  // `imageIndex: 0`.
  const openGallery = (imageIndex?: number) => open({ name: 'NewGallery', params: imageIndex === undefined ? { images: album } : { images: album, imageIndex } });
  const postList = (serviceType: string) => open({ name: 'TrimFeedViewCustomer', params: { byCustomer: true, customerId: user.id, serviceType } });
  const figures = kindFigures('user', page.kinds);
  // Splits the figures by kind into three visual rows, keeping their order within each. A kind
  // named in none of the filters would not be shown.
  const [trims, middle, makeup] = [figures.filter((row) => row.kind === 'haircut'), figures.filter((row) => ['hairdo', 'nails', 'eyelashes'].includes(row.kind)), figures.filter((row) => row.kind === 'makeup')];
  // Either reason hides all counters. Both notices below can appear together, since each has its
  // own condition.
  const showCounters = !privateNotice && !page.blockedByMe;

  return (
    <ProfilePage
      background={Images.ProfileBackground}
      onLongPress={overlays.openSheet}
      overlays={<ProfileOverlays state={overlays} unfollowQuestion={USER_TEXTS.unfollowQuestion} onUnfollow={() => void unfollow()} picture={source} link={link} user={user} />}
    >
      <ProfileAvatar source={source} onPress={() => overlays.setAvatarShown(true)} />

      <View style={profileStyles.buttonRow}>
        {relation.isSelf ? null : (
          <FollowButton following={page.following} offerShown={overlays.offerShown} onPress={() => void follow()} onOffer={overlays.askUnfollow} />
        )}
        {showMessage === 'hidden' ? null : (
          <Button color="default" small style={styles.messageButton} onPress={message}>
            {USER_TEXTS.message}
          </Button>
        )}
      </View>

      {showCounters ? (
        <>
          <FigureRow>
            {trims.map((row) => (
              <Figure key={row.kind} figure={row.figure} label={row.label} onPress={() => postList(row.kind)} />
            ))}
            <Figure figure={album.length} label={USER_TEXTS.photos} onPress={album.length > 0 ? () => openGallery() : undefined} />
            <Figure figure={page.followers} label={followersLabel(page.followers)} onPress={() => push({ name: 'BarberFollowers', params: { user, isCustomer } })} />
            <Figure figure={page.followingCount} label={USER_TEXTS.following} onPress={() => push({ name: 'BarberFollowing', params: { user, isCustomer } })} />
            {isCustomer ? null : <Figure figure={ratingFigure(user.averageRating)} label={USER_TEXTS.rating} />}
          </FigureRow>
          {middle.length > 0 ? (
            <FigureRow>
              {middle.map((row) => (
                <Figure key={row.kind} figure={row.figure} label={row.label} onPress={() => postList(row.kind)} />
              ))}
            </FigureRow>
          ) : null}
          {makeup.length > 0 ? (
            <FigureRow>
              {makeup.map((row) => (
                <Figure key={row.kind} figure={row.figure} label={row.label} onPress={() => postList(row.kind)} />
              ))}
            </FigureRow>
          ) : null}
        </>
      ) : null}
      {privateNotice ? <Notice>{USER_TEXTS.privateNotice}</Notice> : null}
      {page.blockedByMe ? <Notice>{USER_TEXTS.blockedByMe}</Notice> : null}

      <ProfileName name={userName} />
      <CircleRow>
        <CircleButton icon="share-alt" label="Share" onPress={() => void shareMessage(link)} />
        {text(user.instaAcctLink) ? <CircleButton icon="instagram" label="Instagram" onPress={() => void openCheckedLink(user.instaAcctLink)} /> : null}
        {text(user.twitterAcctLink) ? <CircleButton icon="twitter" label="Twitter" onPress={() => void openCheckedLink(user.twitterAcctLink)} /> : null}
        <CircleButton icon="qrcode" label="QR code" onPress={() => overlays.setQrShown(true)} />
      </CircleRow>
      <ProfileBio bio={text(user.bio)} />
      <AlbumGrid images={album} onOpen={openGallery} />
    </ProfilePage>
  );
});

/**
 * Same size as the follow button in ProfileParts, next to which it stands.
 */
const styles = StyleSheet.create({
  messageButton: { width: 120, height: 32 },
});
