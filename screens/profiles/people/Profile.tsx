/*
 * Draws a service provider's page for another user or for the provider themselves.
 * useProviderProfile turns the route's parameters into the page's data and useProfileOverlays
 * holds what is open above it; the handlers here join the two with the store, the favourites
 * context and the services. Follow and unfollow change the loaded figures in place, while the
 * other counters and buttons lead to further routes or to the device. Until the provider and the
 * salon are both there, a spinner or the not-found text stands in for the page.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AlbumGrid } from '../../../components/AlbumGrid';
import { Button } from '../../../components';
import { FavouritesContext } from '../../../navigation/FavouritesContext';
import { openByName, openRoute, type RouteCall } from '../../../navigation/openByName';
import type { ScreenProps } from '../../../navigation/routeTable';
import { dial, lightTap, shareMessage, showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { errorText } from '../../../services/errorText';
import { followBarber, unFollowBarber } from '../../../services/follows';
import { openCheckedLink } from '../../../services/links';
import { profileLinks } from '../../../services/profileLinks';
import { ratingFigure } from '../../settings/profileCounters';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { Images } from '../../../theme';
import { followersLabel, kindFigures } from './profileFigures';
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
import { useProviderProfile } from './useProviderProfile';

/**
 * Wording that belongs to this page alone; texts such as the not-found and follow-failed messages
 * come from PEOPLE_TEXTS. The tests look up several of these strings literally, so a new wording
 * must be changed there too.
 */
export const PROVIDER_TEXTS = {
  blocked: 'This service provider is currently blocked which means until you unblock they wont be able to message you',
  viewSalon: 'View salon/shop',
  message: 'Message',
  servicesDone: 'Services Done',
  photos: 'Photos',
  rating: 'Review rating',
  following: 'Following',
  followed: 'You are now following this service provider',
  unfollowQuestion: 'Are you sure you want to unfollow this service provider?',
  cannotMessage: 'Sorry cannot message',
};

/**
 * Milliseconds until the snackbar asks to be dismissed, which clears the message in the store.
 */
const SNACK_MS = 2000;

/**
 * Turns anything that is not a string into '', so record fields of unknown type can be chained
 * with ||. A profileImage of null becomes '' and profileImageURL is tried next.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A service provider as other users see them, with follow, message, share and the report sheet. */
export const Profile = observer(function Profile({ navigation, route }: ScreenProps<'Service Provider Profile'>) {
  // All hooks run before the early returns below. React needs the same hooks in the same order on
  // every render, so a new one belongs up here as well.
  const store = useKestrumStore();
  const favourites = useContext(FavouritesContext);
  const page = useProviderProfile(store, route.params);
  const overlays = useProfileOverlays();

  if (page.state === 'missing') return <PageMessage message={PEOPLE_TEXTS.notFound} />;
  const { provider, salon } = page;
  // Past this line provider and salon are certain to be set, and the handlers below rely on that.
  if (page.state === 'loading' || !provider || !salon) return <PageSpinner />;

  const me = store.currentlyLoggedInUser;
  // With no one logged in this compares undefined with the provider's id, so the page shows as
  // someone else's.
  const isSelf = me?.id === provider.id;
  // The salon's id may lie in either field; id wins when it holds text. Follow, unfollow and the
  // link all use this one value.
  const salonId = text(salon.id) || text(salon.salonId);
  // The Share button and the QR code both take this string, so they cannot drift apart.
  const link = profileLinks({ id: provider.id, isCustomer: false, salonId }).share;
  const open = (call: RouteCall) => openByName(navigation, call);
  // For the follower, review and following lists. A push puts a new screen on the stack even when
  // that route is already in it, so going back returns to this profile.
  const push = (call: RouteCall) => openRoute(navigation, 'push', call);
  // The id from the route goes first; an absent or empty one falls back to the loaded record.
  const favouriteId = route.params?.barberId || provider.id;
  // Without a favourites context, or before its list exists, the provider counts as not favourite.
  const isFavourite = (favourites?.favouritesServiceProviders ?? []).some((entry) => entry.id === favouriteId);
  const userName = text(provider.userName);
  const album = page.gallery;
  const contact = text(provider.contactNumber);
  const picture = text(provider.profileImage) || text(provider.profileImageURL);

  // Runs under the shared guard, so a second press during the write is dropped. For someone
  // already followed it only shows or hides the unfollow offer.
  const follow = () =>
    overlays.oneAtATime(async () => {
      if (!me) return;
      if (page.following) {
        overlays.toggleOffer();
        return;
      }
      // The figure moves before the write and the button after it. With 0 followers the page shows
      // 1 at once; if the write fails the catch adds -1 and it is 0 again, while following was
      // never set.
      page.addFollowers(1);
      try {
        await followBarber(provider.id, salonId, me.id, me, provider);
        page.setFollowing(true);
        showAlert(PROVIDER_TEXTS.followed);
      } catch (error) {
        log.info('Error following the provider', errorText(error));
        page.addFollowers(-1);
        showAlert(PEOPLE_TEXTS.followFailed);
      }
    });

  // The write uses the viewer that unfollowOnPage hands over and not me, which may be undefined.
  const unfollow = () => unfollowOnPage(overlays, page, me, (viewer) => unFollowBarber(provider.id, salonId, viewer.id), 'Error unfollowing the provider');

  const message = async () => {
    try {
      // Asked at each press and not kept, so a block set or lifted while the page is open takes
      // effect with the next press. A failed read counts like a refusal, but without an alert.
      if (await store.isInServiceProvidersBlockedList(provider.id)) {
        showAlert(PROVIDER_TEXTS.cannotMessage);
        return;
      }
    } catch {
      // Read failed (logged by the store): no chat opens.
      return;
    }
    open({ name: 'Chat', params: { user: provider, title: userName } });
  };

  const toggleFavourite = async () => {
    // Comes before the check for the context, so the press is felt even where there are no
    // favourites to change.
    await lightTap();
    if (!favourites) return;
    if (isFavourite) {
      // The message lives in the store, and the Snackbar below shows it because this component
      // observes the store.
      store.setIsFavouriteSnackVisible({ visible: true, message: `${userName} has been removed from your favourites` });
      favourites.removeFromFavourites(provider, true);
    } else {
      favourites.addToFavourites(provider, true);
      // Set before the message, so whoever sees the message can count on the flag.
      store.setHasFavouriteSalons(true);
      store.setIsFavouriteSnackVisible({ visible: true, message: `${userName} has been added to your favourites` });
    }
  };

  // Compared with undefined and not by truth, since 0 is the index of the first picture and must
  // be passed on. Without an index the key is left out.
  const openGallery = (imageIndex?: number) => open({ name: 'NewGallery', params: imageIndex === undefined ? { images: album } : { images: album, imageIndex } });
  // One entry for each kind of service to show. An empty list drops the 'Services Done' heading
  // along with its row.
  const figures = kindFigures('provider', page.kinds);
  // Either a remote address or the bundled placeholder; the avatar and its full-size view share
  // it.
  const source = picture ? { uri: picture } : Images.ProfilePicture;
  const snack = store.isFavouriteSnackVisible;

  return (
    <ProfilePage
      background={Images.ProfileBackground}
      onLongPress={overlays.openSheet}
      overlays={
        <>
          <ProfileOverlays state={overlays} unfollowQuestion={PROVIDER_TEXTS.unfollowQuestion} onUnfollow={() => void unfollow()} picture={source} link={link} user={provider} />
          <Snackbar visible={snack.visible} duration={SNACK_MS} onDismiss={() => store.setIsFavouriteSnackVisible({ visible: false, message: '' })} wrapperStyle={styles.snack}>
            {snack.message}
          </Snackbar>
        </>
      }
    >
      <ProfileAvatar source={source} onPress={() => overlays.setAvatarShown(true)} />
      {page.blocked ? <Notice>{PROVIDER_TEXTS.blocked}</Notice> : null}

      <View style={profileStyles.buttonRow}>
        {isSelf ? null : (
          <FollowButton following={page.following} offerShown={overlays.offerShown} onPress={() => void follow()} onOffer={overlays.askUnfollow} />
        )}
        <Button color="primary" small style={styles.wideButton} onPress={() => open({ name: 'Salon/Shop Details', params: { salon } })}>
          {PROVIDER_TEXTS.viewSalon}
        </Button>
      </View>
      {isSelf ? null : (
        <View style={profileStyles.buttonRow}>
          <Button color="default" small style={styles.wideButton} onPress={() => void message()}>
            {PROVIDER_TEXTS.message}
          </Button>
        </View>
      )}

      {figures.length > 0 ? (
        <>
          <Text style={profileStyles.heading}>{PROVIDER_TEXTS.servicesDone}</Text>
          <FigureRow>
            {figures.map((row) => (
              <Figure key={row.kind} figure={row.figure} label={row.label} onPress={() => open({ name: 'TrimFeedViewBarber', params: { byBarber: true, barberId: provider.id, serviceType: row.kind } })} />
            ))}
          </FigureRow>
        </>
      ) : null}

      <FigureRow>
        <Figure figure={album.length} label={PROVIDER_TEXTS.photos} onPress={album.length > 0 ? () => openGallery() : undefined} />
        <Figure figure={page.followers} label={followersLabel(page.followers)} onPress={() => push({ name: 'BarberFollowers', params: { user: provider, barber: provider, salon } })} />
        <Figure figure={ratingFigure(page.rating)} label={PROVIDER_TEXTS.rating} onPress={() => push({ name: 'ServiceProviderReviews', params: { barber: provider, salon } })} />
      </FigureRow>
      <FigureRow>
        <Figure figure={page.followingCount} label={PROVIDER_TEXTS.following} onPress={() => push({ name: 'BarberFollowing', params: { barber: provider, user: provider, salon } })} />
      </FigureRow>

      <ProfileName name={userName} />
      {text(salon.shopAddress) ? <Text style={profileStyles.muted}>{text(salon.shopAddress)}</Text> : null}

      {/* Each button keeps its place, from the right: share, Instagram, QR code, Twitter, call. */}
      <CircleRow>
        <CircleButton icon="phone" label="Call" disabled={!contact} onPress={() => void dial(contact)} />
        <CircleButton icon="twitter" label="Twitter" hidden={!text(provider.twitterAcctLink)} onPress={() => void openCheckedLink(provider.twitterAcctLink)} />
        <View style={styles.qrPlace}>
          <CircleButton icon="qrcode" label="QR code" onPress={() => overlays.setQrShown(true)} />
          {me?.isCustomer === true ? (
            <View style={styles.heart}>
              <CircleButton icon="heart" label={isFavourite ? 'Remove from favourites' : 'Add to favourites'} inverted={isFavourite} onPress={() => void toggleFavourite()} />
            </View>
          ) : null}
        </View>
        <CircleButton icon="instagram" label="Instagram" hidden={!text(provider.instaAcctLink)} onPress={() => void openCheckedLink(provider.instaAcctLink)} />
        <CircleButton icon="share-alt" label="Share" onPress={() => void shareMessage(link)} />
      </CircleRow>

      <ProfileBio bio={text(provider.bio)} />
      <AlbumGrid images={album} onOpen={openGallery} />
    </ProfilePage>
  );
});

/**
 * qrPlace centres the heart beneath the QR button, so a customer's extra button adds height there
 * and does not shift its neighbours sideways. The snackbar fills the width up to 600 points and is
 * centred on wider screens.
 */
const styles = StyleSheet.create({
  wideButton: { width: 140, height: 32 },
  qrPlace: { alignItems: 'center' },
  heart: { marginTop: 10 },
  snack: { alignSelf: 'center', maxWidth: 600, width: '100%' },
});
