import { useEffect, useState } from 'react';

import type { PostRecord } from '../../../components/serviceCard/cardRoutes';
import { log } from '../../../platform/log';
import type { KestrumStore } from '../../../store/KestrumStore';
import type { DocumentRecord } from '../../../store/types';

// The provider and the salon behind a post, read once when its details open; nothing is read for
// an anonymous customer upload. Both stay empty records until the answer comes (and after a failure).

export interface DetailsPeople {
  provider: DocumentRecord;
  salon: DocumentRecord;
  /** The salon record has come. */
  salonLoaded: boolean;
}

const NOBODY: DetailsPeople = { provider: {}, salon: {}, salonLoaded: false };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useDetailsPeople(store: KestrumStore, post: PostRecord): DetailsPeople {
  const [people, setPeople] = useState<DetailsPeople>(NOBODY);
  // Who is behind a post does not change: read for the post as it first came.
  const [asked] = useState(() => ({ anonymous: post.isAnonymousUploadCustomer === true, barberId: text(post.barberId), salonId: text(post.salonId), userId: text(post.userId) }));

  useEffect(() => {
    if (asked.anonymous) return undefined;
    let open = true;
    store.getHairCutBarberAndSalon(asked.barberId, asked.salonId, asked.userId).then(
      (found) => {
        if (!open || !found) return;
        const provider = found.find((entry) => entry.isServiceProvider === true && entry.id === asked.barberId) ?? {};
        const salon = found.find((entry) => entry.isSalon === true);
        setPeople({ provider, salon: salon ?? {}, salonLoaded: salon !== undefined });
      },
      (error: unknown) => log.info('Error in reading the provider and salon of a post', error),
    );
    return () => {
      open = false;
    };
  }, [asked, store]);

  return people;
}
