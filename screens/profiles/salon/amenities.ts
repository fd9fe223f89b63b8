// The amenities table of a salon's page, paged.

export const ROWS_PER_PAGE_CHOICES = [2, 3, 4];
export const FIRST_ROWS_PER_PAGE = 4;

export interface AmenitiesPage {
  rows: string[];
  /** "1-4 of 7". */
  label: string;
  pages: number;
  page: number;
}

/** The salon's amenities (texts only); an absent or malformed list is none. */
export const amenityList = (amenities: unknown): string[] => (Array.isArray(amenities) ? amenities.filter((a): a is string => typeof a === 'string' && a.trim() !== '') : []);

/** One page of the amenities, the page counted from 0 and held inside the pages there are. */
export function amenitiesPage(amenities: readonly string[], page: number, rowsPerPage: number): AmenitiesPage {
  const count = amenities.length;
  const pages = Math.max(1, Math.ceil(count / rowsPerPage));
  const at = Math.min(Math.max(0, page), pages - 1);
  const first = at * rowsPerPage;
  const last = Math.min((at + 1) * rowsPerPage, count);
  return { rows: amenities.slice(first, last), label: `${count === 0 ? 0 : first + 1}-${last} of ${count}`, pages, page: at };
}
