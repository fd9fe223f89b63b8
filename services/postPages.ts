import { collection, doc, getDoc, getDocs, limit, onSnapshot, orderBy, query, startAfter, type Query, type QueryDocumentSnapshot, type Unsubscribe } from '../platform/firestore';
import { log } from '../platform/log';
import type { DocumentRecord } from '../store/types';
import { errorText } from './errorText';
import { db } from './firebase';
import { canLoadMore } from './paging';

// A paged list of posts: a live first page of ten, newest first, and further pages of ten read once
// after the last row. Every post list (the home feed, a provider's or customer's posts) keeps its
// rows through one of these; another collection ordered by its own `date` (the bookings list) pages
// the same way with its own collection and page size (`PageShape`).

export const POST_PAGE = 10;

export type PostRow = DocumentRecord & { id: string };

/**
 * Where a list's rows come from: a query of `services` without order or limit (ordered by `date`,
 * newest first, and paged here), or null for a list that is empty without asking the backend.
 * `clearFirst` empties the list before the live page starts; nothing at all (undefined) means the
 * query could not be made (its inputs failed to load): the rows stay as they are.
 */
export type PostsSource = { query: Query | null; clearFirst?: boolean } | undefined;

export interface PostPagesView {
  rows: PostRow[];
  /** Set by a refresh until its first page has arrived. */
  refreshing: boolean;
  /** The live first page reported an error and has delivered nothing since. */
  failed?: boolean;
}

/** The collection a list pages through and its page size; every page is ordered by `date`, latest first. */
export interface PageShape {
  collectionId: string;
  pageSize: number;
}

const POSTS: PageShape = { collectionId: 'services', pageSize: POST_PAGE };

const toRow = (snapshot: QueryDocumentSnapshot): PostRow => ({ ...snapshot.data(), id: snapshot.id });

/** The live first page of a source: a page (ten posts), newest first. */
export const newestFirst = (base: Query, { pageSize }: PageShape = POSTS) => query(base, orderBy('date', 'desc'), limit(pageSize));

/**
 * One page of `base` after the document `cursorId`: reads the cursor's document, then the page (ten
 * posts) after it. Fails when the cursor's document is gone.
 */
export async function readPageAfter(base: Query, cursorId: string, { collectionId, pageSize }: PageShape = POSTS): Promise<PostRow[]> {
  const cursor = await getDoc(doc(collection(db, collectionId), cursorId));
  if (!cursor.exists()) throw new Error(`The document ${collectionId}/${cursorId} no longer exists`);
  const page = await getDocs(query(base, orderBy('date', 'desc'), startAfter(cursor), limit(pageSize)));
  return page.docs.map(toRow);
}

/**
 * The rows of one paged post list. `show` (re)starts it for a source, detaching the live page of the
 * source before; `loadMore` appends the next page through the paging guard; `stop` detaches. Only the
 * source shown last ever delivers rows: a source whose query arrives after another was shown is
 * dropped, and so is a further page that was asked for before the rows it follows were replaced.
 */
export class PostPages {
  private view: PostPagesView = { rows: [], refreshing: false };
  /** The id after which the last further page was asked for. */
  private previousCursor = '';
  /** Counts each `show` and `stop`: work begun under an older count delivers nothing. */
  private run = 0;
  /** Counts the first pages delivered: a further page asked for before the latest one is dropped. */
  private firstPages = 0;
  private source: Query | null = null;
  private detach: Unsubscribe | undefined;

  constructor(
    private readonly onChange: (view: PostPagesView) => void,
    /** Names the list in the log. */
    private readonly name = 'posts',
    private readonly shape: PageShape = POSTS,
  ) {}

  get rows(): PostRow[] {
    return this.view.rows;
  }

  get refreshing(): boolean {
    return this.view.refreshing;
  }

  private set(change: Partial<PostPagesView>): void {
    this.view = { ...this.view, ...change };
    this.onChange(this.view);
  }

  private detachLive(): void {
    this.detach?.();
    this.detach = undefined;
  }

  /**
   * Shows the live first page of the source that `load` answers. With `refresh` the refreshing flag
   * is set until that page arrives (or the source turns out empty or fails).
   */
  async show(load: () => PostsSource | Promise<PostsSource>, { refresh = false } = {}): Promise<void> {
    const run = ++this.run;
    this.detachLive();
    this.previousCursor = '';
    if (refresh) this.set({ refreshing: true });
    let answer: PostsSource;
    try {
      answer = await load();
    } catch (error) {
      log.info(`Error in making the ${this.name} query`, errorText(error));
      answer = undefined;
    }
    if (run !== this.run) return;
    if (!answer) {
      this.set({ refreshing: false });
      return;
    }
    this.source = answer.query;
    if (!answer.query) {
      this.set({ rows: [], refreshing: false });
      return;
    }
    if (answer.clearFirst) this.set({ rows: [], refreshing: false });
    try {
      this.detach = onSnapshot(
        newestFirst(answer.query, this.shape),
        (snapshot) => {
          if (run !== this.run) return;
          this.firstPages += 1;
          // The list is back to its first page: paging may start again from its end.
          this.previousCursor = '';
          this.set({ rows: snapshot.docs.map(toRow), refreshing: false, failed: false });
        },
        (error) => {
          log.info(`Error in the ${this.name} first page`, errorText(error));
          if (run === this.run) this.set({ refreshing: false, failed: true });
        },
      );
    } catch (error) {
      log.info(`Error in the ${this.name} first page`, errorText(error));
      this.set({ refreshing: false });
    }
  }

  /** Appends the page after the last row, unless the paging guard refuses. */
  async loadMore(): Promise<void> {
    const { rows } = this.view;
    if (rows.length < 2) return;
    const lastId = rows[rows.length - 1].id;
    if (!canLoadMore(rows, lastId, this.previousCursor)) {
      if (this.view.refreshing) this.set({ refreshing: false });
      return;
    }
    this.previousCursor = lastId;
    const { run, firstPages, source } = this;
    if (!source) return;
    try {
      const page = await readPageAfter(source, lastId, this.shape);
      if (run !== this.run || firstPages !== this.firstPages) return;
      const shown = new Set(this.view.rows.map((row) => row.id));
      this.set({ rows: [...this.view.rows, ...page.filter((row) => !shown.has(row.id))] });
    } catch (error) {
      log.info(`Error in loading more ${this.name}`, errorText(error));
      if (run === this.run && this.view.refreshing) this.set({ refreshing: false });
    }
  }

  /** Detaches the live page; nothing delivers after this. */
  stop(): void {
    this.run += 1;
    this.detachLive();
  }
}
