/*
 * Fills the backend with the demo world and reports which demo accounts exist. Accounts come
 * first, because their uids go into file folders, document paths and the records that refer to
 * people. Person and salon records are then built and kept in maps by seed key, and posts,
 * follows, reviews, bookings and conversations read from those maps, so the order of the loops
 * matters. Documents are only queued along the way and committed in batches at the end, while
 * accounts, files and payments are stored at once. The first-start check runs the seeding only on
 * an empty store, and the printed lines look up which accounts are registered.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AuthService } from '../auth';
import type { BackendContext } from '../context';
import type { DocumentsService } from '../documents/database';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { storeFile, type StorageService } from '../storage';
import type { Write } from '../../platform/engine/writes';
import type { SalonRecord } from '../../platform/shared/records';
import type { PaymentsService } from '../payments';
import type { AppointmentRecord } from '../../platform/shared/bookings';
import { demoAppointments } from './bookings';
import { demoChats } from './chats';
import { makePicture, type PictureSpec } from './pictures';
import { commentRecord, daysAgo, customerRecord, type Person, followEntries, followRequestRecord, likeRecord, postFolder, postRecord, providerRecord, reviewRecord, salonRecord, serviceItem, vacancyRecord } from './records';
import { ALBUMS, BLOCKS, BOOKMARKS, COMMENTS, CUSTOMER_FOLLOWS, CUSTOMERS, FOLLOW_REQUESTS, FOLLOWS, LIKES, MORE_POSTS, POSTS, PRIVATE_CUSTOMERS, PROVIDERS, REVIEWS, SALONS, SOCIAL_LINKS, VACANCIES, VIDEO_POSTS, type PersonSeed } from './world';

/** The demo posts' video clip (scripts/make-post-media.ts draws it). */
const DEMO_CLIP = path.join(__dirname, 'media', 'demo-clip.mp4');

/** One demo account: its e-mail, role and what it is in the demo world. */
export interface DemoAccount {
  email: string;
  role: 'customer' | 'provider';
  who: string;
}

type Data = Record<string, unknown>;

/**
 * Looks a module up by name in the context. The cast to `T` is not checked at run time, so the
 * caller must pair the name with the right type, and the module must be registered before seeding
 * starts.
 */
const service = <T>(ctx: BackendContext, name: string): T => {
  const found = ctx.services.get(name) as T | undefined;
  if (!found) throw new Error(`the ${name} module is not installed`);
  return found;
};

/** A UUID-shaped name that depends only on `seed`, so a second run finds the same files. */
const stableUuid = (seed: string): string => {
  const hex = crypto.createHash('sha256').update(seed).digest('hex');
  // Hex digits 12 and 16 of the hash are skipped and replaced by the fixed `4` and `a`, the
  // version and variant marks of a random UUID. The groups still come out as 8-4-4-4-12 digits.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
};

/**
 * Built once when the module loads, from the seed lists alone, so it names each demo person
 * whether or not their account has been created.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  ...CUSTOMERS.map((c): DemoAccount => ({ email: c.email, role: 'customer', who: `${c.fullName}, ${c.place.city}` })),
  ...PROVIDERS.map((p): DemoAccount => {
    const salon = SALONS.find((s) => s.key === p.salon);
    return { email: p.email, role: 'provider', who: `${p.fullName}, ${p.main ? 'owner' : 'stylist'} at ${salon?.shopName}, ${salon?.place.city}` };
  }),
];

/**
 * Writes the demo world through the documents service and file storage, as the backend's own
 * writes: accounts (password from the settings), salons, providers, customers, posts with
 * generated pictures, reviews, follows, vacancies, bookings and conversations. Every document has a fixed id and is written
 * only when absent, every file only when missing, every account only when its e-mail is free:
 * running it again adds nothing.
 */
export async function seedDemoData(ctx: BackendContext, now = Date.now()): Promise<DemoAccount[]> {
  const documents = service<DocumentsService>(ctx, 'documents');
  const storage = service<StorageService>(ctx, 'storage');
  const auth = service<AuthService>(ctx, 'auth');
  // Used only for accounts created in this run; one that already exists keeps the password it has.
  const password = ctx.settings.demoPassword ?? DEFAULT_DEMO_PASSWORD;

  // Providers and customers share this one map, so a seed key must be unique across both lists.
  // The same holds for `records` below.
  const uids = new Map<string, string>();
  for (const person of [...PROVIDERS, ...CUSTOMERS] as PersonSeed[]) {
    const existing = auth.store.byEmail(person.email);
    uids.set(person.key, existing ? existing.uid : (await auth.createPasswordAccount(person.email, password)).uid);
  }
  // The cast hides a missing key: an unknown one would put the text "undefined" into a path, so
  // pass only keys from PROVIDERS or CUSTOMERS.
  const uid = (key: string): string => uids.get(key) as string;

  /** A generated picture at a fixed path; an existing file keeps its address. */
  const picture = async (folder: string, name: string, drawing: PictureSpec): Promise<string> => {
    const objectPath = `${folder}/${stableUuid(name)}.jpeg`;
    // The lookup comes before the drawing, so a repeated run skips the costly rendering. It also
    // means that a changed label or size does not replace a picture already stored under the same
    // name.
    const stored = storage.get(objectPath);
    if (stored) return storage.downloadUrl(stored);
    return storeFile(ctx, objectPath, await makePicture(drawing), 'image/jpeg');
  };
  /** The demo clip at a fixed path; an existing file keeps its address. */
  const clip = (folder: string, name: string): string => {
    const objectPath = `${folder}/${stableUuid(name)}.mp4`;
    const stored = storage.get(objectPath);
    if (stored) return storage.downloadUrl(stored);
    return storeFile(ctx, objectPath, fs.readFileSync(DEMO_CLIP), 'video/mp4');
  };
  // The label is the first letter of each part of the full name, so a two-word name gives two
  // letters. The uid is part of the folder, so the accounts must be in `uids` by now.
  const portrait = (root: string, person: PersonSeed) =>
    picture(`${root}/${uid(person.key)}/profileImage`, `profile:${person.key}`, {
      label: person.fullName.split(' ').map((part) => part[0]).join(''),
      width: 400,
      height: 400,
      pattern: 'dots',
    });

  const writes: Write[] = [];
  const put = (path: string, data: Data) => {
    // The check looks at stored documents, not at the queue, so two calls with one path in the
    // same run would queue both writes. The parameter `path` hides the imported `path` module
    // here.
    if (!documents.get(path)) writes.push({ kind: 'set', path, data });
  };
  const salonId = (key: string) => `demo-${key}`;
  const postId = (key: string) => `demo-post-${key}`;
  const ratingOf = (of: string) => {
    const ratings = REVIEWS.filter((r) => r.of === of).map((r) => r.rating);
    // The mean is rounded to one decimal: ratings 5, 4 and 4 give 4.333, times ten and rounded 43,
    // so 4.3. Without reviews the result is 0, which avoids dividing by zero.
    return ratings.length ? Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10 : 0;
  };

  /** What a person's profile carries beyond registration: album pictures, social links, a rating. */
  const profileExtras = async (root: string, person: PersonSeed): Promise<Partial<Person>> => {
    const album: string[] = [];
    for (const [i, label] of (ALBUMS[person.key] ?? []).entries()) {
      album.push(await picture(`${root}/${uid(person.key)}/album`, `album:${person.key}:${i}`, { label, caption: person.fullName, width: 900, height: 900, pattern: i % 2 === 0 ? 'circles' : 'dots' }));
    }
    const rated = REVIEWS.some((r) => r.of === person.key);
    // Keys are left out rather than set to empty values, because the callers spread this over the
    // base record and a present key would override what that record holds.
    return { ...(album.length ? { album } : {}), ...SOCIAL_LINKS[person.key], ...(rated ? { averageRating: ratingOf(person.key) } : {}) };
  };

  // Filled even for people whose documents are already stored, since the later steps need their
  // records. They hold the values built in this run, not those read back from the store.
  const records = new Map<string, Person>();
  const salonRecords = new Map<string, SalonRecord>();
  for (const seed of CUSTOMERS) {
    const record = { ...customerRecord(seed, uid(seed.key), await portrait('customers', seed), now), ...(await profileExtras('customers', seed)) };
    // The settings are copied with one field changed, which keeps the others and leaves the object
    // from `customerRecord` untouched.
    if (PRIVATE_CUSTOMERS.includes(seed.key)) record.settings = { ...record.settings, markProfileAsPrivate: true };
    const blocked = BLOCKS.filter(([blocker]) => blocker === seed.key).map(([, other]) => uid(other));
    if (blocked.length > 0) record.blockedList = blocked;
    records.set(seed.key, record);
    put(`customers/${uid(seed.key)}`, record);
  }
  for (const seed of PROVIDERS) {
    const salon = SALONS.find((s) => s.key === seed.salon);
    if (!salon) throw new Error(`no demo salon ${seed.salon}`);
    // Counted from the same FOLLOWS list that writes the follower entries further down, so the
    // number on the profile agrees with them.
    const followers = FOLLOWS.filter(([, provider]) => provider === seed.key).length;
    const record = { ...providerRecord(seed, uid(seed.key), salon, salonId(salon.key), await portrait('serviceProviders', seed), followers, now), ...(await profileExtras('serviceProviders', seed)) };
    records.set(seed.key, record);
    put(`serviceProviders/${uid(seed.key)}`, record);
  }
  for (const seed of SALONS) {
    const team = PROVIDERS.filter((p) => p.salon === seed.key);
    // Without a provider marked as main, the first of the team stands in. Each salon needs at
    // least one provider, as `main.key` is read below.
    const main = team.find((p) => p.main) ?? team[0];
    // Picture 0 shows the shop name and picture 1 the name of the first service, so a salon must
    // offer at least one. `Promise.all` keeps this order whichever drawing finishes first.
    const pictures = await Promise.all(
      ['Welcome', seed.services[0].name].map((label, i) =>
        picture(`salons/${salonId(seed.key)}/album`, `salon:${seed.key}:${i}`, { label: i === 0 ? seed.shopName : label, caption: seed.place.city, width: 1200, height: 800, pattern: i === 0 ? 'circles' : 'stripes' }),
      ),
    );
    const salon = salonRecord(seed, salonId(seed.key), {
      main: { uid: uid(main.key), seed: main },
      providerIds: team.map((p) => uid(p.key)),
      servicesProvided: [...new Set(team.flatMap((p) => p.servicesProvided))],
      pictures,
      averageRating: ratingOf(seed.key),
    }, now);
    salonRecords.set(seed.key, salon);
    put(`salons/${salonId(seed.key)}`, salon);
  }
  for (const seed of [...POSTS, ...MORE_POSTS]) {
    const poster = records.get(seed.poster) as Person;
    // A post that names no provider counts as the poster's own work. The salon below is found
    // through the same fallback, and stays undefined if that person is not a provider.
    const provider = records.get(seed.provider ?? seed.poster) as Person;
    const customer = seed.customer ? records.get(seed.customer) : undefined;
    const salon = SALONS.find((s) => s.key === PROVIDERS.find((p) => p.key === (seed.provider ?? seed.poster))?.salon);
    const item = salon?.services.find((s) => s.name === seed.service);
    // Post files lie under `customers/` for every poster, including providers.
    const folder = `customers/${uid(seed.poster)}/${postFolder(seed.kind)}`;
    const caption = `${salon?.shopName ?? ''} · ${salon?.place.city ?? ''}`;
    const pattern = seed.kind === 'haircut' ? 'stripes' : 'circles';
    const album: string[] = [];
    for (let i = 0; i < (VIDEO_POSTS[seed.key] ?? 1); i += 1) {
      // The generated posts' pictures are smaller: there are many of them and they are drawn at every fresh start.
      const side = seed.key.startsWith('g-') ? 480 : 900;
      // The first picture's name has no index and later ones add `:1`, `:2` and so on. Changing
      // this scheme would change the stored paths, and the next run would draw the pictures again.
      album.push(await picture(folder, i === 0 ? `post:${seed.key}` : `post:${seed.key}:${i}`, { label: i === 0 ? seed.style : `${seed.style} ${i + 1}`, caption, width: side, height: side, pattern }));
    }
    // Being listed in VIDEO_POSTS is what gives a post its clip; the number there sets how many
    // still pictures it gets. The clip is added to the album after them.
    const video = seed.key in VIDEO_POSTS ? clip(folder, `post:${seed.key}:video`) : '';
    if (video) album.push(video);
    const id = postId(seed.key);
    // One list supplies both the like count and the like documents written below, so the two
    // cannot drift apart.
    const likers = LIKES.filter(([post]) => post === seed.key).map(([, liker]) => records.get(liker) as Person);
    const extras = {
      likesCount: likers.length,
      commentsCount: COMMENTS.filter((c) => c.post === seed.key).length,
      bookmarkedBy: BOOKMARKS.filter(([, post]) => post === seed.key).map(([user]) => uid(user)),
      video,
    };
    const record = postRecord(seed, id, { poster, provider, customer }, item ? serviceItem(item) : '', album, extras, now);
    put(`services/${id}`, record);
    // A like is dated one day nearer to now than its post, but never in the future: a post from 3
    // days ago gets 2, one from today stays at 0.
    likers.forEach((liker, i) => put(`services/${id}/likes/${liker.id as string}`, likeRecord(liker, daysAgo(now, Math.max(seed.daysAgo - 1, 0), 12 + i))));
    for (const comment of COMMENTS.filter((c) => c.post === seed.key)) {
      const commentId = `demo-comment-${comment.key}`;
      put(`services/${id}/comments/${commentId}`, commentRecord(comment, commentId, records.get(comment.by) as Person, record, now));
    }
  }
  // Each follow is stored twice, under the followed provider and under the following customer. The
  // two entries belong together, so a change to one path needs the other too.
  FOLLOWS.forEach(([customerKey, providerKey], i) => {
    const entries = followEntries(records.get(customerKey) as Person, records.get(providerKey) as Person, now, 20 - i);
    put(`serviceProviders/${uid(providerKey)}/followers/${uid(customerKey)}`, entries.follower);
    put(`customers/${uid(customerKey)}/following/${uid(providerKey)}`, entries.following);
  });
  CUSTOMER_FOLLOWS.forEach(([followerKey, followedKey], i) => {
    const entries = followEntries(records.get(followerKey) as Person, records.get(followedKey) as Person, now, 15 - i);
    put(`customers/${uid(followedKey)}/followers/${uid(followerKey)}`, entries.follower);
    put(`customers/${uid(followerKey)}/following/${uid(followedKey)}`, entries.following);
  });
  FOLLOW_REQUESTS.forEach(([requesterKey, askedKey], i) => {
    put(`customers/${uid(askedKey)}/followRequestList/${uid(requesterKey)}`, followRequestRecord(records.get(requesterKey) as Person, records.get(askedKey) as Person, now, 3 + i));
  });
  for (const seed of REVIEWS) {
    const reviewer = records.get(seed.by) as Person;
    const id = `demo-review-${seed.key}`;
    const attached = seed.post ? postId(seed.post.key) : '';
    // `seed.of` may be the key of a salon or of a provider, and salons are tried first. A
    // provider's review goes under the provider but still carries the salon's id.
    const salon = SALONS.find((s) => s.key === seed.of);
    if (salon) put(`salons/${salonId(salon.key)}/reviews/${id}`, reviewRecord(seed, id, reviewer, { salonId: salonId(salon.key) }, now, attached));
    else {
      const provider = PROVIDERS.find((p) => p.key === seed.of) as (typeof PROVIDERS)[number];
      const path = `serviceProviders/${uid(provider.key)}/serviceProviderReviews/${id}`;
      put(path, reviewRecord(seed, id, reviewer, { salonId: salonId(provider.salon), barberId: uid(provider.key) }, now, attached));
    }
  }
  for (const seed of VACANCIES) {
    const salon = SALONS.find((s) => s.key === seed.salon) as (typeof SALONS)[number];
    const id = `demo-vacancy-${seed.key}`;
    const image = await picture(`vacancies/${id}`, `vacancy:${seed.key}`, { label: "We're hiring", caption: `${seed.vacancyTitle} · ${salon.shopName}`, width: 1000, height: 600, pattern: 'stripes' });
    put(`vacancies/${id}`, vacancyRecord(seed, id, salon, salonId(salon.key), image, now));
  }

  // The bookings lie on days counted from the seed day: a later run, on another day, adds none.
  const providerIds = PROVIDERS.map((p) => uid(p.key));
  // One appointment with any of the first 30 demo providers is enough to skip all bookings and
  // custom days, whoever made it. The path check in `put` could not do this, because the booking
  // index is built from the day.
  const booked = documents.query({ parent: '', collectionId: 'appointments', filter: { field: 'barberId', op: 'in', value: providerIds.slice(0, 30) }, limit: 1 }).length > 0;
  if (!booked) {
    const payments = service<PaymentsService>(ctx, 'payments');
    for (const { path, data } of demoAppointments({ records, salons: salonRecords, uuid: stableUuid, mapsUrl: ctx.settings.publicUrl ?? '' }, now)) {
      // Walk-ins, blocked times and custom days are stored without a payment. Custom days are not
      // really appointment records despite the cast, which is why that flag is read from `data`.
      const record = data as AppointmentRecord;
      // Each booking made in the app was paid for: its intent and charge, which a cancellation refunds.
      if (record.customerId && !record.fromManualBlockBooking && !record.isBlockedTimeSlot && !data.isCustomSchedule) {
        // The dashes are dropped and 20 of the 32 hex digits kept. As the id depends only on the
        // booking's path, the same booking gets the same id.
        const intentId = `pi_demo${stableUuid(`payment:${path}`).replace(/-/g, '').slice(0, 20)}`;
        const provider = [...records.values()].find((person) => person.id === record.barberId);
        // `demoAppointments` passes a payment time one minute before `paidAt`; the added 60,000 ms
        // makes up that gap.
        payments.recordSeededPayment({ intentId, record, destination: String(provider?.stripe_account_id ?? ''), paidAt: record.paymentDateTimeStamp + 60_000 });
        put(path, { ...data, paymentIntentId: intentId });
      } else put(path, data);
    }
  }

  // Message ids are built from times counted back from `now`, so a later run would get new paths
  // that `put` cannot recognise. One stored message with the chat id makes `demoChats` skip the
  // whole conversation.
  const chatStored = (chatId: string) => documents.query({ parent: '', collectionId: 'messages', filter: { field: 'chatId', op: '==', value: chatId }, limit: 1 }).length > 0;
  for (const { path, data } of demoChats(records, now, chatStored)) put(path, data);

  // Commits in queue order, at most 200 writes at a time: 450 writes go as 200, 200 and 50. With
  // an empty queue nothing is committed.
  for (let i = 0; i < writes.length; i += 200) documents.commit(writes.slice(i, i + 200));
  return DEMO_ACCOUNTS;
}

/** Seeds a backend whose data folder holds no users and no salons yet (the first start). */
export async function seedIfEmpty(ctx: BackendContext): Promise<boolean> {
  const documents = service<DocumentsService>(ctx, 'documents');
  // All three collections must be empty; a single document in one of them prevents seeding. The
  // limit of 1 is enough, since only zero or not zero matters.
  const empty = ['customers', 'serviceProviders', 'salons'].every((collectionId) => documents.count({ parent: '', collectionId, limit: 1 }) === 0);
  if (empty) await seedDemoData(ctx);
  return empty;
}

/** The lines `npm start` prints about the demo accounts (the password only when it is the documented default). */
export function demoAccountLines(ctx: BackendContext): string[] {
  const auth = service<AuthService>(ctx, 'auth');
  const present = DEMO_ACCOUNTS.filter((account) => auth.store.byEmail(account.email));
  // Returning here also keeps `Math.max` below from running on an empty list, where it would give
  // -Infinity.
  if (present.length === 0) return [];
  const password = ctx.settings.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  // The comparison is by value, so a configured password equal to the default is printed as well;
  // any other is only referred to by its setting.
  const shown = password === DEFAULT_DEMO_PASSWORD ? `password "${DEFAULT_DEMO_PASSWORD}"` : 'the password set in VANTELLE_DEMO_PASSWORD';
  const width = Math.max(...present.map((a) => a.email.length));
  return [
    `Demo accounts (${shown}):`,
    ...present.map((a) => `  ${a.role === 'customer' ? 'customer' : 'provider'}  ${a.email.padEnd(width)}  ${a.who}`),
    '',
  ];
}
