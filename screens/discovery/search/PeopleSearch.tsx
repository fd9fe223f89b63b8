/*
 * Searches people by name and opens the one tapped. Two thin screens share one component and
 * differ in `kind` and placeholder; `useHitSearch` supplies the field, the list and its ref, which
 * are passed on to `SearchField` and `SearchList`. A tap goes to `openPerson`, which opens a chat
 * or a profile depending on whether the search was started from the conversations.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openByName } from '../../../navigation/openByName';
import type { ScreenNavigation, ScreenProps } from '../../../navigation/routeTable';
import { showAlert } from '../../../platform/device';
import type { KestrumStore } from '../../../store/KestrumStore';
import type { UserRecord } from '../../../store/types';
import { useKestrumStore } from '../../../store/useKestrumStore';
import { Images, vantelleTheme } from '../../../theme';
import { isFlagSet, isProviderHit, personTitle, type PeopleKind } from './hits';
import { SearchField } from './SearchField';
import { SearchList } from './SearchList';
import { useHitSearch, type SearchHit } from './useHitSearch';

const { COLORS } = vantelleTheme;

export const CANNOT_MESSAGE = 'Sorry cannot message';
export const USERS_PLACEHOLDER = "Enter user's username";
export const PROVIDERS_PLACEHOLDER = "Enter service provider's username";

const AVATAR = 50;
/**
 * Hits are loosely typed: anything but a string, a number included, becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A tap on a person: the chat once the block check passes (from the conversations), else the profile. */
async function openPerson(store: KestrumStore, navigation: ScreenNavigation, kind: PeopleKind, hit: SearchHit, fromMessages: boolean) {
  // Decides both which blocked list is asked and which profile screen is opened.
  const provider = isProviderHit(kind, hit);
  // The block check uses `id`, whereas the profiles below are opened with `userId`; the two fields
  // are not interchangeable.
  const id = text(hit.id);
  if (fromMessages) {
    try {
      // Awaited before any navigation, so the chat cannot open ahead of the answer. Only the list
      // matching the person's kind is read.
      const blocked = provider ? await store.isInServiceProvidersBlockedList(id) : await store.isInUsersBlockedList(id);
      if (blocked) {
        showAlert(CANNOT_MESSAGE);
        return;
      }
    } catch {
      // The read failed (logged by the store): nothing opens.
      return;
    }
    // Reached only after the check answered that the person is not blocked. The whole hit travels
    // as the chat's user, and the double cast means the compiler does not compare its fields with
    // `UserRecord`.
    openByName(navigation, { name: 'Chat', params: { user: hit as unknown as UserRecord, title: text(hit.userName) } });
    return;
  }
  const userId = text(hit.userId);
  // An absent or empty `salonId` is sent as null, so the profile never receives '' as a salon's
  // id.
  if (provider) navigation.push('Service Provider Profile', { follower: { id: userId, salonId: text(hit.salonId) || null } });
  else navigation.push('User Profile', { follower: { id: userId } });
}

function PersonRow({ hit, onPress }: { hit: SearchHit; onPress: () => void }) {
  const picture = text(hit.profileImageURL);
  // May be empty: the visible title then stays blank, while screen readers hear 'Unnamed user'.
  const title = personTitle(hit);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title || 'Unnamed user'} onPress={onPress} style={styles.row}>
      <Image source={picture ? { uri: picture } : Images.ProfilePicture} style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.bio} numberOfLines={2}>
          {text(hit.bio)}
        </Text>
      </View>
    </Pressable>
  );
}

interface PeopleSearchProps {
  kind: PeopleKind;
  placeholder: string;
  navigation: ScreenNavigation;
  /**
   * Typed as unknown because it comes straight from the route's params; `isFlagSet` reduces it to
   * a boolean.
   */
  fromMessagesScreen: unknown;
}

const PeopleSearch = observer(function PeopleSearch({ kind, placeholder, navigation, fromMessagesScreen }: PeopleSearchProps) {
  const store = useKestrumStore();
  // The hook is not told the `kind`, which in this component matters only once a row is tapped.
  const search = useHitSearch();
  const fromMessages = isFlagSet(fromMessagesScreen);
  return (
    <SearchList
      testID="people-search"
      list={search.list}
      listRef={search.listRef}
      field={<SearchField field={search.field} placeholder={placeholder} clearable />}
      renderHit={(hit) => <PersonRow hit={hit} onPress={() => void openPerson(store, navigation, kind, hit, fromMessages)} />}
    />
  );
});

/** Customers found by name. */
export function ProfileSearchScreen({ navigation, route }: ScreenProps<'ProfileSearchScreen'>) {
  return <PeopleSearch kind="customers" placeholder={USERS_PLACEHOLDER} navigation={navigation} fromMessagesScreen={route.params?.fromMessagesScreen} />;
}

/** Service providers found by name. */
export function ServiceProviderSearchScreen({ navigation, route }: ScreenProps<'ServiceProviderSearchScreen'>) {
  return <PeopleSearch kind="providers" placeholder={PROVIDERS_PLACEHOLDER} navigation={navigation} fromMessagesScreen={route.params?.fromMessagesScreen} />;
}

/**
 * The avatar's radius is half its side, 25 for 50, which makes the square picture a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: COLORS.WHITE },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: COLORS.BORDER },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '600', color: COLORS.BLACK },
  bio: { marginTop: 2, fontSize: 13, color: COLORS.MUTED },
});
