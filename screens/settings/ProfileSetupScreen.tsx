/*
 * Renders the signed-in user's own profile and is the starting point for editing it. Two versions
 * of the user feed it: the record held in the store, and a live document that is preferred for
 * display once it has arrived. One hook supplies the counts, the album list and the avatar, while
 * another runs the picture and album uploads and shares the album list with it. Counters, buttons
 * and photos do not navigate themselves but hand a route call to one local function.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button, Icon } from '../../components';
import { AlbumGrid } from '../../components/AlbumGrid';
import { ImageSourceModal } from '../../components/ImageSourceModal';
import { PROFILE_AVATAR, profileLayout } from '../../components/profileLayout';
import { UploadProgress } from '../../components/UploadProgress';
import { FavouritesBar } from '../../components/FavouritesBar';
import { QrCodeModal } from '../../components/QrCodeModal';
import { FavouritesContext } from '../../navigation/FavouritesContext';
import { openByName, type RouteCall } from '../../navigation/openByName';
import type { ScreenProps } from '../../navigation/routeTable';
import { ALBUM_TEXTS, offersAddPhotos } from '../../services/albumLimits';
import { roleOf } from '../../services/ownProfile';
import { profileLinks } from '../../services/profileLinks';
import { profileCounters, type CounterRow } from './profileCounters';
import type { DocumentRecord } from '../../store/types';
import { useKestrumStore } from '../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../theme';
import { appleLoginLinkWithCredential, facebookLoginLinkWithCredential, googleLoginLinkWithCredential } from './accountLinking';
import { ProfileShareRow } from './ProfileShareRow';
import { useImageRoads } from './useImageRoads';
import { useOwnProfile } from './useOwnProfile';

const { COLORS } = vantelleTheme;

export const PROFILE_TEXTS = {
  signedOut: 'Login/Signup to edit your account profile',
  noName: 'John Doe',
  noAge: 'Edit profile to enter age',
  noNumber: 'No number set',
  noBio: 'Best hair-stylist in town',
  editProfile: 'Edit profile',
  bookmarks: 'VIEW BOOKMARKS',
  viewSalon: 'View salon/shop',
  addPhotos: 'Add photos',
  noAlbum: 'No album photos to show, add photos using the add photos button',
};

/** From this screen size (either side, in points) the Facebook and Google buttons stand side by side. */
const SIDE_BY_SIDE_FROM = 812;

/**
 * Non-strings turn into '', which lets each display value fall back with `||` to its placeholder
 * text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Keeps the non-empty strings and wraps them in the shape an Image source takes: ['a.jpg', '',
 * null] gives [{ uri: 'a.jpg' }]. A missing record or an album that is not an array gives an empty
 * list, so callers can read `.length` without a check.
 */
const albumPhotos = (record: DocumentRecord | null | undefined): { uri: string }[] =>
  Array.isArray(record?.album) ? record.album.filter((entry): entry is string => typeof entry === 'string' && entry !== '').map((uri) => ({ uri })) : [];
/**
 * An object without keys counts as empty, the same as null or undefined, so a placeholder {} is
 * not mistaken for a loaded record.
 */
const isEmpty = (record: DocumentRecord | null | undefined): boolean => !record || Object.keys(record).length === 0;

function Counter({ row, onOpen }: { row: CounterRow; onOpen: (call: RouteCall) => void }) {
  // Taken into a constant so that the check for undefined still holds inside the press handler. A
  // row without a target gets no handler, and pressing it does nothing.
  const { opens } = row;
  return (
    <Pressable onPress={opens ? () => onOpen(opens) : undefined} accessibilityRole="button" accessibilityLabel={`${row.figure} ${row.label}`} style={styles.counter} testID={`counter-${row.key}`}>
      <Text style={styles.figure}>{row.figure}</Text>
      <Text style={styles.counterLabel}>{row.label}</Text>
    </Pressable>
  );
}

/**
 * The label doubles as the accessible name, so the two cannot drift apart.
 */
function LinkButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.linkButton}>
      <Icon name={icon} family="font-awesome" size={18} color={COLORS.WHITE} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/** The signed-in user's own profile: picture, linking, counters, details, share and album. */
export const ProfileSetupScreen = observer(function ProfileSetupScreen({ navigation }: ScreenProps<'ProfileSetupScreen'>) {
  const store = useKestrumStore();
  // May be missing when no provider is mounted, which is why it is read with `?.` further down.
  const favourites = useContext(FavouritesContext);
  const window = useWindowDimensions();
  const profile = useOwnProfile(store);
  const [qrVisible, setQrVisible] = useState(false);
  const user = store.currentlyLoggedInUser;
  // Can still be null, because the hooks have to run before the signed-out return. The callbacks
  // below therefore read it with `?.`.
  const shown = profile.live ?? user;
  // Unlike the edit form, this screen also adds album photos, so the hook receives the current
  // album size and the list with its setter. Both the counters and the gallery then see what the
  // hook puts into that list.
  const roads = useImageRoads({
    store,
    navigation,
    pictureOnly: false,
    // The avatar from the profile hook comes first, then the picture in the record. An empty
    // string ends up as null, meaning there is no picture.
    currentPicture: () => profile.avatar || text(shown?.profileImageURL) || null,
    albumSize: () => albumPhotos(shown).length,
    albumList: profile.albumList,
    setAlbumList: profile.setAlbumList,
  });

  // Must stay below the hook calls above: signing out while the screen is mounted would otherwise
  // change the number of hooks between two renders, which React does not allow.
  if (!user) {
    return (
      <View style={styles.signedOut}>
        <Text style={styles.muted}>{PROFILE_TEXTS.signedOut}</Text>
      </View>
    );
  }

  const role = roleOf(user);
  // From here on there is a user, so this value is never null, and the markup can read its fields
  // directly.
  const live = profile.live ?? user;
  // Built from the store user, so the share link and the QR code do not wait for the live
  // document.
  const links = profileLinks(user);
  const open = (call: RouteCall) => openByName(navigation, call);
  // Rows come back in two groups, `posts` and `people`, each carrying its figure, its label and,
  // where there is something to show, the route to open. The markup hides the posts group when it
  // is empty and shows the people group regardless.
  const rows = profileCounters(
    role,
    {
      followers: profile.followers,
      following: profile.following,
      followRequests: profile.followRequests,
      posts: profile.posts,
      rating: profile.rating,
      albumList: profile.albumList,
      albumSize: Array.isArray(live.album) ? live.album.length : 0,
    },
    user,
  );

  const viewSalon = () => {
    // Read on press, not on render, so a salon that was loaded in the meantime is used.
    const salon = store.currentlyLoggedInBarberSalon;
    // Without the salon in hand the details page reads it by id.
    if (salon && !isEmpty(salon)) open({ name: 'Salon/Shop Details', params: { salon } });
    else open({ name: 'Salon/Shop Details', params: { id: text(user.salonId) } });
  };

  // Falls back to an empty list, which hides the favourites bar. The bar is for customers with at
  // least one favourite.
  const favouriteProviders = favourites?.favouritesServiceProviders ?? [];
  // Taking the longer side keeps the layout the same when the device is turned. A 375 by 812
  // screen reaches the limit exactly and gets a row, while 375 by 667 gives 667 and a column.
  const sideBySide = Math.max(window.width, window.height) >= SIDE_BY_SIDE_FROM;
  // Same preference as in the callback for the image hook, so the picture on screen and the one
  // the hook works with agree.
  const picture = profile.avatar || text(live.profileImageURL);
  const age = text(live.age);
  const album = albumPhotos(live);
  // The index key is left out, not set to undefined, when no photo was chosen. Comparing with
  // undefined keeps index 0, so tapping the first photo still passes its position.
  const gallery = (imageIndex?: number) =>
    open({ name: 'NewGallery', params: { images: profile.albumList, isProfileSetup: true, ...(imageIndex === undefined ? {} : { imageIndex }) } });

  // The share row gets each social link twice: the live value decides whether a button appears,
  // and the store user's value is the one a press uses. An upload shows in one of two places: a
  // picture upload puts its spinner over the avatar, and an album upload replaces the "Add photos"
  // button, so a second one cannot be started from there. Once the album size no longer allows
  // more photos, a notice takes the button's place. The linking handlers discard their promises
  // with `void`, so any result has to be reported inside those functions.
  return (
    <ScrollView style={profileLayout.page} contentContainerStyle={profileLayout.content}>
      <ImageBackground source={Images.ProfileBackground} style={profileLayout.top} imageStyle={profileLayout.topImage} />

      <View style={profileLayout.card}>
        <Pressable onPress={roads.openForPicture} accessibilityRole="button" accessibilityLabel="Change profile picture" style={styles.avatarBox}>
          <Image source={picture ? { uri: picture } : Images.ProfilePicture} style={profileLayout.avatar} accessibilityLabel="Profile picture" />
          <View style={[styles.avatarOverlay, picture ? styles.darkOverlay : styles.lightOverlay]}>
            {roads.pictureBusy ? <ActivityIndicator color={COLORS.WHITE} /> : <Icon name="camera" family="font-awesome" size={26} color={COLORS.WHITE} />}
          </View>
        </Pressable>
        {roads.pictureBusy && roads.progress ? <UploadProgress progress={roads.progress} /> : null}
        <View style={sideBySide ? styles.linkRow : styles.linkColumn}>
          <LinkButton label="Link with FACEBOOK" icon="facebook-square" onPress={() => void facebookLoginLinkWithCredential()} />
          <LinkButton label="Link with Google" icon="google" onPress={() => void googleLoginLinkWithCredential()} />
        </View>
        <View style={styles.appleRow}>
          <LinkButton label="Link with Apple" icon="apple" onPress={() => void appleLoginLinkWithCredential()} />
        </View>

        <View style={styles.buttonRow}>
          <Button color="info" small style={styles.actionButton} onPress={() => open({ name: 'EditProfile', params: undefined })}>
            {PROFILE_TEXTS.editProfile}
          </Button>
          <Button color="default" small style={styles.actionButton} onPress={() => open({ name: 'BookmarkScreen', params: undefined })}>
            {PROFILE_TEXTS.bookmarks}
          </Button>
        </View>
        {role === 'provider' ? (
          <View style={styles.buttonRow}>
            <Button color="primary" longSmallButton onPress={viewSalon}>
              {PROFILE_TEXTS.viewSalon}
            </Button>
          </View>
        ) : null}

        {role === 'customer' && favouriteProviders.length > 0 ? <FavouritesBar favourites={favouriteProviders} isServiceProvider onNavigate={open} /> : null}

        {rows.posts.length > 0 ? (
          <View style={styles.counterRow}>
            {rows.posts.map((row) => (
              <Counter key={row.key} row={row} onOpen={open} />
            ))}
          </View>
        ) : null}
        <View style={styles.counterRow}>
          {rows.people.map((row) => (
            <Counter key={row.key} row={row} onOpen={open} />
          ))}
        </View>

        <Text style={styles.name}>
          {text(live.userName) || PROFILE_TEXTS.noName} {age || PROFILE_TEXTS.noAge}
        </Text>
        <Text style={styles.muted}>{text(live.contactNumber) || PROFILE_TEXTS.noNumber}</Text>

        <ProfileShareRow
          shareLink={links.share}
          shownInstagram={live.instaAcctLink}
          shownTwitter={live.twitterAcctLink}
          instagram={user.instaAcctLink}
          twitter={user.twitterAcctLink}
          onShowQr={() => setQrVisible(true)}
        />

        <Text style={styles.bio}>{text(live.bio) || PROFILE_TEXTS.noBio}</Text>
        <View testID="profile-album">
          <AlbumGrid
            images={album}
            onOpen={gallery}
            emptyText={PROFILE_TEXTS.noAlbum}
            action={
              offersAddPhotos(album.length) ? (
                roads.busy && !roads.pictureBusy ? (
                  <View style={styles.addPhotos}>
                    <ActivityIndicator color={COLORS.PRIMARY} testID="album-busy" />
                    {roads.progress ? <UploadProgress progress={roads.progress} /> : null}
                  </View>
                ) : (
                  <View style={styles.addPhotos}>
                    <Button color="info" small style={styles.actionButton} onPress={roads.openForAlbum}>
                      {PROFILE_TEXTS.addPhotos}
                    </Button>
                  </View>
                )
              ) : (
                <Text style={styles.muted}>{ALBUM_TEXTS.albumExceeded}</Text>
              )
            }
          />
        </View>
      </View>

      <QrCodeModal visible={qrVisible} value={links.qr} onDismiss={() => setQrVisible(false)} />
      {roads.modal ? <ImageSourceModal {...roads.modal} /> : null}
    </ScrollView>
  );
});

/**
 * One size drives the whole avatar: half of it as a negative top margin pulls the picture up
 * across the card's edge, and half of it as the radius makes the overlay a circle.
 */
const AVATAR = PROFILE_AVATAR;

/**
 * The overlay fills the avatar box and is darker over a real picture than over the default one, so
 * the white camera icon stays readable. Counters have a minimum width and their row wraps, so a
 * long set runs on to a second line and is not squeezed.
 */
const styles = StyleSheet.create({
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  avatarBox: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginTop: -AVATAR / 2, marginBottom: 16 },
  avatarOverlay: { ...StyleSheet.absoluteFill, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  darkOverlay: { backgroundColor: 'rgba(0,0,0,0.5)' },
  lightOverlay: { backgroundColor: 'rgba(0,0,0,0.2)' },
  addPhotos: { alignItems: 'center', marginBottom: 12 },
  linkRow: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  linkColumn: { alignItems: 'center', gap: 8 },
  appleRow: { alignItems: 'center', marginTop: 8 },
  linkButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minWidth: 150, paddingVertical: 9, paddingHorizontal: 10, borderRadius: 6, backgroundColor: COLORS.DEFAULT },
  linkText: { color: COLORS.WHITE, fontWeight: '700', fontSize: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 14 },
  actionButton: { width: 140, height: 32 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', marginTop: 18 },
  counter: { alignItems: 'center', minWidth: 64, paddingHorizontal: 4, paddingVertical: 4 },
  figure: { fontSize: 18, fontWeight: '700', color: COLORS.TEXT },
  counterLabel: { fontSize: 12, color: COLORS.MUTED, marginTop: 2 },
  name: { marginTop: 20, fontSize: 22, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  muted: { marginTop: 4, fontSize: 14, color: COLORS.MUTED, textAlign: 'center' },
  bio: { fontSize: 15, color: COLORS.TEXT, textAlign: 'center', lineHeight: 21 },
});
