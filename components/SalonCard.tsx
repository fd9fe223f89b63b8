import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { openByName } from '../navigation/openByName';
import type { ScreenNavigation } from '../navigation/routeTable';
import { salonCardStatus, type OpenStatus } from '../services/salonHours';
import { NO_PAYMENT_TYPES, paymentLabels, shopDistanceText, starCount } from '../services/salonLines';
import type { DocumentRecord } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { cardFrame } from './cardFrame';
import { Favourite } from './Favourite';
import { StarIcon } from './StarIcon';

const { COLORS } = vantelleTheme;

const loadingPicture = require('../assets/imgs/image_loading.jpg');

export const NO_ADDRESS = 'No Address';

export interface SalonCardProps {
  /** The salon shown, as the caller holds it (a document's fields with its `id`). */
  salon?: DocumentRecord;
  /** The navigation of the page the card stands on; the status follows that page's focus. */
  navigation: ScreenNavigation;
  /** The large picture: 215 points high, filling the card's width (else 122). */
  full?: boolean;
  /** The picture beside the texts; the stars on a line of their own; a smaller heart. */
  horizontal?: boolean;
  /** Handed on to the salon page as it is. */
  fromHairCardView?: boolean;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** The payment and status lines' colour, in place of their own. */
  ctaColor?: string;
  /** The payment, distance and status lines aligned to the right. */
  ctaRight?: boolean;
  /** The clock the open/closed line is read from. */
  clock?: () => Date;
}

const EMPTY_SALON: DocumentRecord = {};
const systemClock = () => new Date();
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the card works out from the salon, the device's position and the time. */
interface CardFacts {
  status: OpenStatus;
  distance: string;
}

const factsOf = (salon: DocumentRecord, userLocation: unknown, now: Date): CardFacts => ({
  status: salonCardStatus(salon.shopOpenCloseTimes, now),
  distance: shopDistanceText(userLocation, salon.shopAddressLatLng),
});

/** The payment line: each accepted type's label, one after another. */
export const cardPaymentText = (accepted: unknown): string => paymentLabels(accepted)?.join('') ?? NO_PAYMENT_TYPES;

/** The row holding a card's stars: the remaining width, packed against its right end, aligned to its top. */
export function Rating({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.rating, style]}>{children}</View>;
}

/**
 * One salon as a card: picture, name, address, stars, payment types, distance and whether it is
 * open now, with the favourite heart in its corner. A tap opens the salon's page. The open/closed
 * line and the distance are worked out when the page gains focus and when the salon or the
 * device's position changes while it has focus; never on a timer.
 */
export const SalonCard = observer(function SalonCard({
  salon = EMPTY_SALON,
  navigation,
  full = false,
  horizontal = false,
  fromHairCardView,
  style,
  imageStyle,
  ctaColor,
  ctaRight = false,
  clock = systemClock,
}: SalonCardProps) {
  const store = useKestrumStore();
  const userLocation = store.userLocation;
  const [facts, setFacts] = useState(() => factsOf(salon, userLocation, clock()));

  useEffect(() => {
    // Unchanged lines keep the card as drawn (a focus redraws only the cards whose lines moved on).
    const refresh = () =>
      setFacts((drawn) => {
        const next = factsOf(salon, userLocation, clock());
        return next.status.text === drawn.status.text && next.status.state === drawn.status.state && next.distance === drawn.distance ? drawn : next;
      });
    if (navigation.isFocused()) refresh();
    return navigation.addListener('focus', refresh);
  }, [navigation, salon, userLocation, clock]);

  const open = () => {
    store.setCurrentSalon(salon);
    openByName(navigation, { name: 'Salon/Shop Details', params: { salon, fromHairCardView, fromCardView: true } });
  };

  const shopName = text(salon.shopName);
  const picture = text(salon.profileImageURL);
  const stars = starCount(salon.averageRating);
  const rating =
    stars > 0 ? (
      <Rating style={horizontal ? styles.ratingLine : null}>
        {Array.from({ length: stars }, (_, i) => (
          <SvgXml key={i} xml={StarIcon} width={20} height={20} testID="rating-star" />
        ))}
      </Rating>
    ) : null;
  const isOpen = facts.status.state === 'open';
  const align = ctaRight ? styles.right : null;
  const pictureStyle = horizontal ? cardFrame.sidePicture : full ? cardFrame.fullPicture : styles.picture;

  return (
    <View style={[cardFrame.card, style]} testID="salon-card">
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={shopName || 'Salon'} style={horizontal ? cardFrame.horizontal : null}>
        <View style={horizontal ? cardFrame.sideFrame : null}>
          <Image source={loadingPicture} resizeMode="cover" style={[pictureStyle, imageStyle]} />
          {picture ? <Image source={{ uri: picture }} resizeMode="cover" style={[pictureStyle, styles.over, imageStyle]} /> : null}
        </View>
        <View style={cardFrame.texts}>
          <Text style={[cardFrame.title, styles.heartRoom]} numberOfLines={2}>
            {shopName}
          </Text>
          <View style={styles.addressRow}>
            <Text style={styles.address} numberOfLines={2}>
              {text(salon.shopAddress) || NO_ADDRESS}
            </Text>
            {horizontal ? null : rating}
          </View>
          {horizontal ? rating : null}
          <Text style={[styles.line, align, { color: ctaColor ?? COLORS.TEXT }]}>{cardPaymentText(salon.acceptedPaymentTypes)}</Text>
          <Text style={[styles.line, align, { color: COLORS.INFO }]}>{facts.distance}</Text>
          <Text style={[styles.line, align, { color: ctaColor ?? (isOpen ? COLORS.SUCCESS : COLORS.ERROR) }]}>{facts.status.text}</Text>
        </View>
      </Pressable>
      <Favourite salon={salon} isInSalonView horizontal={horizontal} />
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: 122, backgroundColor: COLORS.BLOCK },
  over: { position: 'absolute', top: 0, left: 0 },
  heartRoom: { paddingRight: 28 },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  address: { flexShrink: 1, fontSize: 12, color: COLORS.MUTED },
  rating: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  ratingLine: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch', marginVertical: 4 },
  line: { fontSize: 12, fontWeight: '700', marginTop: 3 },
  right: { textAlign: 'right' },
});
