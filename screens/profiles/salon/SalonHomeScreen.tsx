/*
 * Draws the page's Welcome tab and carries the visitor from picking services to choosing a
 * stylist. Facts derived from the salon record are fixed when the tab mounts, while the pick, the
 * open sections and the dialogs change in local state. A tap on a service goes through
 * `tapService`, whose answer either raises a message or replaces the pick. A pick with entries
 * brings up the booking bar, which stays blocked while the team loads. Gaining focus starts that
 * load and the hint, and a route flag clears the pick after a checkout. Favourites go through a
 * context, and their snackbar message through the store.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button as PaperButton, Dialog, IconButton, Portal, Snackbar } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { VtButton } from '../../../components/VtButton';
import { StarIcon } from '../../../components/StarIcon';
import { FavouritesContext } from '../../../navigation/FavouritesContext';
import { openByName } from '../../../navigation/openByName';
import type { ScreenProps } from '../../../navigation/routeTable';
import { dial, lightTap, shareMessage, showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { startInBackground } from '../../../services/background';
import { distanceInMiles, milesText } from '../../../services/distance';
import { salonOpenStatus } from '../../../services/salonHours';
import { DEFAULT_SHARE_PREFIX, SALON_STOCK_PICTURES } from '../../../store/constants';
import type { DocumentRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';
import { amenityList } from './amenities';
import { AmenitiesTable } from './AmenitiesTable';
import { GALLERY_HEIGHT, SalonGallery } from './SalonGallery';
import { categoryList, handOver, pickNames, pickTotal, ratingView, paymentText, serviceList, tapService, type PickedService, type SalonServiceItem } from './salonServices';
import { getBarbersInSalonLocal } from './salonTeam';
import { ServiceSections } from './ServiceSections';

const { COLORS } = vantelleTheme;

/**
 * Wording for this tab in one place. `hintFromPost` and `hint` are alternatives chosen by
 * `fromHairCardView`; the three refusal cases of a service tap use `inactive`, `notBookable` and
 * the two `minimum` texts.
 */
export const WELCOME_TEXTS = {
  noShop: 'No shop selected',
  noHours: 'Opening hours not set',
  noDistance: 'Cannot calculate distance to you',
  viewInMaps: 'View address in maps',
  servicesHeading: 'Services (select service to book)',
  longPressHint: 'Long press for additional service info and to view service image',
  inactive: 'This service is not available at the moment sorry',
  notBookable: 'This service cannot be booked online',
  minimumTitle: 'Cannot book service',
  minimumText: 'This service is below the minimum allowed for a service',
  hintFromPost: 'To book service, scroll down to the services section below',
  hint: 'To book a service, scroll down to the services section below',
  noImage: 'No image available',
  imageLine: 'Service Image (tap image to view in gallery):',
};

const HINT_MS = 5000;
/**
 * The delay lets the first layout settle before content growth starts to scroll the page, so the
 * tab opens at its top.
 */
const FOLLOW_END_AFTER_MS = 100;

export interface SalonHomeScreenProps {
  salon: DocumentRecord;
  /** The salon page's stack navigation and route: every route opened here goes onto that stack. */
  navigation: ScreenProps<'Salon/Shop Details'>['navigation'];
  /**
   * Read for `fromCheckoutScreen`, the flag that tells this tab to drop its pick.
   */
  route: ScreenProps<'Salon/Shop Details'>['route'];
  /**
   * Changes nothing but the wording of the hint at the top.
   */
  fromHairCardView?: boolean;
}

/**
 * Record fields are untyped, so anything that is not a string becomes an empty one, which the `||`
 * fallbacks below then skip.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Keeps the non-empty strings: ['a', '', 5] gives ['a']. Any value that is not an array gives an
 * empty list, which makes the gallery fall back to the stock pictures.
 */
const stringsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []);

/** The salon page's first tab: pictures, the salon at a glance, its amenities and its services to pick and book. */
export const SalonHomeScreen = observer(function SalonHomeScreen({ salon, navigation, route, fromHairCardView }: SalonHomeScreenProps) {
  const store = useKestrumStore();
  // Inside a tab screen this hook returns the tab navigator's navigation, which is what switches
  // to the Map tab. The `navigation` prop belongs to the stack around it and opens whole pages.
  const tabs = useNavigation();
  const favouritesContext = useContext(FavouritesContext);
  // Without a provider the context is empty: the list is then treated as having no entries, and
  // the heart button does nothing.
  const favourites = favouritesContext?.favourites ?? [];

  // Worked out once, when the tab is made.
  const [album] = useState(() => stringsOf(salon.album));
  // These initialisers run at mount, so a later change of position or of the record's fields does
  // not reach them. Another salon still gets fresh values, because the salon page keys its tab
  // navigator by the salon's id and so mounts this tab again.
  const [miles] = useState(() => distanceInMiles(store.userLocation, salon.shopAddressLatLng));
  // Judged against the clock at mount; the line does not turn from open to closed while the tab
  // stays mounted.
  const [status] = useState(() => salonOpenStatus(salon.shopOpenCloseTimes, new Date()));
  const [services] = useState(() => serviceList(salon));
  const [categories] = useState(() => categoryList(salon));
  const [amenities] = useState(() => amenityList(salon.amenities));

  // Zero until the first layout. An empty box of the gallery's height stands in until then, so the
  // content below does not jump when the pictures appear.
  const [width, setWidth] = useState(0);
  const [pick, setPick] = useState<PickedService[]>([]);
  // Keyed by category. A category not yet toggled has no entry, and negating that missing value
  // stores true on the first toggle.
  const [openSections, setOpenSections] = useState<Record<string, boolean>>({});
  const [hintVisible, setHintVisible] = useState(false);
  const [minimumDialog, setMinimumDialog] = useState(false);
  // Holds both whether the sheet is up and what it shows: null means closed.
  const [infoSheet, setInfoSheet] = useState<SalonServiceItem | null>(null);
  const [teamLoading, setTeamLoading] = useState(false);
  // Measured from the booking bar, whose names can take one or two lines, and used to lift the
  // snackbar above it.
  const [barHeight, setBarHeight] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state, as changing it needs no render. Once true, a change in content
  // height, such as a section opening, scrolls to the end.
  const followEnd = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave it false on a mounted
    // tab.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once, when the tab is made: the salon's vacancies for the details tab.
  useEffect(() => {
    // `salonId` wins over `id` here. With neither present there is nothing to ask for, so the load
    // is skipped.
    const salonId = text(salon.salonId) || text(salon.id);
    if (!salonId) return;
    void store.loadVacancies(salonId).then((found) => {
      if (!found) log.info('Vacancies not loaded');
    });
  }, [store, salon]);

  // Each focus: follow the content's end, show the booking hint, load the team.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because `useFocusEffect` runs again whenever it receives a
      // different function. An inline one would rerun after every render, and the state set in
      // here causes renders, so the timers and the team load would keep restarting.
      const follow = setTimeout(() => {
        followEnd.current = true;
      }, FOLLOW_END_AFTER_MS);
      setHintVisible(true);
      const hint = setTimeout(() => setHintVisible(false), HINT_MS);
      // Blocks the Book button until the team load has settled, since the next screen is the
      // choice of stylist.
      setTeamLoading(true);
      startInBackground(
        getBarbersInSalonLocal(store, salon).finally(() => {
          // `finally` runs on success and on failure, so a failed load does not leave the button
          // blocked. Losing focus does not stop the load; the check covers a result that arrives
          // after the tab is gone.
          if (mounted.current) setTeamLoading(false);
        }),
        () => undefined,
      );
      // Runs on losing focus as well as on unmount. Leaving after 2 seconds cancels the hint's
      // timer, and the next focus gives the hint a full 5 seconds again.
      return () => {
        clearTimeout(follow);
        clearTimeout(hint);
      };
    }, [store, salon]),
  );

  // Back from a payment: the pick is done with. The flag is taken off the page once read, so a
  // later focus keeps a new pick.
  const fromCheckout = route.params?.fromCheckoutScreen === true;
  useFocusEffect(
    useCallback(() => {
      // The flag is a dependency, so this also runs when it changes while the tab is focused.
      // Clearing it below triggers one more run, which ends here.
      if (!fromCheckout) return;
      setPick([]);
      setOpenSections({});
      // `setParams` merges into the existing params, so the salon and the others stay on the
      // route.
      navigation.setParams({ fromCheckoutScreen: false });
    }, [fromCheckout, navigation]),
  );

  const shopName = text(salon.shopName);
  const isFavourite = favourites.some((entry) => entry.id === salon.id);

  // The store's `hasFavouriteSalons` flag is set here alongside the context's list, so both must
  // change together in each branch.
  const onFavourite = async () => {
    if (!favouritesContext) return;
    await lightTap();
    if (isFavourite) {
      store.setIsFavouriteSnackVisible({ visible: true, message: `${shopName} has been removed from your favourites` });
      favouritesContext.removeFromFavourites(salon, false);
      // `favourites` is the list from the render in which the tap happened, still holding this
      // salon, so it has to be left out of the test. Removing A from [A, B] gives true; removing A
      // from [A] gives false.
      store.setHasFavouriteSalons(favourites.some((entry) => entry.id !== salon.id));
    } else {
      favouritesContext.addToFavourites(salon);
      store.setHasFavouriteSalons(true);
      store.setIsFavouriteSnackVisible({ visible: true, message: `${shopName} has been added to your favourites` });
    }
  };

  // The link prefers `id` and falls back to `salonId`, the same order the salon page uses for its
  // key.
  const onShare = () => shareMessage(`${DEFAULT_SHARE_PREFIX}/salon?id=${text(salon.id) || text(salon.salonId)}`);

  const onTapService = (item: SalonServiceItem) => {
    // Three kinds of answer are refusals and leave the pick untouched. Any other kind carries a
    // complete new list in `answer.pick`, which replaces the old one rather than being added to
    // it.
    const answer = tapService(pick, item);
    if (answer.kind === 'inactive') showAlert(WELCOME_TEXTS.inactive);
    else if (answer.kind === 'notBookable') showAlert(WELCOME_TEXTS.notBookable);
    else if (answer.kind === 'belowMinimum') setMinimumDialog(true);
    else setPick(answer.pick);
  };

  const onLongPressService = async (item: SalonServiceItem) => {
    await lightTap();
    setInfoSheet(item);
  };

  // The test on `album` must match the one that chooses the gallery's pictures, or the index would
  // point into a different list. The routes also differ in what they get: `NewGallery` receives
  // objects with a `uri`, `Gallery` the stock list as it is.
  const openPicture = (index: number) => {
    if (album.length > 0) openByName(navigation, { name: 'NewGallery', params: { images: album.map((uri) => ({ uri })), imageIndex: index } });
    else openByName(navigation, { name: 'Gallery', params: { images: SALON_STOCK_PICTURES, imageIndex: index } });
  };

  // Reached from the booking bar alone, which is drawn when the pick has at least one entry, so
  // `handOver` does not receive an empty pick from here.
  const book = () => openByName(navigation, { name: 'SelectStylist', params: handOver(salon, pick) });

  const rating = ratingView(salon.averageRating);
  const contact = text(salon.contactNumber);
  // Green-or-red colouring applies to the two known states; any other, including missing hours,
  // gets the muted colour.
  const statusColor = status.state === 'open' ? COLORS.SUCCESS : status.state === 'closed' ? COLORS.ERROR : COLORS.MUTED;
  // Read during render so that the observer draws again when the store's message changes.
  // Dismissing it writes an invisible, empty message back.
  const snack = store.isFavouriteSnackVisible;
  // Empty both when the sheet is closed and when the service has no image; the sheet then shows
  // the "no image" line.
  const infoImage = infoSheet ? text(infoSheet.serviceImageURL) : '';

  return (
    <View style={styles.screen} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        onContentSizeChange={() => {
          if (followEnd.current) scroller.current?.scrollToEnd({ animated: true });
        }}
        contentContainerStyle={styles.content}
      >
        {width > 0 ? <SalonGallery pictures={album.length > 0 ? album : SALON_STOCK_PICTURES} width={width} onOpen={openPicture} /> : <View style={{ height: GALLERY_HEIGHT }} />}
        <View style={styles.sheet}>
          <View style={styles.circles}>
            <IconButton
              icon="heart"
              mode="contained"
              size={22}
              containerColor={isFavourite ? COLORS.WHITE : COLORS.PRIMARY}
              iconColor={isFavourite ? COLORS.ERROR : COLORS.WHITE}
              onPress={onFavourite}
              accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
              style={styles.circle}
            />
            <IconButton icon="phone" mode="contained" size={22} containerColor={COLORS.PRIMARY} iconColor={COLORS.WHITE} disabled={!contact} onPress={() => dial(contact)} accessibilityLabel="Call" style={styles.circle} />
            <IconButton icon="share-variant" mode="contained" size={22} containerColor={COLORS.PRIMARY} iconColor={COLORS.WHITE} onPress={onShare} accessibilityLabel="Share" style={styles.circle} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {shopName || WELCOME_TEXTS.noShop}
          </Text>
          <Text style={styles.address}>{text(salon.shopAddress)}</Text>
          <Text style={[styles.line, styles.status, { color: statusColor }]}>{status.state === 'no hours' ? WELCOME_TEXTS.noHours : status.text}</Text>
          <Text style={styles.line}>{paymentText(salon.acceptedPaymentTypes)}</Text>
          <Text style={styles.line}>{miles === undefined ? WELCOME_TEXTS.noDistance : `You are ${milesText(miles)} miles from this shop`}</Text>
          <View style={styles.rating}>
            <Text style={styles.line}>{rating.text}</Text>
            {Array.from({ length: rating.stars }, (_, i) => (
              <SvgXml key={i} xml={StarIcon} width={20} height={20} testID="rating-star" />
            ))}
          </View>
          <PaperButton icon="map-marker" mode="text" compact onPress={() => tabs.navigate('Map' as never)} style={styles.mapsLink} textColor={COLORS.PRIMARY}>
            {WELCOME_TEXTS.viewInMaps}
          </PaperButton>
          <AmenitiesTable amenities={amenities} />
          <Text style={styles.subheader}>{WELCOME_TEXTS.servicesHeading}</Text>
          {pick.length > 0 ? <Text style={styles.hintLine}>{WELCOME_TEXTS.longPressHint}</Text> : null}
          <ServiceSections
            categories={categories}
            services={services}
            pick={pick}
            open={openSections}
            onToggleSection={(category) => setOpenSections((open) => ({ ...open, [category]: !open[category] }))}
            onTap={onTapService}
            onLongPress={onLongPressService}
          />
        </View>
      </ScrollView>
      {pick.length > 0 ? (
        <View style={styles.bookingBar} testID="booking-bar" onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
          <Text style={styles.barNames} numberOfLines={2}>
            {pickNames(pick)}
          </Text>
          <View style={styles.barRow}>
            <Text style={styles.total}>Total cost: £{pickTotal(pick)}</Text>
            <VtButton small color="primary" onPress={book} loading={teamLoading} disabled={teamLoading} accessibilityLabel="Book">
              Book
            </VtButton>
          </View>
        </View>
      ) : null}
      {hintVisible ? (
        <View style={styles.hint} pointerEvents="none">
          <Text style={styles.hintText}>{fromHairCardView ? WELCOME_TEXTS.hintFromPost : WELCOME_TEXTS.hint}</Text>
        </View>
      ) : null}
      <Portal>
        <Dialog visible={minimumDialog} onDismiss={() => setMinimumDialog(false)}>
          <Dialog.Title>{WELCOME_TEXTS.minimumTitle}</Dialog.Title>
          <Dialog.Content>
            <Text>{WELCOME_TEXTS.minimumText}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <PaperButton onPress={() => setMinimumDialog(false)}>Dismiss</PaperButton>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      <Modal visible={infoSheet !== null} transparent animationType="slide" onRequestClose={() => setInfoSheet(null)}>
        <Pressable style={styles.backdrop} onPress={() => setInfoSheet(null)} accessibilityLabel="Close">
          <Pressable style={styles.infoSheet} onPress={() => undefined}>
            <Text style={styles.infoText}>Additional Info: {text(infoSheet?.serviceAdditionalInfo) || 'n/a'}</Text>
            {infoImage ? (
              <>
                <Text style={styles.infoText}>{WELCOME_TEXTS.imageLine}</Text>
                <Pressable
                  onPress={() => {
                    // The sheet closes first because a native modal lies above the app's screens
                    // and would cover the gallery being opened.
                    setInfoSheet(null);
                    openByName(navigation, { name: 'NewGallery', params: { images: [{ uri: infoImage }], imageIndex: 0 } });
                  }}
                >
                  <Image source={{ uri: infoImage }} resizeMode="cover" style={styles.infoImage} />
                </Pressable>
              </>
            ) : (
              <Text style={styles.infoText}>{WELCOME_TEXTS.noImage}</Text>
            )}
          </Pressable>
        </Pressable>
      </Modal>
      {/* Above the booking bar while there is one. */}
      <Snackbar visible={snack.visible} duration={2000} wrapperStyle={{ bottom: pick.length > 0 ? barHeight : 0 }} onDismiss={() => store.setIsFavouriteSnackVisible({ visible: false, message: '' })}>
        {snack.message}
      </Snackbar>
    </View>
  );
});

/**
 * The sheet's margin of -24 slides it over the gallery's lower edge, and the gallery's dots sit 36
 * up, which leaves them 12 clear of it. A change to either number affects the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 24 },
  sheet: { marginTop: -24, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingBottom: 16 },
  circles: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -26, marginBottom: 4 },
  circle: { marginLeft: 8, elevation: 4, shadowColor: COLORS.BLACK, shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.DEFAULT },
  address: { fontSize: 14, color: COLORS.MUTED, marginTop: 2, marginBottom: 8 },
  line: { fontSize: 14, color: COLORS.TEXT, marginVertical: 2 },
  status: { fontWeight: '700' },
  rating: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 2 },
  mapsLink: { alignSelf: 'flex-start', marginLeft: -8, marginVertical: 4 },
  subheader: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT, marginTop: 16, marginBottom: 4 },
  hintLine: { fontSize: 12, color: COLORS.MUTED, marginBottom: 4 },
  bookingBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.BORDER, backgroundColor: COLORS.WHITE, paddingHorizontal: 16, paddingVertical: 10 },
  barNames: { fontSize: 14, fontWeight: '600', color: COLORS.DEFAULT },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  total: { fontSize: 15, fontWeight: '700', color: COLORS.DEFAULT },
  hint: { position: 'absolute', top: 8, left: 12, right: 12, borderRadius: 6, backgroundColor: 'rgba(23, 43, 77, 0.85)', paddingVertical: 8, paddingHorizontal: 12 },
  hintText: { color: COLORS.WHITE, fontSize: 13, textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  infoSheet: { backgroundColor: COLORS.WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 10 },
  infoText: { fontSize: 14, color: COLORS.TEXT },
  infoImage: { width: '100%', height: 240, borderRadius: 8, backgroundColor: COLORS.BLOCK },
});
