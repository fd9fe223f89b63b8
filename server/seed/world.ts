/*
 * Builds linked sample records when the module loads: literal arrays for most of them, and
 * arithmetic on an index for the extra posts and for one provider's busy weeks. Records point at
 * one another by short text keys, and at salon services by name, so a misspelt reference still
 * compiles. Loading runs top to bottom, so the extra posts have to come after the customers,
 * providers and hand-written posts they are worked out from. Dates are offsets in days or hours,
 * and neither the clock nor a random source is read, so each load gives the same data.
 */
import type { ServiceTypeValue } from '../../platform/shared/serviceTypes';

// The demo world: a few salons in UK cities with their providers, customers of their own, posts of
// the five kinds, reviews, follows and vacancies. Plain data; records.ts gives it the stored shapes.

export type ProviderKind = 'Barber' | 'Hair-Stylist' | 'Makeup-Artist' | 'Nail-Technician' | 'Lash-Technician';
/**
 * Taken from the shared service type so that both stay in step. MORE_LOOKS is a Record over this
 * type, so a kind added there fails to compile until it has looks, while KIND_ORDER is a plain
 * array and gives no such warning.
 */
export type PostKind = ServiceTypeValue;

export interface Place {
  address: string;
  postCode: string;
  city: string;
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich. Every place here has a negative longitude, so a
   * dropped minus sign would move London's -0.0797 to the east of the meridian.
   */
  lng: number;
}

/**
 * A service has no key of its own. Posts and appointments find it by its name within the
 * provider's salon, so names have to be unique inside one salon and a rename has to be carried
 * into POSTS, APPOINTMENTS and busyDays.
 */
export interface ServiceSeed {
  name: string;
  category: string;
  /**
   * In pounds, not pence, and fractions are allowed: the Line-up at 3.5 costs £3.50.
   */
  price: number;
  /**
   * Length of the service. With several services in one booking the lengths add up: Skin fade at
   * 45 and Beard sculpt at 30 take 75 minutes, so booking a02 at 11:00 needs the chair until
   * 12:15.
   */
  minutes: number;
  info?: string;
  /** Listed but not taking bookings now (the dashboard's switch); active unless false. */
  active?: boolean;
}

export interface SalonSeed {
  /**
   * Named by providers, vacancies and salon reviews. A review's `of` takes either a salon's or a
   * provider's key, so the two sets of keys must not overlap.
   */
  key: string;
  shopName: string;
  bio: string;
  place: Place;
  contactNumber: string;
  acceptedPaymentTypes: 'card-only' | 'cash-only' | 'cash-and-card';
  amenities: string[];
  /** Opening and closing time, Monday to Sunday; null for a closed day. */
  hours: ([string, string] | null)[];
  services: ServiceSeed[];
  insta: string;
}

/**
 * The fields that providers and customers have in common, which lets the person helper fill them
 * in for both.
 */
export interface PersonSeed {
  /**
   * Must be unique across providers and customers together. Likes, posts and blocks give a bare
   * key without saying which list it belongs to, and MORE_POSTS decides that a poster is a
   * customer just by finding the key in CUSTOMERS.
   */
  key: string;
  userName: string;
  fullName: string;
  email: string;
  bio: string;
  /**
   * Kept as text, such as '34', so it has to be converted before any comparison or sum.
   */
  age: string;
  ethnicity: string;
  gender: string;
  /**
   * Text rather than a number, which keeps the leading zero and the spaces.
   */
  contactNumber: string;
}

/** Where a provider's weekly hours differ from the salon's (kept by the dashboard). */
export interface HoursChanges {
  /** Weekdays the provider does not work ("00:00 - 00:00"). */
  off?: string[];
  /** Weekdays with no entry at all (the day screen then opens 10:00 to 20:00). */
  missing?: string[];
  /** The lunch break, "HH:mm - HH:mm" ("00:00 - 00:00" for the default one). */
  lunch?: string;
}

export interface ProviderSeed extends PersonSeed {
  /**
   * The salon's key. An appointment names only its provider, so this is the link that leads from a
   * booking to the salon and its list of services.
   */
  salon: string;
  /**
   * True for exactly one provider of each salon in PROVIDERS; the type does not enforce this, so
   * keep it in mind when adding or moving a provider.
   */
  main: boolean;
  servicesProvided: ProviderKind[];
  /**
   * Holds only the differences. A provider without it keeps the salon's hours, as Marcus does,
   * while Leo's entry takes Monday off and moves lunch to 13:30.
   */
  hours?: HoursChanges;
  /** Days off from `from` days after the seed day, `days` long. */
  holiday?: { from: number; days: number };
  /** The payment account as the dashboard keeps it: taking charges unless false; a test account when true. */
  chargesEnabled?: false;
  isTest?: true;
}

/**
 * Customers carry a place of their own, whereas a provider's location comes through the salon.
 */
export interface CustomerSeed extends PersonSeed {
  place: Place;
}

export interface PostSeed {
  /**
   * Hand-written posts use p01 to p16 and generated ones g-, the kind and a number, so the two
   * sets cannot clash. Mind the order in the pair lists: LIKES puts the post's key first,
   * BOOKMARKS puts the user's key first.
   */
  key: string;
  /** Who posts: a provider's or a customer's key. */
  poster: string;
  kind: PostKind;
  style: string;
  /**
   * The colour for every kind, not just hair: a nails post holds 'Silver chrome' here and a
   * make-up post 'Warm tones'.
   */
  hairColor: string;
  caption: string;
  /** The provider the post is tagged to (a customer's post); a provider's own post tags the poster. */
  provider?: string;
  /** The customer a provider posts the work of. */
  customer?: string;
  /** The salon service the post is tagged to, by name. */
  service?: string;
  /**
   * Whole days before the seed day. Hand-written posts stop at 12 and generated ones start at 13,
   * so a hand-written post older than 12 days would mix with the generated ones in a newest-first
   * list.
   */
  daysAgo: number;
  /**
   * Set on nails posts only, as makeUpItems is on make-up posts only. The type does not tie either
   * field to the kind.
   */
  nailShape?: string;
  makeUpItems?: string[];
  /** Shared with the poster's followers only. */
  postIsPrivate?: boolean;
}

export interface ReviewSeed {
  key: string;
  by: string;
  /** A salon's key (salon review) or a provider's key (provider review). */
  of: string;
  rating: number;
  /**
   * Given on the salon reviews and left out of the provider reviews in REVIEWS.
   */
  title?: string;
  text: string;
  /**
   * For a review that attaches a post, keep this no larger than the post's own daysAgo, or the
   * review would be older than what it shows: r07 is 5 days old and its post p03 is 6.
   */
  daysAgo: number;
  /** The key of the post the review attaches, with its review kind ("haircut", "hairdos", ...). */
  post?: { key: string; kind: string };
}

export interface VacancySeed {
  key: string;
  salon: string;
  vacancyTitle: string;
  employmentType: string;
  qualification: string;
  /**
   * Free text, because the entries do not share a unit: a yearly salary, an hourly rate and a
   * weekly chair rent all appear.
   */
  payStructure: string;
  benefits: string;
  description: string;
  daysAgo: number;
}

/**
 * Makes the opening and closing pair for a single day. Despite its name it serves weekends as
 * well: Fade Lab's Saturday is weekdays('08:30', '18:00').
 */
const weekdays = (open: string, close: string): [string, string] => [open, close];

/**
 * Position in `hours` is the weekday, Monday first, and the type does not fix the length at seven.
 * A closed day therefore needs its null: The Parlour starts with null for Monday, and dropping it
 * would shift every later day one place back.
 */
export const SALONS: SalonSeed[] = [
  {
    key: 'fade-lab',
    shopName: 'Fade Lab',
    bio: 'Shoreditch barbers since 2016: skin fades, beard sculpting and hot towel shaves.',
    place: { address: '112 Curtain Road, London', postCode: 'EC2A 3AH', city: 'London', lat: 51.5246, lng: -0.0797 },
    contactNumber: '020 7946 0112',
    acceptedPaymentTypes: 'cash-and-card',
    amenities: ['Wi-Fi', 'Free drinks', 'Card payments', 'Wheelchair access'],
    hours: [weekdays('09:00', '19:00'), weekdays('09:00', '19:00'), weekdays('09:00', '20:00'), weekdays('09:00', '20:00'), weekdays('09:00', '20:00'), weekdays('08:30', '18:00'), null],
    services: [
      { name: 'Skin fade', category: 'Haircuts', price: 28, minutes: 45 },
      { name: 'Scissor cut', category: 'Haircuts', price: 32, minutes: 45 },
      { name: 'Beard sculpt', category: 'Beards', price: 18, minutes: 30 },
      { name: 'Hot towel shave', category: 'Beards', price: 25, minutes: 40, info: 'Straight razor, hot towels and balm.' },
      { name: 'Kids cut', category: 'Haircuts', price: 16, minutes: 30 },
      { name: 'Line-up', category: 'Haircuts', price: 3.5, minutes: 10, info: 'A quick tidy of the hairline between cuts.' },
      { name: 'Hair tattoo', category: 'Haircuts', price: 20, minutes: 30, active: false },
    ],
    insta: 'https://instagram.com/fadelab.demo',
  },
  {
    key: 'the-parlour',
    shopName: 'The Parlour',
    bio: 'A relaxed Northern Quarter salon for colour, cuts and occasion hair.',
    place: { address: '34 Oldham Street, Manchester', postCode: 'M1 1JN', city: 'Manchester', lat: 53.4831, lng: -2.234 },
    contactNumber: '0161 496 0034',
    acceptedPaymentTypes: 'card-only',
    amenities: ['Wi-Fi', 'Free drinks', 'Late opening Thursdays'],
    hours: [null, weekdays('10:00', '18:00'), weekdays('10:00', '18:00'), weekdays('10:00', '21:00'), weekdays('10:00', '19:00'), weekdays('09:00', '17:00'), weekdays('11:00', '16:00')],
    services: [
      { name: 'Cut and blow-dry', category: 'Cuts', price: 45, minutes: 60 },
      { name: 'Balayage', category: 'Colour', price: 120, minutes: 180, info: 'Includes toner and a gloss treatment.' },
      { name: 'Root tint', category: 'Colour', price: 55, minutes: 90 },
      { name: 'Bridal up-do', category: 'Occasion', price: 85, minutes: 90 },
    ],
    insta: 'https://instagram.com/theparlour.demo',
  },
  {
    key: 'gilded-strand',
    shopName: 'Gilded Strand',
    bio: 'Braids, locs, silk presses and natural hair care in the Jewellery Quarter.',
    place: { address: '21 Vyse Street, Birmingham', postCode: 'B18 6LE', city: 'Birmingham', lat: 52.4883, lng: -1.9127 },
    contactNumber: '0121 496 0021',
    acceptedPaymentTypes: 'cash-and-card',
    amenities: ['Wi-Fi', 'Parking nearby', 'Children welcome'],
    hours: [weekdays('09:00', '18:00'), weekdays('09:00', '18:00'), weekdays('09:00', '18:00'), weekdays('09:00', '19:00'), weekdays('09:00', '19:00'), weekdays('08:00', '18:00'), null],
    services: [
      { name: 'Knotless braids', category: 'Braids', price: 140, minutes: 300 },
      { name: 'Silk press', category: 'Styling', price: 60, minutes: 90 },
      { name: 'Loc retwist', category: 'Locs', price: 70, minutes: 120 },
      { name: 'Wash and treatment', category: 'Care', price: 35, minutes: 45 },
    ],
    insta: 'https://instagram.com/gildedstrand.demo',
  },
  {
    key: 'kirkgate-lash',
    shopName: 'Kirkgate Lash Studio',
    bio: 'Classic, hybrid and volume lashes, brow lamination and tints.',
    place: { address: '8 Kirkgate, Leeds', postCode: 'LS1 6BY', city: 'Leeds', lat: 53.7967, lng: -1.5396 },
    contactNumber: '0113 496 0008',
    acceptedPaymentTypes: 'card-only',
    amenities: ['Wi-Fi', 'Quiet studio'],
    hours: [weekdays('10:00', '18:00'), weekdays('10:00', '18:00'), null, weekdays('10:00', '20:00'), weekdays('10:00', '18:00'), weekdays('09:00', '16:00'), null],
    services: [
      { name: 'Classic full set', category: 'Lashes', price: 55, minutes: 90 },
      { name: 'Hybrid full set', category: 'Lashes', price: 65, minutes: 105 },
      { name: 'Volume infill', category: 'Lashes', price: 40, minutes: 60 },
      { name: 'Brow lamination', category: 'Brows', price: 38, minutes: 45 },
    ],
    insta: 'https://instagram.com/kirkgatelash.demo',
  },
  {
    key: 'merchant-city-nails',
    shopName: 'Merchant City Nails',
    bio: 'Gel, BIAB and hand-painted nail art in the heart of Merchant City.',
    place: { address: '45 Candleriggs, Glasgow', postCode: 'G1 1LE', city: 'Glasgow', lat: 55.8589, lng: -4.2447 },
    contactNumber: '0141 496 0045',
    acceptedPaymentTypes: 'cash-and-card',
    amenities: ['Wi-Fi', 'Free drinks', 'Walk-ins welcome'],
    hours: [weekdays('09:30', '18:00'), weekdays('09:30', '18:00'), weekdays('09:30', '18:00'), weekdays('09:30', '20:00'), weekdays('09:30', '20:00'), weekdays('09:00', '18:00'), weekdays('11:00', '17:00')],
    services: [
      { name: 'Gel manicure', category: 'Hands', price: 30, minutes: 45 },
      { name: 'BIAB overlay', category: 'Hands', price: 38, minutes: 60 },
      { name: 'Nail art (per hand)', category: 'Art', price: 10, minutes: 20 },
      { name: 'Gel pedicure', category: 'Feet', price: 35, minutes: 60 },
    ],
    insta: 'https://instagram.com/merchantcitynails.demo',
  },
  {
    key: 'harbourside-beauty',
    shopName: 'Harbourside Beauty Rooms',
    bio: 'Make-up for weddings, shoots and nights out, by the water in Bristol.',
    place: { address: '3 Canons Way, Bristol', postCode: 'BS1 5LL', city: 'Bristol', lat: 51.45, lng: -2.5981 },
    contactNumber: '0117 496 0003',
    acceptedPaymentTypes: 'card-only',
    amenities: ['Wi-Fi', 'Bridal suite', 'Parking nearby'],
    hours: [null, weekdays('10:00', '18:00'), weekdays('10:00', '18:00'), weekdays('10:00', '18:00'), weekdays('10:00', '19:00'), weekdays('08:00', '18:00'), weekdays('10:00', '15:00')],
    services: [
      { name: 'Bridal make-up', category: 'Make-up', price: 150, minutes: 90, info: 'Trial session included.' },
      { name: 'Evening make-up', category: 'Make-up', price: 55, minutes: 60 },
      { name: 'Make-up lesson', category: 'Lessons', price: 70, minutes: 90 },
      { name: 'Brow shape and tint', category: 'Brows', price: 22, minutes: 30 },
    ],
    insta: 'https://instagram.com/harbourside.demo',
  },
];

/**
 * Takes eight strings by position, so two swapped arguments still compile. The email is derived
 * from the key, which means that renaming a key changes the person's email too, and two people
 * with one key would share an email.
 */
const person = (key: string, userName: string, fullName: string, bio: string, age: string, ethnicity: string, gender: string, contactNumber: string): PersonSeed => ({
  key,
  userName,
  fullName,
  email: `${key}@demo.vantelle.local`,
  bio,
  age,
  ethnicity,
  gender,
  contactNumber,
});

/**
 * Each salon has two providers here, the main one first. The special cases are spread over
 * separate people: Leo and Sofia have changed hours and a holiday, Tyrone has a weekday with no
 * entry, Mei's payment account is a test one and Olu's takes no charges. Sofia's holiday, from 14
 * for 7 days, covers days 14 to 20. The order also feeds the choice of posters in MORE_POSTS, so
 * inserting someone changes who wrote the generated posts.
 */
export const PROVIDERS: ProviderSeed[] = [
  { ...person('marcus', 'marcus_fades', 'Marcus Bell', 'Head barber at Fade Lab. Fades, tapers and clean lines.', '34', 'Black British', 'Male', '07700 900101'), salon: 'fade-lab', main: true, servicesProvided: ['Barber'] },
  {
    ...person('leo', 'leo.cuts', 'Leo Moretti', 'Scissor work and classic shaves.', '27', 'White British', 'Male', '07700 900102'),
    salon: 'fade-lab',
    main: false,
    servicesProvided: ['Barber', 'Hair-Stylist'],
    hours: { off: ['Monday'], lunch: '13:30 - 14:00' },
    holiday: { from: 7, days: 1 },
  },
  { ...person('hannah', 'hannah_colour', 'Hannah Reid', 'Colourist and owner of The Parlour. Lived-in blondes are my thing.', '38', 'White British', 'Female', '07700 900103'), salon: 'the-parlour', main: true, servicesProvided: ['Hair-Stylist'] },
  {
    ...person('sofia', 'sofia.styles', 'Sofia Novak', 'Occasion hair and up-dos for brides and guests.', '29', 'White Other', 'Female', '07700 900104'),
    salon: 'the-parlour',
    main: false,
    servicesProvided: ['Hair-Stylist', 'Makeup-Artist'],
    hours: { lunch: '14:00 - 14:30' },
    holiday: { from: 14, days: 7 },
  },
  { ...person('adaeze', 'adaeze_braids', 'Adaeze Okafor', 'Founder of Gilded Strand. Protective styles that last.', '33', 'African', 'Female', '07700 900105'), salon: 'gilded-strand', main: true, servicesProvided: ['Hair-Stylist'] },
  {
    ...person('tyrone', 'tyrone.locs', 'Tyrone Campbell', 'Loc specialist: starters, retwists and repairs.', '31', 'Caribbean', 'Male', '07700 900106'),
    salon: 'gilded-strand',
    main: false,
    servicesProvided: ['Hair-Stylist', 'Barber'],
    hours: { missing: ['Wednesday'] },
  },
  { ...person('grace', 'grace_lashes', 'Grace Whitfield', 'Lash artist and trainer. Soft, wispy sets.', '30', 'White British', 'Female', '07700 900107'), salon: 'kirkgate-lash', main: true, servicesProvided: ['Lash-Technician'] },
  { ...person('mei', 'mei.brows', 'Mei Lin', 'Brows and volume lashes.', '26', 'Chinese', 'Female', '07700 900108'), salon: 'kirkgate-lash', main: false, servicesProvided: ['Lash-Technician', 'Makeup-Artist'], isTest: true },
  { ...person('eilidh', 'eilidh_nails', 'Eilidh MacLeod', 'Nail artist. Chrome, florals and anything hand-painted.', '28', 'White Scottish', 'Female', '07700 900109'), salon: 'merchant-city-nails', main: true, servicesProvided: ['Nail-Technician'] },
  { ...person('ana', 'ana.biab', 'Ana Costa', 'BIAB and natural nail health.', '32', 'White Other', 'Female', '07700 900110'), salon: 'merchant-city-nails', main: false, servicesProvided: ['Nail-Technician'] },
  { ...person('jasmine', 'jasmine_mua', 'Jasmine Patel', 'Bridal and editorial make-up artist.', '35', 'Indian', 'Female', '07700 900111'), salon: 'harbourside-beauty', main: true, servicesProvided: ['Makeup-Artist'] },
  { ...person('olu', 'olu.glam', 'Olu Adebayo', 'Glam for nights out and shoots.', '27', 'African', 'Male', '07700 900112'), salon: 'harbourside-beauty', main: false, servicesProvided: ['Makeup-Artist'], chargesEnabled: false },
];

/**
 * The order matters beyond this list: all customers but Amelia fill the first five places of the
 * poster list in MORE_POSTS. Adding or moving one gives many generated posts a different author.
 */
export const CUSTOMERS: CustomerSeed[] = [
  { ...person('amelia', 'amelia_h', 'Amelia Hart', 'Always trying a new colour.', '24', 'White British', 'Female', '07700 900201'), place: { address: '18 Brick Lane, London', postCode: 'E1 6RF', city: 'London', lat: 51.5215, lng: -0.0717 } },
  { ...person('oliver', 'ollie.b', 'Oliver Brooks', 'Fade every three weeks, no exceptions.', '29', 'White British', 'Male', '07700 900202'), place: { address: '5 Tib Street, Manchester', postCode: 'M4 1SH', city: 'Manchester', lat: 53.4839, lng: -2.2357 } },
  { ...person('priya', 'priya.s', 'Priya Shah', 'Wedding season is coming.', '31', 'Indian', 'Female', '07700 900203'), place: { address: '40 Broad Street, Birmingham', postCode: 'B1 2HP', city: 'Birmingham', lat: 52.4775, lng: -1.9114 } },
  { ...person('chloe', 'chlo_e', 'Chloe Turner', 'Lashes, nails, repeat.', '22', 'White British', 'Female', '07700 900204'), place: { address: '12 Briggate, Leeds', postCode: 'LS1 6HD', city: 'Leeds', lat: 53.7973, lng: -1.5418 } },
  { ...person('kwame', 'kwame_a', 'Kwame Asante', 'Locs journey, year four.', '27', 'African', 'Male', '07700 900205'), place: { address: '22 Park Street, Bristol', postCode: 'BS1 5JA', city: 'Bristol', lat: 51.4546, lng: -2.6029 } },
  { ...person('isla', 'isla.m', 'Isla Murray', 'Nail art collector.', '26', 'White Scottish', 'Female', '07700 900206'), place: { address: '9 Ingram Street, Glasgow', postCode: 'G1 1DN', city: 'Glasgow', lat: 55.8597, lng: -4.2461 } },
];

/**
 * Three posts of each kind, but four hairdos. Besides being shown themselves, they steer
 * MORE_POSTS: their number per kind sets how many more are made, and the providers found in them
 * are the ones that customers' generated posts can be tagged to. Likes, comments, bookmarks,
 * reviews and VIDEO_POSTS refer to these keys, so do not renumber them.
 */
export const POSTS: PostSeed[] = [
  { key: 'p01', poster: 'marcus', kind: 'haircut', style: 'Skin fade', hairColor: 'Black', caption: 'Mid skin fade with a hard part. Fresh for the weekend.', customer: 'oliver', service: 'Skin fade', daysAgo: 1 },
  { key: 'p02', poster: 'leo', kind: 'haircut', style: 'Textured crop', hairColor: 'Brown', caption: 'Textured crop, scissor over comb on top.', service: 'Scissor cut', daysAgo: 3 },
  { key: 'p03', poster: 'oliver', kind: 'haircut', style: 'Taper fade', hairColor: 'Brown', caption: 'Marcus never misses.', provider: 'marcus', service: 'Skin fade', daysAgo: 6 },
  { key: 'p04', poster: 'hannah', kind: 'hairdo', style: 'Balayage', hairColor: 'Honey blonde', caption: 'Lived-in honey balayage, three hours well spent.', customer: 'amelia', service: 'Balayage', daysAgo: 2 },
  { key: 'p05', poster: 'sofia', kind: 'hairdo', style: 'Low bun', hairColor: 'Dark brown', caption: 'Soft bridal low bun with face-framing pieces.', service: 'Bridal up-do', daysAgo: 5 },
  { key: 'p06', poster: 'adaeze', kind: 'hairdo', style: 'Knotless braids', hairColor: 'Black', caption: 'Waist-length knotless braids, medium parts.', customer: 'priya', service: 'Knotless braids', daysAgo: 4 },
  { key: 'p07', poster: 'kwame', kind: 'hairdo', style: 'Locs', hairColor: 'Black', caption: 'Retwist day. Thank you Tyrone!', provider: 'tyrone', service: 'Loc retwist', daysAgo: 8 },
  { key: 'p08', poster: 'eilidh', kind: 'nails', style: 'Chrome', hairColor: 'Silver chrome', caption: 'Silver chrome over a milky base.', service: 'Gel manicure', daysAgo: 1, nailShape: 'Almond' },
  { key: 'p09', poster: 'ana', kind: 'nails', style: 'BIAB', hairColor: 'Nude pink', caption: 'Clean BIAB overlay, natural length.', customer: 'isla', service: 'BIAB overlay', daysAgo: 7, nailShape: 'Squoval' },
  { key: 'p10', poster: 'isla', kind: 'nails', style: 'Florals', hairColor: 'Pastel', caption: 'Hand-painted daisies by Eilidh.', provider: 'eilidh', service: 'Nail art (per hand)', daysAgo: 10, nailShape: 'Oval' },
  { key: 'p11', poster: 'grace', kind: 'eyelashes', style: 'Hybrid', hairColor: 'Black', caption: 'Wispy hybrid set, 9-12 mm.', customer: 'chloe', service: 'Hybrid full set', daysAgo: 2 },
  { key: 'p12', poster: 'mei', kind: 'eyelashes', style: 'Volume', hairColor: 'Black', caption: 'Russian volume for a big night.', service: 'Volume infill', daysAgo: 9 },
  { key: 'p13', poster: 'chloe', kind: 'eyelashes', style: 'Classic', hairColor: 'Brown', caption: 'Natural classic set, so light I forget they are there.', provider: 'grace', service: 'Classic full set', daysAgo: 12 },
  { key: 'p14', poster: 'jasmine', kind: 'makeup', style: 'Soft glam', hairColor: 'Warm tones', caption: 'Soft glam for a summer wedding.', customer: 'priya', service: 'Bridal make-up', daysAgo: 3, makeUpItems: ['Foundation', 'Bronzer', 'Lip liner'] },
  { key: 'p15', poster: 'olu', kind: 'makeup', style: 'Editorial', hairColor: 'Bold colour', caption: 'Graphic liner for a shoot.', service: 'Evening make-up', daysAgo: 6, makeUpItems: ['Liquid liner', 'Highlighter'] },
  { key: 'p16', poster: 'amelia', kind: 'makeup', style: 'Natural', hairColor: 'Neutral', caption: 'My everyday look after a lesson with Jasmine.', provider: 'jasmine', service: 'Make-up lesson', daysAgo: 11, makeUpItems: ['Tinted moisturiser', 'Mascara'] },
];

/** Styles and colours the generated posts cycle through, by kind. */
const MORE_LOOKS: Record<PostKind, [string, string][]> = {
  haircut: [['Buzz cut', 'Black'], ['Crew cut', 'Brown'], ['Curly top', 'Dark brown'], ['Pompadour', 'Black'], ['Modern mullet', 'Ash blonde'], ['French crop', 'Brown']],
  hairdo: [['Silk press', 'Black'], ['Beach waves', 'Caramel'], ['Box braids', 'Black'], ['Copper gloss', 'Copper'], ['Pixie cut', 'Platinum'], ['Curtain bangs', 'Chestnut']],
  nails: [['French tips', 'White'], ['Ombre', 'Lilac'], ['Cat eye', 'Emerald'], ['Minimal lines', 'Nude'], ['Glazed', 'Pearl'], ['Tortoiseshell', 'Amber']],
  eyelashes: [['Lash lift', 'Black'], ['Wet look', 'Black'], ['Cat eye set', 'Brown'], ['Mega volume', 'Black'], ['Coloured tips', 'Blue'], ['Natural hybrid', 'Brown']],
  makeup: [['Glass skin', 'Dewy'], ['Smoky eye', 'Charcoal'], ['Bold lip', 'Red'], ['Sunset lids', 'Orange'], ['No-make-up look', 'Neutral'], ['Graphic liner', 'Black']],
};

/**
 * The position in this list enters the sums for poster and age, so that the kinds do not all start
 * with the same account on the same day. Reordering it reshuffles the generated posts, and a kind
 * left out gets none.
 */
const KIND_ORDER: PostKind[] = ['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup'];

/** Accounts whose posts (and posts tagged to them) are only the hand-written ones: the journeys count them. */
const KEPT_AS_WRITTEN = ['amelia', 'marcus'];

/**
 * Further posts, so that every kind has 25 over the last 60 days, by the other demo accounts in turn:
 * a customer's tagged to a provider of the kind's salons, a provider's own; every fourth is private
 * (followers only).
 */
export const MORE_POSTS: PostSeed[] = KIND_ORDER.flatMap((kind, kindIndex) => {
  // Customers first, then providers, less the two accounts kept as written: 5 + 11 = 16 keys, with
  // oliver at 0, leo at 5 and olu at 15. The order and the length both decide the picks below.
  const posters = [...CUSTOMERS.map((c) => c.key), ...PROVIDERS.map((p) => p.key)].filter((key) => !KEPT_AS_WRITTEN.includes(key));
  // Collects the providers that hand-written posts of this kind belong to: the tagged provider if
  // there is one, otherwise the poster, unless the poster is a customer, which gives undefined and
  // is filtered out. For haircuts the posts yield marcus, leo and marcus; the Set leaves two and
  // the filter drops marcus, so only leo remains. A kind needs at least one name left here,
  // because an empty list would leave customers' posts with an undefined provider.
  const taggable = [...new Set(POSTS.filter((post) => post.kind === kind).map((post) => post.provider ?? (CUSTOMERS.some((c) => c.key === post.poster) ? undefined : post.poster)))].filter(
    (key): key is string => Boolean(key) && !KEPT_AS_WRITTEN.includes(key as string),
  );
  // Tops each kind up to 25: 22 more for a kind with three hand-written posts and 21 for hairdos.
  // Writing another post by hand therefore removes the last generated one of its kind. Past 25 the
  // number turns negative, which Array.from treats as a length of zero.
  const missing = 25 - POSTS.filter((post) => post.kind === kind).length;
  // Everything about a generated post follows from n, counted from 0, and the kind's position, so
  // the result is the same on every load.
  return Array.from({ length: missing }, (_, n): PostSeed => {
    // Steps five places at a time through the 16 posters. As 5 and 16 share no factor, all 16 get
    // a turn before one repeats: haircuts start with oliver at 0, then leo at 5. The length of the
    // list must not become a multiple of 5, since with 20 posters the same step would reach only
    // four of them.
    const poster = posters[(n * 5 + kindIndex * 3) % posters.length];
    // Decides whether a provider is set below. A provider's own post leaves the field out, which
    // PostSeed reads as tagged to the poster.
    const isCustomer = CUSTOMERS.some((c) => c.key === poster);
    // Goes round the six looks of the kind, so n = 7 takes the second one again. The look number
    // in the caption keeps repeated styles apart.
    const [style, hairColor] = MORE_LOOKS[kind][n % MORE_LOOKS[kind].length];
    // Example for nails, position 2, with n = 2: the poster is (10 + 6) % 16 = 0, oliver, a
    // customer, so the post is tagged to taggable[0], eilidh. The look is Cat eye in Emerald, the
    // age 13 + (26 + 14) % 47 = 53 days, the shape Coffin and the key g-nails-03. Ages run from 13
    // to 59, and no two posts of a kind share a day, because 13 and 47 have no common factor and n
    // stays below 47. Private posts are those with n = 1, 5, 9 and so on.
    return {
      key: `g-${kind}-${String(n + 1).padStart(2, '0')}`,
      poster,
      kind,
      style,
      hairColor,
      caption: `${style}, look ${n + 1}.`,
      ...(isCustomer ? { provider: taggable[n % taggable.length] } : {}),
      // Older than the hand-written posts, which stay the newest.
      daysAgo: 13 + ((n * 13 + kindIndex * 7) % 47),
      postIsPrivate: n % 4 === 1,
      ...(kind === 'nails' ? { nailShape: ['Almond', 'Square', 'Coffin'][n % 3] } : {}),
      ...(kind === 'makeup' ? { makeUpItems: ['Foundation', 'Mascara'] } : {}),
    };
  });
});

/** The posts that end their album with the demo video clip, and how many pictures come before it. */
export const VIDEO_POSTS: Record<string, number> = { p01: 2, p04: 1, p08: 1, p11: 1, p14: 1 };

/** Who likes which post: a post's key and the liker's key. */
export const LIKES: [string, string][] = [
  ['p01', 'oliver'],
  ['p01', 'priya'],
  ['p01', 'chloe'],
  ['p04', 'priya'],
  ['p04', 'kwame'],
  ['p06', 'kwame'],
  ['p09', 'chloe'],
  ['p11', 'isla'],
  ['p14', 'amelia'],
  ['p14', 'chloe'],
  ['p15', 'marcus'],
];

export interface CommentSeed {
  key: string;
  post: string;
  by: string;
  comment: string;
  /** Fires given with the comment, 0 for none. */
  fireLevel: number;
  /**
   * Hours, not days as on posts and reviews. Keep it under 24 times the post's daysAgo, or the
   * comment would come before its post: c01 is 20 hours old on p01, which is one day old.
   */
  hoursAgo: number;
}

export const COMMENTS: CommentSeed[] = [
  { key: 'c01', post: 'p01', by: 'oliver', comment: 'Cleanest part in London.', fireLevel: 5, hoursAgo: 20 },
  { key: 'c02', post: 'p01', by: 'priya', comment: 'Sending this to my brother.', fireLevel: 0, hoursAgo: 10 },
  { key: 'c03', post: 'p04', by: 'amelia', comment: 'Obsessed with it, thank you Hannah!', fireLevel: 5, hoursAgo: 30 },
  { key: 'c04', post: 'p11', by: 'isla', comment: 'So soft and wispy.', fireLevel: 4, hoursAgo: 26 },
  { key: 'c05', post: 'p14', by: 'priya', comment: 'Held up all day and night.', fireLevel: 5, hoursAgo: 50 },
];

/** Bookmarks: a user's key and the post's key. */
export const BOOKMARKS: [string, string][] = [
  ['amelia', 'p11'],
  ['amelia', 'p14'],
  ['oliver', 'p01'],
  ['chloe', 'p13'],
];

/**
 * The first six review one salon each and carry a title; the last four review providers and have
 * none. Only r07 attaches a post, and its author is also that post's poster.
 */
export const REVIEWS: ReviewSeed[] = [
  { key: 'r01', by: 'oliver', of: 'fade-lab', rating: 5, title: 'Best fade in London', text: 'Booked on a Friday, in the chair on Saturday. Spotless shop and great chat.', daysAgo: 5 },
  { key: 'r02', by: 'amelia', of: 'the-parlour', rating: 5, title: 'Colour heaven', text: 'Hannah listened to exactly what I wanted. The balayage is perfect.', daysAgo: 2 },
  { key: 'r03', by: 'priya', of: 'gilded-strand', rating: 4, title: 'Worth the wait', text: 'Long appointment but the braids are neat and comfortable.', daysAgo: 4 },
  { key: 'r04', by: 'chloe', of: 'kirkgate-lash', rating: 5, title: 'So natural', text: 'Lightest lashes I have ever had. Already booked my infill.', daysAgo: 8 },
  { key: 'r05', by: 'isla', of: 'merchant-city-nails', rating: 5, title: 'Tiny works of art', text: 'The daisies lasted three weeks without a chip.', daysAgo: 9 },
  { key: 'r06', by: 'priya', of: 'harbourside-beauty', rating: 4, title: 'Lovely wedding make-up', text: 'Stayed put all day and photographed beautifully.', daysAgo: 3 },
  { key: 'r07', by: 'oliver', of: 'marcus', rating: 5, text: 'Sharpest lines in town.', daysAgo: 5, post: { key: 'p03', kind: 'haircut' } },
  { key: 'r08', by: 'kwame', of: 'tyrone', rating: 5, text: 'Knows locs inside out. Gentle and quick.', daysAgo: 7 },
  { key: 'r09', by: 'chloe', of: 'grace', rating: 5, text: 'Grace is a perfectionist in the best way.', daysAgo: 8 },
  { key: 'r10', by: 'amelia', of: 'jasmine', rating: 4, text: 'Learned so much in one lesson.', daysAgo: 10 },
];

/** Who follows whom: a customer's key and a provider's key. */
export const FOLLOWS: [string, string][] = [
  ['oliver', 'marcus'],
  ['oliver', 'leo'],
  ['amelia', 'hannah'],
  ['amelia', 'jasmine'],
  ['priya', 'adaeze'],
  ['priya', 'jasmine'],
  ['chloe', 'grace'],
  ['chloe', 'eilidh'],
  ['kwame', 'tyrone'],
  ['isla', 'eilidh'],
  ['isla', 'ana'],
];

/** Customers who follow other customers: the follower's key and the followed customer's key. */
export const CUSTOMER_FOLLOWS: [string, string][] = [
  ['isla', 'chloe'],
  ['oliver', 'amelia'],
  ['amelia', 'oliver'],
  ['amelia', 'priya'],
];

/** Customers whose profile is private: others ask to follow them. */
export const PRIVATE_CUSTOMERS: string[] = ['chloe'];

/** Pending follow requests: the requester's key and the asked (private) customer's key. */
export const FOLLOW_REQUESTS: [string, string][] = [['kwame', 'chloe']];

/** Who has blocked whom: the blocker's key and the blocked person's key. */
export const BLOCKS: [string, string][] = [['chloe', 'kwame']];

/** Pictures in a person's album, by the person's key. */
export const ALBUMS: Record<string, string[]> = { amelia: ['Balayage day', 'Festival braids', 'Glow up'] };

/** The social accounts people link on their profiles, by the person's key. */
export const SOCIAL_LINKS: Record<string, { instaAcctLink?: string; twitterAcctLink?: string }> = {
  marcus: { instaAcctLink: 'https://instagram.com/marcus_fades.demo', twitterAcctLink: 'https://twitter.com/marcus_fades_demo' },
};

/**
 * Not every salon has one: Gilded Strand and Harbourside Beauty Rooms have no vacancy.
 */
export const VACANCIES: VacancySeed[] = [
  { key: 'v01', salon: 'fade-lab', vacancyTitle: 'Senior barber', employmentType: 'Full-time', qualification: 'NVQ Level 3 or 3+ years in a busy shop', payStructure: '£28,000 plus tips', benefits: 'Paid training, 28 days holiday, staff cuts', description: 'Join a busy Shoreditch shop with a loyal client base.', daysAgo: 2 },
  { key: 'v02', salon: 'the-parlour', vacancyTitle: 'Colour technician', employmentType: 'Part-time', qualification: 'Colour certificate', payStructure: '£14 per hour plus commission', benefits: 'Education days, product discount', description: 'Three days a week including one late Thursday.', daysAgo: 5 },
  { key: 'v03', salon: 'merchant-city-nails', vacancyTitle: 'Nail technician', employmentType: 'Self-employed chair rental', qualification: 'Gel and BIAB trained', payStructure: '£120 per week chair rent', benefits: 'Walk-in clients, social media features', description: 'Bring your own clients or build a column with our walk-ins.', daysAgo: 1 },
  { key: 'v04', salon: 'kirkgate-lash', vacancyTitle: 'Apprentice lash artist', employmentType: 'Apprenticeship', qualification: 'None: full training given', payStructure: 'Apprentice wage rising to £12 per hour', benefits: 'Full lash and brow training, kit provided', description: 'Learn classic to volume with an award-winning trainer.', daysAgo: 6 },
];

/**
 * A booking (or a blocked time, or a custom day) of the demo world, on a day counted from the
 * seed day. `workday` moves it on to the provider's next working day that is no day off.
 */
export interface AppointmentSeed {
  /**
   * Hand-written bookings use the prefix a and those from busyDays the prefix m, so new entries of
   * either sort cannot collide.
   */
  key: string;
  provider: string;
  /** A demo customer's key; none for a blocked time or a booking entered by hand. */
  customer?: string;
  /** The customer of a booking the salon entered by hand. */
  walkIn?: { userName: string; contactNumber: string };
  /**
   * Negative for the past, 0 for the seed day itself, positive for later: -5 in a05, 0 in a10, 120
   * in a12.
   */
  day: number;
  /**
   * Can only be true or left out. Use it where the booking has to land on a day the provider
   * works, since a plain offset falls on a different weekday with each seed day.
   */
  workday?: true;
  /**
   * Time of day as "HH:mm" in 24-hour form, with the leading zero.
   */
  start: string;
  /** The booked services, by name, at the provider's salon. */
  services: string[];
  note?: string;
  /**
   * A cancelled booking stays in the list with its services and time, as a07 does, instead of
   * being removed.
   */
  cancelled?: true;
  /** A rest period the provider blocked off: `start` plus `minutes`. */
  blocked?: { minutes: number };
}

/** A provider's own hours for one day, counted from the seed day. */
export interface CustomDaySeed {
  key: string;
  provider: string;
  day: number;
  /**
   * Opening and closing both at 00:00 is the pair HoursChanges gives for a weekday not worked; d02
   * uses it here for a single day.
   */
  opens: string;
  closes: string;
  /**
   * A pair of times, unlike the lunch in HoursChanges, which is one string with a dash.
   */
  lunch: [string, string];
}

/**
 * The spread at the end calls busyDays before its declaration further down. That works because
 * function declarations are hoisted and this one uses only its own local lists; as a const arrow
 * function it would throw while the module loads. Entries a03 and a04 have the same provider, day
 * and workday flag, so they move to the same date together; change one and the other has to
 * follow.
 */
export const APPOINTMENTS: AppointmentSeed[] = [
  { key: 'a01', provider: 'leo', customer: 'amelia', day: 1, start: '10:00', services: ['Skin fade'], note: 'Short on the sides please' },
  { key: 'a02', provider: 'marcus', customer: 'oliver', day: 2, start: '11:00', services: ['Skin fade', 'Beard sculpt'] },
  // Leo's first working day after tomorrow holds two bookings, one either side of his lunch.
  { key: 'a03', provider: 'leo', customer: 'oliver', day: 2, workday: true, start: '11:00', services: ['Scissor cut'] },
  { key: 'a04', provider: 'leo', customer: 'amelia', day: 2, workday: true, start: '15:00', services: ['Beard sculpt'] },
  { key: 'a05', provider: 'hannah', customer: 'amelia', day: -5, start: '10:00', services: ['Balayage'] },
  { key: 'a06', provider: 'marcus', customer: 'oliver', day: -12, start: '09:30', services: ['Skin fade'] },
  { key: 'a07', provider: 'sofia', customer: 'amelia', day: 3, workday: true, start: '12:00', services: ['Bridal up-do'], cancelled: true },
  { key: 'a08', provider: 'hannah', walkIn: { userName: 'Sam Walker', contactNumber: '07700 900299' }, day: 2, workday: true, start: '14:00', services: ['Cut and blow-dry'] },
  { key: 'a09', provider: 'marcus', day: 7, start: '15:00', services: [], blocked: { minutes: 60 } },
  // Amelia's list holds a booking of every section: today, later days, past, cancelled, and one
  // beyond the three months it shows.
  { key: 'a10', provider: 'hannah', customer: 'amelia', day: 0, start: '16:00', services: ['Cut and blow-dry'] },
  { key: 'a11', provider: 'hannah', customer: 'amelia', day: 9, workday: true, start: '12:00', services: ['Root tint'] },
  { key: 'a12', provider: 'hannah', customer: 'amelia', day: 120, start: '10:00', services: ['Cut and blow-dry'] },
  ...busyDays(),
];

/** Marcus's busy weeks: three bookings a day on thirteen days either side of today, more than a page of his list. */
function busyDays(): AppointmentSeed[] {
  // Amelia is not among them, so her bookings stay the hand-written ones that cover each section
  // of her list.
  const customers = ['oliver', 'priya', 'chloe', 'kwame', 'isla'];
  // Three days apart, so a day moved on past a closed Sunday still does not reach the next offset.
  // The gap from -18 to 20 keeps these bookings clear of Marcus's hand-written ones on days -12, 2
  // and 7 and of his custom days 4 and 5.
  const offsets = [-27, -24, -21, -18, 20, 23, 26, 29, 32, 35, 38, 41, 44];
  // Numbers the bookings straight through as d * 3 + s, from m00 to m38, 39 in all. For day 20, d
  // is 4, so its 10:00 booking is 13: key m13, customer 13 % 5 = 3, kwame. The 3 is the number of
  // start times and has to change with that list, or keys would repeat. A Skin fade takes 45
  // minutes, so each booking ends before the next hour starts.
  return offsets.flatMap((day, d) =>
    ['09:00', '10:00', '11:00'].map((start, s): AppointmentSeed => ({
      key: `m${String(d * 3 + s).padStart(2, '0')}`,
      provider: 'marcus',
      customer: customers[(d * 3 + s) % customers.length],
      day,
      workday: true,
      start,
      services: ['Skin fade'],
    })),
  );
}

/**
 * One shortened day and one with no hours, next to each other. No appointment of Marcus's falls on
 * day 4 or 5, so neither entry conflicts with a booking; check this before moving them.
 */
export const CUSTOM_DAYS: CustomDaySeed[] = [
  { key: 'd01', provider: 'marcus', day: 4, opens: '12:00', closes: '16:00', lunch: ['00:00', '00:00'] },
  { key: 'd02', provider: 'marcus', day: 5, opens: '00:00', closes: '00:00', lunch: ['00:00', '00:00'] },
];
