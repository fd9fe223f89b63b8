import { collection, doc, getDoc, getDocs, limit, onSnapshot, orderBy, query, startAfter, type QueryDocumentSnapshot, type Unsubscribe } from '../platform/firestore';
import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { distanceInMiles } from './distance';
import { errorText } from './errorText';
import { db } from './firebase';
import { canLoadMore } from './paging';

// The vacancies list's rows: a live first page of the newest vacancies and further pages read once
// after a cursor. While the device's position is known the rows carry their distance and go
// nearest first (the located list); otherwise they stay newest first (the plain list). Each mode
// keeps its own list; the screen shows the located one when it holds any vacancy.

export const VACANCY_PAGE = 15;

export type VacancyRow = DocumentRecord & { id: string; distanceInMiles?: number };

export interface VacancyPagesView {
  /** Set until the first answer of the live page (or its failure). */
  loading: boolean;
  plain: VacancyRow[];
  located: VacancyRow[];
}

const toRow = (snapshot: QueryDocumentSnapshot): VacancyRow => ({ ...snapshot.data(), id: snapshot.id });
const newestFirst = () => query(collection(db, 'vacancies'), orderBy('timestamp', 'desc'), limit(VACANCY_PAGE));

const usable = (miles: number | undefined): miles is number => typeof miles === 'number' && Number.isFinite(miles);

/**
 * The rows with their distance from `position` in miles (not a number when a vacancy has no usable
 * position), nearest first; rows at equal distance, and every row without a distance (these last),
 * keep the order they came in.
 */
export function nearestFirst(rows: readonly VacancyRow[], position: unknown): VacancyRow[] {
  const measured = rows.map((row, order) => {
    const miles = distanceInMiles(position, row.shopAddressLatLng);
    return { row: { ...row, distanceInMiles: usable(miles) ? miles : Number.NaN }, miles, order };
  });
  measured.sort((a, b) => {
    if (usable(a.miles) && usable(b.miles)) return a.miles - b.miles || a.order - b.order;
    if (usable(a.miles) !== usable(b.miles)) return usable(a.miles) ? -1 : 1;
    return a.order - b.order;
  });
  return measured.map((entry) => entry.row);
}

/** The rows a screen shows: the located list when it holds any vacancy, else the plain list. */
export const shownVacancies = (view: VacancyPagesView): VacancyRow[] => (view.located.length > 0 ? view.located : view.plain);

/**
 * The rows of the vacancies list. `show` (re)starts the live first page for a position (or none),
 * ending the one before; `loadMore` appends the page after the cursor when the paging guard allows
 * it; `stop` ends the live page. A page asked for before the first page last changed is dropped.
 */
export class VacancyPages {
  private view: VacancyPagesView = { loading: true, plain: [], located: [] };
  /** The id of the vacancy after which the last next page was asked for. */
  private previousCursor = '';
  private position: unknown = null;
  /** Counts each `show` and `stop`: work begun under an older count delivers nothing. */
  private run = 0;
  /** Counts the first pages delivered. */
  private firstPages = 0;
  private detach: Unsubscribe | undefined;

  constructor(private readonly onChange: (view: VacancyPagesView) => void) {}

  get current(): VacancyPagesView {
    return this.view;
  }

  private set(change: Partial<VacancyPagesView>): void {
    this.view = { ...this.view, ...change };
    this.onChange(this.view);
  }

  private detachLive(): void {
    this.detach?.();
    this.detach = undefined;
  }

  /** Starts the live first page; with a position its rows go to the located list, else to the plain one. */
  show(position: unknown): void {
    const run = ++this.run;
    this.detachLive();
    this.position = position;
    this.set({ loading: true });
    try {
      this.detach = onSnapshot(
        newestFirst(),
        (snapshot) => {
          if (run !== this.run) return;
          this.firstPages += 1;
          // The pages read by scrolling are gone: paging starts again from the first page's end.
          this.previousCursor = '';
          const rows = snapshot.docs.map(toRow);
          if (position) this.set({ located: nearestFirst(rows, position), loading: false });
          else this.set({ plain: rows, loading: false });
        },
        (error) => {
          // The list keeps what it shows.
          log.info('Error in getting vacancies', errorText(error));
          if (run === this.run) this.set({ loading: false });
        },
      );
    } catch (error) {
      log.info('Error in getting vacancies', errorText(error));
      this.set({ loading: false });
    }
  }

  /**
   * The next page (`handleGetMoreVacancies`): the cursor is the last row of the plain list, else of
   * the located one (there the farthest of the last page, so the page read after it may repeat rows
   * already shown; they are appended again).
   */
  async loadMore(): Promise<void> {
    const { plain, located } = this.view;
    const list = plain.length > 0 ? plain : located;
    if (list.length === 0) return;
    const cursorId = list[list.length - 1].id;
    const previous = this.previousCursor;
    this.previousCursor = cursorId;
    if (!canLoadMore(list, cursorId, previous)) return;
    const { run, firstPages, position } = this;
    try {
      const cursor = await getDoc(doc(db, 'vacancies', cursorId));
      if (!cursor.exists()) throw new Error(`The vacancy ${cursorId} no longer exists`);
      const page = (await getDocs(query(collection(db, 'vacancies'), orderBy('timestamp', 'desc'), startAfter(cursor), limit(VACANCY_PAGE)))).docs.map(toRow);
      if (run !== this.run || firstPages !== this.firstPages) return;
      if (position) this.set({ located: [...this.view.located, ...nearestFirst(page, position)] });
      else this.set({ plain: [...this.view.plain, ...page] });
    } catch (error) {
      log.info('Error in getting more vacancies', errorText(error));
    }
  }

  /** Ends the live page; nothing delivers after this. */
  stop(): void {
    this.run += 1;
    this.detachLive();
  }
}

/**
 * Reads each salon once for as long as the cache lives: every later ask for the same id gets the
 * first answer (a missing salon included). A failed read is forgotten, so the next ask tries again.
 */
export function salonCache(load: (salonId: string) => Promise<DocumentRecord | undefined>): (salonId: string) => Promise<DocumentRecord | undefined> {
  const answers = new Map<string, Promise<DocumentRecord | undefined>>();
  return (salonId) => {
    const known = answers.get(salonId);
    if (known) return known;
    const answer = load(salonId);
    answers.set(salonId, answer);
    answer.catch(() => answers.delete(salonId));
    return answer;
  };
}
