import { log } from '../../platform/log';
import { errorText } from '../../services/errorText';
import { ownSalon } from '../../components/VacanciesCard';
import type { KestrumStore } from '../../store/KestrumStore';
import type { DocumentRecord } from '../../store/types';

// What the vacancy details screen needs before it shows: the vacancy and the salon behind it, as
// handed over by a card or read by the ids of a link or a notice.

export const NOT_AVAILABLE = 'This vacancy is no longer available';
export const LOAD_FAILED = 'Could not load this vacancy, please try again later';

export interface VacancyOpening {
  vacancy?: DocumentRecord;
  salon?: DocumentRecord;
  id?: string;
  salonId?: string;
}

export type VacancyLoad = { state: 'ready'; vacancy: DocumentRecord & { id: string }; salon: DocumentRecord & { id: string } } | { state: 'missing' } | { state: 'failed' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The vacancy with its id and its own salon. Reads only what was not handed over: the vacancy by
 * `id`, then the salon by the vacancy's `salonId`. A link's `salonId` counts only when it is the
 * vacancy's own, so a crafted link cannot put another salon behind the vacancy.
 */
export async function loadVacancyOpening(store: KestrumStore, { vacancy: given, salon: givenSalon, id, salonId }: VacancyOpening): Promise<VacancyLoad> {
  try {
    let vacancy = given;
    if (!vacancy) {
      if (!id) return { state: 'missing' };
      vacancy = await store.getVacancyDetails(id);
      if (!vacancy) return { state: 'missing' };
    }
    const vacancyId = text(vacancy.id) || text(id);
    const ownId = text(vacancy.salonId);
    if (!vacancyId || !ownId) return { state: 'missing' };
    if (salonId && salonId !== ownId) log.info('A vacancy link named another salon than its own', vacancyId);
    let salon = ownSalon(vacancy, givenSalon);
    if (!salon) {
      const found = await store.getSalonDetails(ownId);
      if (!found) return { state: 'missing' };
      salon = { ...found, id: ownId };
    }
    return { state: 'ready', vacancy: { ...vacancy, id: vacancyId }, salon: { ...salon, id: ownId } };
  } catch (error) {
    log.info('Error in loading the vacancy', errorText(error));
    return { state: 'failed' };
  }
}

/** The vacancy's share link, or nothing without both ids. */
export function vacancyShareLink(prefix: string, vacancy: DocumentRecord | undefined, salon: DocumentRecord | undefined): string | undefined {
  const id = text(vacancy?.id);
  const salonId = text(salon?.id) || text(vacancy?.salonId);
  if (!id || !salonId) return undefined;
  return `${prefix}/vacancy?id=${encodeURIComponent(id)}&salonId=${encodeURIComponent(salonId)}`;
}
