/*
 * Draws the Details tab from two sources: the salon record gives the hours, the bio and the social
 * links, while the store gives the team and the vacancies. Vacancies pass through
 * `salonVacancies`, which filters and sorts them, and land in local state, so an empty result does
 * not wipe the list on screen. The Welcome tab starts the loading of both vacancies and team; this
 * tab starts none itself and, as an observer, redraws when the store changes. Pressing a team
 * member's picture enlarges it, and the View button opens the profile.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DataTable, IconButton } from 'react-native-paper';

import { VacanciesCard } from '../../../components/VacanciesCard';
import { VtButton } from '../../../components/VtButton';
import type { ScreenProps } from '../../../navigation/routeTable';
import { distanceInMiles } from '../../../services/distance';
import { openCheckedLink } from '../../../services/links';
import { openingHoursRows } from '../../../services/salonHours';
import { DEFAULT_PROFILE_IMAGE } from '../../../store/constants';
import type { DocumentRecord, UserRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { vantelleTheme } from '../../../theme';

const { COLORS } = vantelleTheme;

interface Props {
  salon: DocumentRecord;
  /**
   * The stack's navigation, so a profile opened here covers the whole salon page instead of
   * replacing a tab.
   */
  navigation: ScreenProps<'Salon/Shop Details'>['navigation'];
}

/**
 * Turns missing or wrongly typed fields into an empty string, so the helpers below can call string
 * methods without a check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A provider's name as one word; "Update Username" when nothing is left. */
export const teamName = (userName: unknown): string => text(userName).replace(/\s+/g, '') || 'Update Username';

/** A social link worth a button: set, and not a form's hint left in the field. */
export const showsLink = (link: unknown): boolean => text(link).trim() !== '' && !text(link).includes('Enter a valid');

/** The salon's vacancies as the store holds them, nearest first when the device's position is known. */
export function salonVacancies(vacancies: readonly DocumentRecord[], salonId: unknown, location: unknown): DocumentRecord[] {
  // The store's list may hold other salons' vacancies. `filter` returns a new array, so the later
  // steps leave the store's own order alone.
  const own = vacancies.filter((vacancy) => vacancy.salonId === salonId);
  // Without a position there is nothing to sort by, so the store's order stands and no distance is
  // added.
  if (!location) return own;
  // Spreads into new objects, so the distance is written to copies and not to the records held by
  // the store.
  const located = own.map((vacancy) => ({ ...vacancy, distanceInMiles: distanceInMiles(location, vacancy.shopAddressLatLng) }));
  // A vacancy whose distance could not be worked out counts as infinitely far and sorts last.
  const far = (vacancy: DocumentRecord) => (typeof vacancy.distanceInMiles === 'number' ? vacancy.distanceInMiles : Infinity);
  // Equal distances give 0, and two infinite ones give NaN; both are falsy, so the original index
  // decides and the order stays stable. Distances of 3, unknown, 1, unknown come out as 1, 3 and
  // then the two unknown ones in the order they came in.
  return located.map((vacancy, index) => ({ vacancy, index })).sort((a, b) => far(a.vacancy) - far(b.vacancy) || a.index - b.index).map(({ vacancy }) => vacancy);
}

/** The salon page's details tab: the team, the week's hours, the vacancies, the salon's own words and links. */
export const SalonVenueDetailsScreen = observer(function SalonVenueDetailsScreen({ salon, navigation }: Props) {
  const store = useKestrumStore();
  // Starts empty, so the heading reads "No vacancies at the moment" until a first non-empty result
  // arrives.
  const [shown, setShown] = useState<DocumentRecord[]>([]);
  // Holds the provider whose picture is enlarged; null closes the overlay.
  const [enlarged, setEnlarged] = useState<DocumentRecord | null>(null);

  // The store's vacancies of this salon; an empty answer leaves the list as it was.
  const vacancies = store.vacancies;
  useEffect(() => {
    // The position is read inside the effect, outside what the observer tracks, so moving about
    // does not reorder the list under the reader. `vacancies` is read during render for the
    // opposite reason: a new list must trigger this effect.
    const found = salonVacancies(vacancies, salon.id, store.userLocation);
    if (found.length > 0) setShown(found);
    // The distances are worked out when the vacancies change, not when the position does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vacancies, salon.id]);

  const team = store.serviceProvidersInSalon;
  // Accepts null because the overlay's image is still described while nothing is enlarged; it then
  // gets the default picture, as does a provider without one.
  const picture = (provider: DocumentRecord | null) => text(provider?.profileImageURL) || DEFAULT_PROFILE_IMAGE;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        Meet the team
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.team}>
        {team.map((provider, index) => (
          <View key={text(provider.id) || String(index)} style={styles.member}>
            <Pressable onPress={() => setEnlarged(provider)} accessibilityRole="imagebutton" accessibilityLabel={`Picture of ${teamName(provider.userName)}`}>
              <Image source={{ uri: picture(provider) }} style={styles.avatar} />
            </Pressable>
            <Text style={styles.memberName} numberOfLines={1}>
              {teamName(provider.userName)}
            </Text>
            <VtButton small color="primary" style={styles.view} onPress={() => navigation.push('Service Provider Profile', { salon, barber: provider as UserRecord })} accessibilityLabel={`View ${teamName(provider.userName)}`}>
              View
            </VtButton>
          </View>
        ))}
      </ScrollView>

      <Text style={styles.heading} accessibilityRole="header">
        Opening hours
      </Text>
      <DataTable style={styles.table}>
        <DataTable.Header>
          <DataTable.Title> </DataTable.Title>
          <DataTable.Title>The shop opens at: </DataTable.Title>
        </DataTable.Header>
        {openingHoursRows(salon.shopOpenCloseTimes).map((row) => (
          <DataTable.Row key={row.day}>
            <DataTable.Cell>{row.day}</DataTable.Cell>
            <DataTable.Cell>{row.hours}</DataTable.Cell>
          </DataTable.Row>
        ))}
      </DataTable>

      <Text style={styles.heading}>{shown.length > 0 ? 'Currently open vacancies:' : 'No vacancies at the moment'}</Text>
      {shown.map((vacancy, index) => (
        <VacanciesCard key={text(vacancy.id) || String(index)} vacancy={vacancy} salon={salon} fromSalon horizontal navigation={navigation} />
      ))}

      <Text style={styles.heading} accessibilityRole="header">
        Additional Details
      </Text>
      <Text style={styles.bio}>{text(salon.bio)}</Text>

      <View style={styles.links}>
        {showsLink(salon.shopInstaAccountLink) ? (
          <IconButton icon="instagram" mode="contained" containerColor={COLORS.DRIBBBLE} iconColor={COLORS.WHITE} onPress={() => openCheckedLink(salon.shopInstaAccountLink)} accessibilityLabel="Instagram" />
        ) : null}
        {showsLink(salon.shopTwitterAccountLink) ? (
          <IconButton icon="twitter" mode="contained" containerColor={COLORS.TWITTER} iconColor={COLORS.WHITE} onPress={() => openCheckedLink(salon.shopTwitterAccountLink)} accessibilityLabel="Twitter" />
        ) : null}
      </View>

      <Modal visible={enlarged !== null} transparent animationType="fade" onRequestClose={() => setEnlarged(null)}>
        <Pressable style={styles.backdrop} onPress={() => setEnlarged(null)} accessibilityLabel="Close">
          <Image source={{ uri: picture(enlarged) }} style={styles.enlarged} testID="enlarged-picture" />
        </Pressable>
      </Modal>
    </ScrollView>
  );
});

/**
 * The avatar's radius of 40 is half its side of 80, which makes it a circle. The name's maximum
 * width equals the member column's 96, so a long name is cut to one line and does not push its
 * neighbours apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 17, fontWeight: '700', color: COLORS.DEFAULT, marginTop: 16, marginBottom: 8 },
  team: { gap: 16, paddingVertical: 4 },
  member: { alignItems: 'center', width: 96 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: COLORS.BLOCK },
  memberName: { marginTop: 6, fontSize: 13, fontWeight: '600', color: COLORS.DEFAULT, maxWidth: 96 },
  view: { marginTop: 6, width: 72 },
  table: { backgroundColor: COLORS.WHITE },
  bio: { fontSize: 14, color: COLORS.TEXT, lineHeight: 20 },
  links: { flexDirection: 'row', marginTop: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  enlarged: { width: 350, height: 350, borderRadius: 8, backgroundColor: COLORS.BLOCK },
});
