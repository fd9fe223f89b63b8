import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { openByName } from '../navigation/openByName';
import type { ScreenNavigation } from '../navigation/routeTable';
import { log } from '../platform/log';
import { milesText } from '../services/distance';
import { WE_ARE_HIRING_IMAGE } from '../store/constants';
import type { DocumentRecord } from '../store/types';
import { useKestrumStore } from '../store/useKestrumStore';
import { vantelleTheme } from '../theme';
import { cardFrame } from './cardFrame';

const { COLORS } = vantelleTheme;

export interface VacanciesCardProps {
  /** The vacancy, with its `id`; with `distanceInMiles` when the caller worked one out. */
  vacancy: DocumentRecord;
  /** The picture full width, 215 points high. */
  full?: boolean;
  /** The picture beside the texts, 122 points high. */
  horizontal?: boolean;
  /** On the salon's own page: no salon name and city lines. */
  fromSalon?: boolean;
  /** The distance line's colour; muted when absent. */
  ctaColor?: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** The vacancy's salon when the caller holds it already (the salon's own page): then nothing is read. */
  salon?: DocumentRecord;
  /** How the card reads its salon by id (a list hands its cache); the store's `getSalonDetails` otherwise. */
  loadSalon?: (salonId: string) => Promise<DocumentRecord | undefined>;
  /** The navigation of the page the card stands on. */
  navigation: ScreenNavigation;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export const NO_PAY = 'Not specified';

/** The pay as shown: "£" in front unless the text already holds one; "Not specified" without a pay. */
export const payText = (pay: unknown): string => {
  const value = text(pay).trim();
  if (!value) return NO_PAY;
  return value.includes('£') ? value : `£${value}`;
};

/** The salon that goes with a vacancy: the one given when it is the vacancy's own (by `id` or `salonId`). */
export const ownSalon = (vacancy: DocumentRecord | undefined, salon: DocumentRecord | undefined): DocumentRecord | undefined => {
  const id = vacancy?.salonId;
  if (!salon || typeof id !== 'string' || id === '') return undefined;
  return salon.id === id || (salon.id === undefined && salon.salonId === id) ? { ...salon, id } : undefined;
};

const loadingPicture = require('../assets/imgs/image_loading.jpg');

/** The distance line of a vacancy. */
export const vacancyDistanceText = (miles: unknown): string =>
  typeof miles === 'number' && Number.isFinite(miles) ? `You are ${milesText(miles)} miles from this salon/shop` : 'Cannot calculate distance to you';

/** Whether the vacancy's salon id names a salon document (nothing else is read). */
const salonIdOf = (vacancy: DocumentRecord): string | undefined => {
  const id = vacancy.salonId;
  return typeof id === 'string' && id !== '' && !id.includes('/') ? id : undefined;
};

/** One vacancy: its picture and title, the salon's name and city, and the job's terms with the distance. */
export const VacanciesCard = observer(function VacanciesCard({ vacancy, full, horizontal, fromSalon, ctaColor, style, imageStyle, salon: given, loadSalon, navigation }: VacanciesCardProps) {
  const store = useKestrumStore();
  const [loaded, setSalon] = useState<DocumentRecord | undefined>();
  const held = useMemo(() => ownSalon(vacancy, given), [vacancy, given]);
  const salon = held ?? loaded;

  useEffect(() => {
    let live = true;
    setSalon(undefined);
    const id = salonIdOf(vacancy);
    if (!id || held) return;
    (loadSalon ?? ((salonId: string) => store.getSalonDetails(salonId)))(id)
      .then((found) => {
        if (live) setSalon(found ? { ...found, id: found.id ?? id } : undefined);
      })
      .catch((error: unknown) => log.info('Error loading the vacancy salon', error instanceof Error ? error.message : String(error)));
    return () => {
      live = false;
    };
  }, [store, vacancy, held, loadSalon]);

  const open = () => openByName(navigation, { name: 'VacanciesView', params: { vacancy, salon } });
  const picture = text(vacancy.vacancyImageURL) || WE_ARE_HIRING_IMAGE;
  const hasTerms = Boolean(vacancy.payStructure) || Boolean(vacancy.qualification);
  const pictureStyle = full ? cardFrame.fullPicture : horizontal ? cardFrame.sidePicture : styles.picture;

  return (
    <View style={[cardFrame.card, horizontal ? cardFrame.horizontal : null, style]} testID="vacancy-card">
      <Pressable onPress={open} accessibilityRole="imagebutton" accessibilityLabel={text(vacancy.vacancyTitle) || 'Vacancy'} style={horizontal ? cardFrame.sideFrame : null}>
        <Image source={loadingPicture} resizeMode="cover" style={[pictureStyle, imageStyle]} />
        <Image source={{ uri: picture }} resizeMode="cover" style={[pictureStyle, styles.over, imageStyle]} testID="vacancy-picture" />
      </Pressable>
      <Pressable onPress={open} style={cardFrame.texts}>
        <Text style={cardFrame.title} numberOfLines={2}>
          {text(vacancy.vacancyTitle)}
        </Text>
        {fromSalon ? null : (
          <>
            <Text style={styles.line}>Salon/Shop name: {text(vacancy.shopName) || text(salon?.shopName)}</Text>
            <Text style={styles.line}>Salon/Shop location (city): {text(vacancy.salonCity) || text(salon?.city)}</Text>
          </>
        )}
        {hasTerms ? (
          <>
            <Text style={styles.line}>Qualification needed: {text(vacancy.qualification)}</Text>
            <Text style={styles.line}>Pay Structure: {payText(vacancy.payStructure)}</Text>
            <Text style={styles.line}>Employment Type: {text(vacancy.employmentType)}</Text>
            <Text style={[styles.line, { color: ctaColor ?? COLORS.MUTED }]}>{vacancyDistanceText(vacancy.distanceInMiles)}</Text>
          </>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: 160, backgroundColor: COLORS.BLOCK },
  line: { fontSize: 12, color: COLORS.TEXT, marginTop: 2 },
  over: { position: 'absolute', top: 0, left: 0 },
});
