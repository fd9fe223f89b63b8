import { kindIcon, kindLabel, type KindIcon } from '../../platform/shared/serviceTypes';
import type { DocumentRecord } from '../../store/types';

// What a post card says, worked out from the post alone: counters, the service row, the badges,
// and how a tap pairs with the one before it. Every field may be missing or of the wrong type.

/** "<count> likes" (or "like" for exactly 1); nothing for a count that is missing, not a number or below 0. */
export function countText(count: unknown, one: string): string | undefined {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 0) return undefined;
  return `${count} ${count === 1 ? one : `${one}s`}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The service row: who got what, for how much; nothing when the post names no salon service. */
export function serviceRow(post: DocumentRecord, myId: string | undefined): { who: string; what: string } | undefined {
  const { service } = post;
  if (typeof service !== 'object' || service === null || Array.isArray(service)) return undefined;
  const item = service as DocumentRecord;
  const who = myId !== undefined && myId === post.userId ? 'What I got: ' : 'What they got: ';
  const price = text(item.servicePrice);
  return { who, what: `${text(item.serviceName)}${price ? `, Price: £${price}` : ''}` };
}

export interface Badge {
  icon: KindIcon;
  text: string;
}

/** The badges under the actions: kind and style (or finish), colour unless make-up, shape for nails. */
export function badges(post: DocumentRecord): { kind: Badge; color?: Badge; shape?: Badge } {
  const label = kindLabel(post.serviceType);
  const isMakeup = label === 'Makeup';
  return {
    kind: { icon: kindIcon(post.serviceType), text: `${isMakeup ? 'Finish' : 'Style'}: ${text(post.style) || 'Fade'}` },
    ...(isMakeup ? {} : { color: { icon: { name: 'color-lens', family: 'MaterialIcons' }, text: `Color: ${text(post.hairColor) || 'Grey'}` } }),
    ...(label === 'Nails' ? { shape: { icon: { name: 'shape', family: 'material-community' }, text: `Shape: ${text(post.nailShape) || 'Grey'}` } } : {}),
  };
}

/** Two taps closer than this make a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * One tap at `now` after the tap time held (none at first): a double tap keeps the held time as it
 * was; any other tap becomes the held time.
 */
export function nextTap(held: number | null, now: number): { isDouble: boolean; held: number } {
  if (held !== null && now - held < DOUBLE_TAP_MS) return { isDouble: true, held };
  return { isDouble: false, held: now };
}

/** One page of a post's pager: a picture, a video, or a stand-in for an empty album. */
export type Page = { kind: 'image'; uri?: string } | { kind: 'video'; uri: string } | { kind: 'placeholder'; uri: string };

/**
 * The pages of an album in order: an entry whose address contains "mp4" is a video; an empty album
 * shows the first stand-in picture, then the second three times; no album, no page.
 */
export function albumPages(album: unknown, placeholders: readonly [string, string]): Page[] {
  if (!Array.isArray(album)) return [];
  if (album.length === 0) return [placeholders[0], placeholders[1], placeholders[1], placeholders[1]].map((uri) => ({ kind: 'placeholder', uri }));
  return album.map((entry): Page => {
    if (typeof entry !== 'string' || entry === '') return { kind: 'image' };
    return entry.includes('mp4') ? { kind: 'video', uri: entry } : { kind: 'image', uri: entry };
  });
}
