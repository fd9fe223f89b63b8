import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { ProviderProfileParams } from '../../../navigation/routeTable';
import { log } from '../../../platform/log';
import { errorText } from '../../../services/errorText';
import { countFollows, countKinds, isDocumentId, NO_KINDS, type KindCounts } from '../../../services/visitedProfile';
import type { KestrumStore } from '../../../store/KestrumStore';
import { getBarberInSalon } from '../../../store/salonsVacancies';
import type { DocumentRecord, UserRecord } from '../../../store/types';
import { albumImages } from './profileFigures';

// The provider profile's load, run anew on every focus from the route's parameters: the provider
// handed over (record form), or read by id with the salon (follower entry, link). The card shows
// once provider and salon are in; the figures fill in as their counts arrive. Answers that
// arrive after the page lost focus (or after a later load began) are dropped.

export interface ProviderProfile {
  /** Not found: final for the page's life. */
  state: 'loading' | 'shown' | 'missing';
  provider: UserRecord | null;
  salon: DocumentRecord | null;
  following: boolean;
  followers: number;
  followingCount: number;
  kinds: KindCounts;
  rating: unknown;
  gallery: { uri: string }[];
  /** The signed-in user has blocked the provider. */
  blocked: boolean;
  setFollowing: (value: boolean) => void;
  /** Moves the followers figure (a follow at once, a failed one back). */
  addFollowers: (step: number) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is DocumentRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

type Form =
  | { kind: 'record'; provider: UserRecord; salonId: string }
  | { kind: 'read'; providerId: string; salonId: string }
  | { kind: 'invalid' };

/** Which form the parameters are in: the record, a follower-like entry, or the link's ids. */
export function providerForm(params: ProviderProfileParams | undefined): Form {
  const given = params ?? {};
  if (isRecord(given.barber)) {
    const salon = isRecord(given.salon) ? text(given.salon.id) || text(given.salon.salonId) : '';
    const id = text(given.barber.id);
    return isDocumentId(id) && isDocumentId(salon) ? { kind: 'record', provider: { ...given.barber, id }, salonId: salon } : { kind: 'invalid' };
  }
  if (isRecord(given.follower)) {
    const id = text(given.follower.id);
    return isDocumentId(id) ? { kind: 'read', providerId: id, salonId: text(given.follower.salonId) } : { kind: 'invalid' };
  }
  const id = given.barberId;
  return isDocumentId(id) ? { kind: 'read', providerId: id, salonId: text(given.salonId) } : { kind: 'invalid' };
}

export function useProviderProfile(store: KestrumStore, params: ProviderProfileParams | undefined): ProviderProfile {
  const [missing, setMissing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [provider, setProvider] = useState<UserRecord | null>(() => (isRecord(params?.barber) ? (params.barber as UserRecord) : null));
  const [salon, setSalon] = useState<DocumentRecord | null>(() => (isRecord(params?.salon) ? params.salon : null));
  const [following, setFollowing] = useState(false);
  const [followers, setFollowers] = useState(0);
  const [followingCount, setFollowingCount] = useState(0);
  const [kinds, setKinds] = useState<KindCounts>(NO_KINDS);
  const [rating, setRating] = useState<unknown>(0);
  const [gallery, setGallery] = useState<{ uri: string }[]>([]);
  const [blocked, setBlocked] = useState(false);
  const load = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const run = ++load.current;
      const live = () => load.current === run;
      const form = providerForm(params);
      const viewerId = store.currentlyLoggedInUser?.id;
      const notFound = () => {
        if (!live()) return;
        setMissing(true);
        setLoading(false);
      };

      const startKinds = (id: string) =>
        countKinds({ by: 'provider', id, withPrivate: viewerId === id }, (kind, value) => live() && setKinds((counts) => ({ ...counts, [kind]: value })), true);

      /** What every form does once it holds the provider: rating, album, block flag, following, the follow figures. */
      const fillIn = (found: UserRecord): Promise<unknown> => {
        setRating(found.averageRating ?? 0);
        setGallery(albumImages(found.album));
        void countFollows('serviceProviders', found.id, (name, value) => {
          if (live()) (name === 'followers' ? setFollowers : setFollowingCount)(value);
        });
        const blockRead = store.isInCurrentLoggedInUsersBlockedList(found.id).then(
          (answer) => live() && setBlocked(answer),
          (error: unknown) => log.info('Error reading the blocked list', errorText(error)),
        );
        const followRead = store.checkIsFollowing(found.id).then((answer) => {
          if (answer && live()) setFollowing(true);
        });
        return Promise.all([blockRead, followRead]);
      };

      const readSalon = async (salonId: string): Promise<DocumentRecord | undefined> => (isDocumentId(salonId) ? store.getSalon(salonId) : undefined);

      const loadAll = async () => {
        if (form.kind === 'invalid') {
          notFound();
          return;
        }
        setLoading(true);
        if (form.kind === 'record') {
          void startKinds(form.provider.id);
          setProvider(form.provider);
          const [foundSalon] = await Promise.all([readSalon(form.salonId), fillIn(form.provider)]);
          if (!live()) return;
          if (!foundSalon) return notFound();
          setSalon(foundSalon);
          setLoading(false);
          return;
        }
        const found = await getBarberInSalon(form.providerId);
        if (!live()) return;
        if (!found) return notFound();
        const record = { ...found, id: form.providerId } as UserRecord;
        // A follower entry without its salon still names the provider, whose record names the salon.
        const [foundSalon] = await Promise.all([readSalon(form.salonId || text(found.salonId)), fillIn(record)]);
        if (!live()) return;
        if (!foundSalon) return notFound();
        setProvider(record);
        setSalon(foundSalon);
        setLoading(false);
        void startKinds(form.providerId);
      };

      loadAll().catch((error: unknown) => {
        log.info('Error loading the provider profile', errorText(error));
        notFound();
      });
      return () => {
        // Whatever this load still receives is dropped.
        load.current += 1;
      };
    }, [store, params]),
  );

  const addFollowers = useCallback((step: number) => setFollowers((n) => Math.max(0, n + step)), []);
  const state = missing ? 'missing' : provider && salon && !loading ? 'shown' : 'loading';
  return { state, provider, salon, following, followers, followingCount, kinds, rating, gallery, blocked, setFollowing, addFollowers };
}
