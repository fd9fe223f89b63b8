import type { DocumentRecord } from '../../../store/types';

// What the post details page says, worked out from the post alone. Every field may be missing or
// of the wrong type.

/**
 * The duration of a salon service stored as "<minutes> min": over an hour as hours and minutes
 * ("1 hr 1 min", "1 hr 30 mins", "2 hrs 0 min"), else the minutes ("30 mins", "60 mins"). Nothing
 * when no number of minutes can be read.
 */
export function durationText(serviceDuration: unknown): string {
  const minutes = typeof serviceDuration === 'number' ? serviceDuration : typeof serviceDuration === 'string' ? Number(serviceDuration.trim().split(' ')[0]) : Number.NaN;
  if (!Number.isFinite(minutes) || (typeof serviceDuration === 'string' && serviceDuration.trim() === '')) return '';
  if (minutes / 60 > 1) {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return `${hours} ${hours > 1 ? 'hrs' : 'hr'} ${rest} ${rest > 1 ? 'mins' : 'min'}`;
  }
  return `${minutes} mins`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The salon service the post is tagged with: who got it, its name, price and duration; nothing without one. */
export function serviceBlock(post: DocumentRecord, myId: string | undefined): { heading: string; name: string; price: string; duration: string } | undefined {
  const { service } = post;
  if (typeof service !== 'object' || service === null || Array.isArray(service)) return undefined;
  const item = service as DocumentRecord;
  return {
    heading: myId !== undefined && myId === post.userId ? 'What I got: ' : 'What they got: ',
    name: text(item.serviceName),
    price: `Price: £${text(item.servicePrice)}`,
    duration: post.isAnonymousUploadCustomer === true ? '' : durationText(item.serviceDuration),
  };
}

const isVideo = (address: string): boolean => address.includes('mp4');

/**
 * What the picture viewer opens with after a tap on a picture of the album: the album's pictures
 * (its videos left out), at the first picture with the tapped address.
 */
export function galleryOf(album: unknown, tapped: string): { images: { uri: string }[]; imageIndex: number } {
  const pictures = (Array.isArray(album) ? album : []).filter((entry): entry is string => typeof entry === 'string' && entry !== '' && !isVideo(entry));
  return { images: pictures.map((uri) => ({ uri })), imageIndex: Math.max(0, pictures.indexOf(tapped)) };
}
