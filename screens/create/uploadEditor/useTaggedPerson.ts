import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../../platform/device';
import { log } from '../../../platform/log';
import { errorText } from '../../../services/errorText';
import type { TaggedPerson } from '../../../store/posts';
import type { KestrumStore } from '../../../store/KestrumStore';
import { NO_OWN_SERVICES } from './kinds';
import type { SalonServiceItem } from './logic';

/**
 * The person a post is tagged to, the service chosen and the salon services offered. Choosing a
 * person reads that person's salon (not awaited): an answer for a person no longer chosen is
 * dropped, and an empty salon id reads nothing. A search hit carries no private fields, so the
 * chosen user's own record is read once and stands in for the hit at submission. A salon without
 * services is told with `noServices` when it is a picked provider's, else as the own salon's.
 */
export function useTaggedPerson(store: KestrumStore, noServices: string) {
  const [person, setPerson] = useState<TaggedPerson | null>(null);
  const [service, setService] = useState<SalonServiceItem | null>(null);
  const [services, setServices] = useState<SalonServiceItem[]>([]);
  const choice = useRef(0);
  const record = useRef<Promise<TaggedPerson> | null>(null);

  const loadServices = useCallback(
    (salonId: unknown, alert: string) => {
      if (typeof salonId !== 'string' || salonId === '') return;
      const asked = choice.current;
      void store.getSalon(salonId).then((salon) => {
        if (!salon || asked !== choice.current) return;
        const list = Array.isArray(salon.services) ? (salon.services as SalonServiceItem[]) : [];
        setServices(list);
        if (list.length === 0) showAlert(alert);
      });
    },
    [store],
  );

  /** A hit of the search: shown at once; its salon's (a customer) or the provider's own services load. */
  const chooseHit = (hit: TaggedPerson) => {
    choice.current += 1;
    setPerson(hit);
    const id = hit.id;
    record.current = store
      .getOtherUserInDb(id)
      .then((full) => (full ? ({ ...hit, ...full, id } as TaggedPerson) : hit))
      .catch((error: unknown) => {
        log.info('Error in reading the tagged user', errorText(error));
        return hit;
      });
    if (store.currentlyLoggedInUser?.isCustomer === true) loadServices(hit.salonId, noServices);
    else loadServices(store.currentlyLoggedInUser?.salonId, NO_OWN_SERVICES);
  };

  /** The signed-in user as the person (an anonymous upload), with the own salon's services. */
  const chooseSelf = useCallback(() => {
    const me = store.currentlyLoggedInUser;
    if (!me) return;
    choice.current += 1;
    record.current = null;
    setPerson(me as TaggedPerson);
    loadServices(me.salonId, NO_OWN_SERVICES);
  }, [store, loadServices]);

  const clear = () => {
    choice.current += 1;
    record.current = null;
    setPerson(null);
    setService(null);
    setServices([]);
  };

  /** The chosen person's own record (the hit when it could not be read). */
  const fullPerson = async (): Promise<TaggedPerson | null> => (person ? ((await record.current) ?? person) : null);

  return { person, service, services, setService, chooseHit, chooseSelf, clear, fullPerson };
}
