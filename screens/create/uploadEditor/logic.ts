import type { TaggedPerson } from '../../../store/posts';
import type { ImageUpload, UserRecord } from '../../../store/types';
import { OTHER, type DropDownField, type EditorKind } from './kinds';

// What every post editor decides without drawing anything: the duration text of a service, the
// arguments of a submission of each kind for the four kinds of poster, the form's validity, the questions'
// answers and the media dialog's offers.

export const INVALID_FORM = 'Please fill out all fields and have at least an image or a video';
export const TOO_MANY_IMAGES = 'You can only upload 5 images at a time';
export const VIDEO_TOO_LONG = 'Video duration cannot be longer than 10 seconds';
export const PICK_FAILED = 'Upload failed, sorry :(';
export const CAPTION_LIMIT = 2200;
export const IMAGE_LIMIT = 5;
export const VIDEO_LIMIT_MS = 10000;
/** Four pictures and a video make the media complete. */
export const COMPLETE_IMAGES = 4;

/** A service of a salon's `services` list. */
export interface SalonServiceItem {
  serviceName?: string;
  serviceDuration?: string;
  servicePrice?: string | number;
  profileImageURL?: string;
  [key: string]: unknown;
}

/** "150 min" → "2 hrs 30 mins"; up to an hour the stored text as it is. */
export function durationText(serviceDuration: string | undefined): string {
  const stored = serviceDuration ?? '';
  const minutes = Number(stored.split(' ')[0]);
  if (!Number.isFinite(minutes) || minutes / 60 <= 1) return stored;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} ${hours > 1 ? 'hrs' : 'hr'} ${rest} ${rest > 1 ? 'mins' : 'min'}`;
}

/** The two answers of the followers question (and the tag question after its "Yes"). */
export type Answers = { postIsPrivate: boolean; tagToServiceProvider: boolean };
export const ANSWERS = {
  followersNo: { postIsPrivate: false, tagToServiceProvider: true },
  tagYes: { postIsPrivate: true, tagToServiceProvider: true },
  tagNo: { postIsPrivate: true, tagToServiceProvider: false },
} as const satisfies Record<string, Answers>;

/** A drop-down's state: the entry chosen, and the text typed for "Other". */
export interface Choice {
  chosen: string;
  other: string;
}

export interface EditorForm {
  me: UserRecord & { id: string };
  isAnonymousUpload: boolean;
  selectedPerson: TaggedPerson | null;
  selectedService: SalonServiceItem | null;
  caption: string;
  /** The state of each drop-down of the kind, by the field it fills. */
  choices: Partial<Record<DropDownField, Choice>>;
  images: ImageUpload[];
  video: string | null;
  cameraType: string;
  cameraTypeVideo: string;
}

/** The first eleven arguments of every submission. */
type Head = [
  images: ImageUpload[],
  person: TaggedPerson,
  style: string,
  hairColor: string,
  caption: string,
  service: SalonServiceItem | null,
  isCustomer: boolean,
  video: string,
  posterCountry: string,
  posterCity: string,
  posterAddressLatLng: unknown,
];
/** The last six, after the nail shape or the make-up products where a kind has them. */
type Tail = [postIsPrivate: boolean, tagToServiceProvider: boolean, cameraType: string, cameraTypeVideo: string, customer: TaggedPerson | null, anonymous: boolean];

/** A submission's arguments, in order: 17, or 18 with the kind's extra one 12th. */
export type SubmitArguments = [...Head, ...Tail] | [...Head, twelfth: string | string[], ...Tail];

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The initial state of a kind's drop-downs. */
export const initialChoices = (kind: EditorKind): Partial<Record<DropDownField, Choice>> =>
  Object.fromEntries(kind.dropDowns.map((row) => [row.field, { chosen: row.initial, other: '' }]));

/** The value a drop-down sends: the entry chosen, or the "Other" text (untested, so maybe ""). */
const valueOf = (choice: Choice | undefined): string => (!choice ? '' : choice.chosen === OTHER ? choice.other : choice.chosen);

/**
 * The submission's arguments for the kind, or null when the form is not complete: a person (and a
 * service, except for a customer posting anonymously), a caption, a value in each tested drop-down
 * and some media.
 */
export function submitArguments(kind: EditorKind, form: EditorForm, answers: Answers): SubmitArguments | null {
  const customerSignedIn = form.me.isCustomer === true;
  const anonymous = customerSignedIn && form.isAnonymousUpload;
  const person = customerSignedIn && !form.isAnonymousUpload ? form.selectedPerson : form.me;
  const service = anonymous ? null : form.selectedService;
  const hasMedia = form.images.length > 0 || !!form.video;
  const chosen = kind.dropDowns.every((row) => !row.tested || (form.choices[row.field]?.chosen ?? '') !== '');
  if (!person || (!anonymous && !service) || form.caption === '' || !chosen || !hasMedia) return null;
  const head: Head = [
    form.images,
    person,
    valueOf(form.choices.style),
    kind.fixed?.hairColor ?? valueOf(form.choices.hairColor),
    form.caption,
    service,
    !(!customerSignedIn && form.isAnonymousUpload),
    form.video ?? '',
    textOr(form.me.country),
    textOr(form.me.city),
    form.me.addressLatLng ?? '',
  ];
  const tail: Tail = [
    answers.postIsPrivate,
    answers.tagToServiceProvider,
    form.cameraType,
    form.cameraTypeVideo,
    customerSignedIn ? null : form.selectedPerson,
    anonymous,
  ];
  if (kind.twelfth === 'nailShape') return [...head, valueOf(form.choices.nailShape), ...tail];
  if (kind.twelfth === 'makeUpItems') return [...head, [...(kind.fixed?.makeUpItems ?? [])], ...tail];
  return [...head, ...tail];
}

/** Which buttons the media dialog offers. */
export function mediaOffers(state: { libraryImagesPicked: boolean; libraryVideoPicked: boolean; mediaComplete: boolean; images: number; hasVideo: boolean }) {
  return {
    takePictures: !state.libraryImagesPicked,
    takeVideo: !state.libraryVideoPicked,
    pickImages: !state.mediaComplete && state.images < COMPLETE_IMAGES,
    pickVideo: !state.mediaComplete && !state.hasVideo,
  };
}

export const isMediaComplete = (images: number, video: string | null): boolean => images >= COMPLETE_IMAGES && !!video;

/** A library picker's answer as the editor reads it. */
export interface PickerAnswer {
  canceled?: boolean;
  assets?: { uri: string; type?: string | null; duration?: number | null; mimeType?: string | null }[] | null;
}

/** Library images: nothing when cancelled, a refusal over the limit, else the pictures marked "back". */
export function pickedImages(answer: PickerAnswer): { images: ImageUpload[] } | { refused: string } | null {
  if (answer.canceled || !answer.assets) return null;
  if (answer.assets.length > IMAGE_LIMIT) return { refused: TOO_MANY_IMAGES };
  return { images: answer.assets.map((asset) => ({ uri: asset.uri, cameraType: 'back' })) };
}

/** A library video: nothing when cancelled, a refusal when longer than 10 s, a failure when not a video. */
export function pickedVideo(answer: PickerAnswer, durationMs?: number | null): { video: string } | { refused: string } | null {
  if (answer.canceled || !answer.assets || answer.assets.length === 0) return null;
  const asset = answer.assets[0];
  const isVideo = asset.type === 'video' || (asset.mimeType ?? '').startsWith('video/');
  if (!isVideo) return { refused: PICK_FAILED };
  const duration = durationMs ?? asset.duration ?? 0;
  if (duration > VIDEO_LIMIT_MS) return { refused: VIDEO_TOO_LONG };
  return { video: asset.uri };
}
