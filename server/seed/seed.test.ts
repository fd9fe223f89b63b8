/*
 * Seeds a single test backend once and then checks the result through the same doors the app uses:
 * document queries, the payment ledger, fetched media and a sign-in. The tests share that backend
 * and read from it; only the last one seeds again, after the others have made their checks. People
 * are found by the name in their demo email, and expected days are counted from the current local
 * day, so the checks hold whenever they run.
 */
import sharp from 'sharp';

import type { Backend } from '../app';
import { call, startTestBackend } from '../auth/testing';
import type { DocumentsService } from '../documents/database';
import { addDays, APPOINTMENT_SLOT_FIELDS, buildNewSlot, freeSlots, localDayOf, localMidnight, localZone } from '../../platform/shared/bookings';
import { chatIdOf } from '../../platform/shared/chat';
import type { PaymentsService } from '../payments';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { demoAccountLines, seedDemoData, seedIfEmpty } from '.';

let backend: Backend & { dataDir: string };
let documents: DocumentsService;

// Every test below depends on this run. The hook gets 30 seconds because the whole demo world is
// written inside it.
beforeAll(async () => {
  backend = await startTestBackend();
  documents = backend.ctx.services.get('documents') as DocumentsService;
  // True means the store was empty and has now been filled; the last test expects false from the
  // same call.
  expect(await seedIfEmpty(backend.ctx)).toBe(true);
}, 30000);
afterAll(() => backend.close());

/**
 * Finds a collection at any depth, so `all('likes')` returns the likes of every post together. The
 * path is kept beside the data because the tests read ids and parents out of it.
 */
const all = (collectionId: string): ({ path: string } & Record<string, unknown>)[] =>
  documents.query({ parent: '', collectionId, allDescendants: true }).map((d) => ({ path: d.path, ...d.data }));
/**
 * Row counts of the documents, stored files and charges, taken before and after a further run to
 * show that it added nothing.
 */
const counts = () => ({
  documents: backend.ctx.sqlite.prepare('SELECT COUNT(*) AS n FROM documents').get(),
  files: backend.ctx.sqlite.prepare('SELECT COUNT(*) AS n FROM storage_objects').get(),
  charges: backend.ctx.sqlite.prepare('SELECT COUNT(*) AS n FROM payment_charges').get(),
});

test('salons carry their own id, weekly opening times, services and a team that exists', () => {
  const salons = all('salons');
  expect(salons.length).toBeGreaterThanOrEqual(6);
  for (const salon of salons) {
    // A path has the form `salons/<id>`, so its second part is the document's own id, which both
    // fields must repeat.
    expect(salon).toMatchObject({ id: salon.path.split('/')[1], salonId: salon.path.split('/')[1], isSalon: true });
    // Sorted, since key order does not matter. The exact list also rules out a `Lunch` key, which
    // belongs to providers' hours only.
    expect(Object.keys(salon.shopOpenCloseTimes as object).sort()).toEqual(['Friday', 'Monday', 'Saturday', 'Sunday', 'Thursday', 'Tuesday', 'Wednesday']);
    // A closed day passes too, because it is stored as "00:00 - 00:00" and not left out.
    for (const hours of Object.values(salon.shopOpenCloseTimes as Record<string, string>)) expect(hours).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
    for (const item of salon.services as Record<string, unknown>[]) {
      expect(item).toMatchObject({ serviceName: expect.any(String), serviceCategory: expect.any(String), servicePrice: expect.any(Number), serviceDuration: expect.stringMatching(/^\d+ min$/) });
      expect(salon.serviceCategories).toContain(item.serviceCategory);
    }
    // Checks the team link from both ends: the listed provider must exist and must name this
    // salon. A missing one gives undefined and fails the comparison.
    for (const id of salon.serviceProvidersInSalon as string[]) expect(documents.get(`serviceProviders/${id}`)?.data.salonId).toBe(salon.id);
  }
});

/**
 * The slash after the post's path matters: without it, `services/a1` would also collect the
 * entries of `services/a10`.
 */
const under = (collectionId: string, postPath: string) => all(collectionId).filter((entry) => entry.path.startsWith(`${postPath}/`));

test('posts of all five kinds, each with its id, a stored picture, a poster that exists and counters that match what they count', async () => {
  const posts = all('services');
  // Comparing sets fails on a missing kind as well as on an unexpected one.
  expect(new Set(posts.map((p) => p.serviceType))).toEqual(new Set(['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup']));
  for (const post of posts) {
    expect(post).toMatchObject({ id: post.path.split('/')[1], serviceId: post.path.split('/')[1] });
    expect(post.likesCount).toBe(under('likes', post.path).length);
    expect(post.commentsCount).toBe(under('comments', post.path).length);
    // A like is stored under its liker's id, so a person can have at most one like on a post.
    for (const like of under('likes', post.path)) expect(like.path.endsWith(`/${like.userId as string}`)).toBe(true);
    for (const uid of post.bookmarkedBy as string[]) expect(documents.get(`customers/${uid}`)).toBeDefined();
    // `userId` and `isCustomer` describe the same person, so the flag tells which collection holds
    // them, even when a provider posted a customer's work.
    const role = post.isCustomer ? 'customers' : 'serviceProviders';
    expect(documents.get(`${role}/${post.userId as string}`)).toBeDefined();
  }
  // Keeps the counter checks above from passing on zeros alone: some post must have likes, some
  // comments and some bookmarks.
  expect(posts.some((post) => (post.likesCount as number) > 0) && posts.some((post) => (post.commentsCount as number) > 0) && posts.some((post) => (post.bookmarkedBy as string[]).length > 0)).toBe(true);
  const picture = await fetch((posts[0].album as string[])[0]);
  expect(picture.status).toBe(200);
  // Decodes the fetched bytes, so the picture has to be a real JPEG and not merely be labelled as
  // one.
  expect((await sharp(Buffer.from(await picture.arrayBuffer())).metadata()).format).toBe('jpeg');
});

test('a video post of every kind ends its album with the clip, which is served as video', async () => {
  // `serviceVideo` is "" on posts without a clip.
  const videos = all('services').filter((post) => post.serviceVideo !== '');
  expect(new Set(videos.map((p) => p.serviceType))).toEqual(new Set(['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup']));
  for (const post of videos) {
    const album = post.album as string[];
    expect(album[album.length - 1]).toContain('mp4');
    // Together with the line above, this allows exactly one clip, in last place.
    expect(album.slice(0, -1).every((entry) => !entry.includes('mp4'))).toBe(true);
    // The album holds the clip's plain address, while `serviceVideo` is that address with ".mp4"
    // added, so the two are related but not equal.
    expect(post.serviceVideo).toBe(`${album[album.length - 1]}.mp4`);
  }
  const clip = await fetch((videos[0].album as string[]).at(-1) as string);
  expect(clip.status).toBe(200);
  expect(clip.headers.get('content-type')).toBe('video/mp4');
  // The limit is 307,200 bytes, which keeps the demo clips small.
  expect((await clip.arrayBuffer()).byteLength).toBeLessThan(300 * 1024);
});

test('vacancies carry their own id; follows have both sides; reviews name who wrote them', () => {
  for (const vacancy of all('vacancies')) expect(vacancy.id).toBe(vacancy.path.split('/')[1]);
  const followers = all('followers');
  expect(followers.length).toBeGreaterThan(0);
  for (const entry of followers) {
    // The path is `<collection>/<followed id>/followers/<customer id>`; the gaps skip the
    // collection names. The followed user may be a provider or a customer, but the matching entry
    // is looked up under a customer in either case.
    const [, followedId, , customerId] = entry.path.split('/');
    expect(documents.get(`customers/${customerId}/following/${followedId}`)).toBeDefined();
  }
  const reviews = [...all('reviews'), ...all('serviceProviderReviews')];
  for (const review of reviews) expect(documents.get(`customers/${review.userId as string}`)).toBeDefined();
  // A review that attaches a post names it and its kind; the post is the reviewer's, with that provider.
  const attached = reviews.filter((review) => typeof review.haircutId === 'string' && review.haircutId !== '');
  // The filter drops null and "", the two ways a review says it has no post. Exactly one review
  // may remain.
  expect(attached.map((review) => [review.id, review.haircutId, review.serviceType])).toEqual([['demo-review-r07', 'demo-post-p03', 'haircut']]);
  const post = documents.get(`services/${attached[0].haircutId as string}`)?.data ?? {};
  // The attached post must be the reviewer's own and tag the provider under review.
  expect([post.userId, post.barberId]).toEqual([attached[0].userId, attached[0].barberId]);
});

/**
 * The cast hides a failed search: with an unknown name the result is undefined, and the first
 * property read from it throws.
 */
const providerByEmail = (key: string) => all('serviceProviders').find((p) => p.email === `${key}@demo.vantelle.local`) as Record<string, unknown> & { path: string };
/**
 * Only the field names are used, the values being fillers. Taking them from `buildNewSlot` means
 * that a field added there is expected of the seeded bookings as well.
 */
const DAY_FIELDS = Object.keys(buildNewSlot({ date: '2027-01-06', start: '10:00', minutes: 30, serviceName: '', servicePrice: 0, serviceDuration: '', note: '', customer: {}, provider: {}, salon: {}, mapsUrl: '' })).sort();

test('providers carry their payment accounts; some hours and days off differ from the salon\'s', () => {
  for (const provider of all('serviceProviders')) {
    // The part of the email before the @ is the seed key, which also ends the account id:
    // "leo@..." gives `acct_demo_leo`.
    const key = (provider.email as string).split('@')[0];
    expect(provider).toMatchObject({ stripe_account_id: `acct_demo_${key}`, stripe_account_type: 'express', charges_enabled: key !== 'olu', isTest: key === 'mei' });
  }
  const today = localDayOf(Date.now(), localZone);
  const leo = providerByEmail('leo');
  expect(leo.holidayDates).toEqual([{ dates: [addDays(today, 7)] }]);
  expect(leo.barberOpenCloseTimes).toMatchObject({ Monday: '00:00 - 00:00', Lunch: '13:30 - 14:00' });
  // Seven days in a row, from today + 14 to today + 20.
  expect(providerByEmail('sofia').holidayDates).toEqual([{ dates: Array.from({ length: 7 }, (_, i) => addDays(today, 14 + i)) }]);
  // An absent weekday is a case of its own, apart from Leo's Monday, which is present but closed.
  expect(providerByEmail('tyrone').barberOpenCloseTimes).not.toHaveProperty('Wednesday');
});

test('bookings of every kind, each under its booking index with the whole new slot, and its slot entry beside it', () => {
  const today = localDayOf(Date.now(), localZone);
  const appointments = all('appointments');
  // The collection also holds changed opening hours for single days, marked `isCustomSchedule`
  // true; those are not bookings.
  const bookings = appointments.filter((a) => a.isCustomSchedule === false);
  for (const booking of bookings) {
    const id = booking.path.split('/')[1];
    // The id joins the day, the milliseconds of its local midnight and a 36-character unique part.
    expect(id).toMatch(new RegExp(`^${booking.date as string}-${localMidnight(booking.date as string, localZone)}-[0-9a-f-]{36}$`));
    expect(booking).toMatchObject({ barberBookingIndex: id, customerBookingIndex: id, appointmentDateTimestamp: localMidnight(booking.date as string, localZone), status: 'pending' });
    // Booking fields outside the list are filtered away first, so extra ones are allowed but none
    // of the slot's fields may be absent.
    expect(Object.keys(booking).filter((key) => DAY_FIELDS.includes(key)).sort()).toEqual(DAY_FIELDS);
    expect(documents.get(booking.path.replace('appointments/', 'customers/'))).toBeUndefined();
  }
  for (const appointment of appointments) {
    const slot = documents.get(`appointmentSlots/${appointment.path.split('/')[1]}`)?.data;
    // The slot entry must hold exactly the listed fields that the appointment has, with equal
    // values. A field the appointment lacks must be absent from the slot too.
    expect(slot).toEqual(Object.fromEntries(APPOINTMENT_SLOT_FIELDS.filter((key) => key in appointment).map((key) => [key, appointment[key]])));
  }
  const days = bookings.map((b) => b.date as string);
  expect(days).toEqual(expect.arrayContaining([addDays(today, 1), addDays(today, 2)]));
  // Days are written year first, so comparing them as text orders them by date.
  expect(days.some((day) => day < today)).toBe(true);
  expect(bookings.filter((b) => b.isCancelled === true)).toHaveLength(1);
  expect(bookings.filter((b) => b.fromManualBlockBooking === true)).toHaveLength(1);
  const marcus = providerByEmail('marcus');
  // Comparing the whole list also proves that there is only one blocked slot.
  expect(bookings.filter((b) => b.isBlockedTimeSlot === true)).toEqual([expect.objectContaining({ barberId: marcus.id, date: addDays(today, 7) })]);
  // The first entry shortens a day to 12:00 to 16:00; the second has equal opening and closing
  // times, the form used for a closed day.
  expect(appointments.filter((a) => a.isCustomSchedule === true).map((a) => [a.barberId, a.date, a.newCustomOpeningTime, a.newCustomClosingTime])).toEqual(
    expect.arrayContaining([
      [marcus.id, addDays(today, 4), '12:00', '16:00'],
      [marcus.id, addDays(today, 5), '00:00', '00:00'],
    ]),
  );
});

test('each booking made in the app was paid: its intent and charge, of its price, to its provider\'s account', () => {
  const { ledger } = backend.ctx.services.get('payments') as PaymentsService;
  const { intents, charges } = ledger.statement();
  // Manual bookings and blocked slots have no payment. A cancelled booking is not filtered out, so
  // one made in the app must still have its intent and charge.
  const paid = all('appointments').filter((a) => a.isCustomSchedule === false && a.fromManualBlockBooking === false && a.isBlockedTimeSlot !== true);
  // Without this, an empty list would let the loop below pass unchecked.
  expect(paid.length).toBeGreaterThan(3);
  for (const booking of paid) {
    const intent = intents.find((candidate) => candidate.id === booking.paymentIntentId);
    const provider = documents.get(`serviceProviders/${booking.barberId as string}`)?.data;
    // Prices are in whole currency units and amounts in hundredths. The rounding is needed because
    // 19.99 * 100 comes out just below 1999.
    expect(intent).toMatchObject({ bookingIndex: booking.barberBookingIndex, uid: booking.customerId, status: 'succeeded', amount: Math.round((booking.price as number) * 100), destination: provider?.stripe_account_id });
    expect(charges.filter((charge) => charge.paymentIntent === intent?.id)).toEqual([expect.objectContaining({ amount: intent?.amount, fee: intent?.fee })]);
  }
  // The loop finds an intent for each booking; the equal count shows that no intent is left
  // without one.
  expect(intents).toHaveLength(paid.length);
});

test("leo's day with two bookings offers 30-minute start times around them and his lunch", () => {
  const leo = providerByEmail('leo');
  // Leaves out tomorrow, where Leo also has a booking, so that the first day found is the one with
  // two.
  const slots = all('appointmentSlots').filter((s) => s.barberId === leo.id && s.isCancelled === false && s.date !== addDays(localDayOf(Date.now(), localZone), 1));
  const [day] = [...new Set(slots.map((s) => s.date as string))];
  // The early `today` makes the day lie in the future, so no start time is dropped as past. Starts
  // fall on the half hour: the booking from 11:00 to 11:45 blocks 11:00 and 11:30, so 12:00 is
  // next. 13:00 fits because it ends just as lunch begins, 14:00 is free when lunch ends, and
  // 15:00 is taken.
  const offered = freeSlots({ day, minutes: 30, barberOpenCloseTimes: leo.barberOpenCloseTimes, holidayDates: leo.holidayDates, bookings: slots.filter((s) => s.date === day), customDays: [], today: '2000-01-01', now: '00:00' }).slots;
  // A 45-minute booking at 11:00, lunch at 13:30, a 30-minute booking at 15:00.
  expect(offered.filter((time) => time >= '10:30' && time <= '16:00')).toEqual(['10:30', '12:00', '12:30', '13:00', '14:00', '14:30', '15:30', '16:00']);
});

test('profiles: album pictures that are stored, linked accounts, ratings from the reviews, a private customer with a request', async () => {
  const byEmail = (collectionId: string, key: string) => all(collectionId).find((user) => user.email === `${key}@demo.vantelle.local`) as Record<string, unknown> & { path: string; id: string };
  const amelia = byEmail('customers', 'amelia');
  expect(amelia.album).toHaveLength(3);
  const picture = await fetch((amelia.album as string[])[0]);
  expect(picture.status).toBe(200);
  const marcus = byEmail('serviceProviders', 'marcus');
  expect(marcus).toMatchObject({ instaAcctLink: expect.stringMatching(/^https:\/\/instagram\.com\//), twitterAcctLink: expect.stringMatching(/^https:\/\/twitter\.com\//), averageRating: 5 });
  // Without a rating the field is absent, not 0.
  expect(byEmail('serviceProviders', 'leo').averageRating).toBeUndefined();
  const [chloe, kwame, isla] = ['chloe', 'kwame', 'isla'].map((key) => byEmail('customers', key));
  expect(chloe.settings).toMatchObject({ markProfileAsPrivate: true });
  expect(chloe.blockedList).toEqual([kwame.id]);
  // The request is stored under the customer who was asked, with the requester's id as its key.
  // Chloe has also blocked Kwame, so his request and the block exist side by side.
  expect(documents.get(`customers/${chloe.id}/followRequestList/${kwame.id}`)?.data).toMatchObject({ id: kwame.id, userId: kwame.id, followedUserId: chloe.id, isCustomer: true });
  expect(documents.get(`customers/${chloe.id}/followers/${isla.id}`)?.data).toMatchObject({ id: isla.id, followedUserId: chloe.id, isCustomer: true });
  // The other side of Isla's follow. The followed user is a customer here, so the flags must not
  // mark her as a provider.
  expect(documents.get(`customers/${isla.id}/following/${chloe.id}`)?.data).toMatchObject({ id: chloe.id, isCustomer: true, isServiceProvider: false, followerInFollowing: isla.id });
});

test('a demo account signs in with the password from the settings', async () => {
  const [line] = demoAccountLines(backend.ctx).filter((l) => l.includes('customer'));
  // Takes the first run of characters around an @ in the line, so the test does not depend on the
  // rest of its wording.
  const email = /(\S+@\S+)/.exec(line)?.[1];
  const answer = await call(backend.url, 'signIn', { email, password: DEFAULT_DEMO_PASSWORD });
  expect(answer.status).toBe(200);
});

test('conversations: their messages oldest to newest under their key, and both entries after the last one', () => {
  const people = [...all('customers'), ...all('serviceProviders')];
  const person = (name: string) => people.find((p) => p.email === `${name}@demo.vantelle.local`) as Record<string, unknown>;
  const messages = all('messages');
  // Only providers have a `salonId`, so it tells in which collection the owner's entry lies.
  const entry = (owner: Record<string, unknown>, partner: Record<string, unknown>) => documents.get(`${owner.salonId ? 'serviceProviders' : 'customers'}/${owner.id as string}/lastMessaged/${partner.id as string}`)?.data;
  // Each row gives two people, the number of their messages, and whether each one's own entry is
  // marked read.
  for (const [a, b, count, aRead, bRead] of [
    ['oliver', 'marcus', 20, true, true],
    ['amelia', 'hannah', 3, false, true],
    ['chloe', 'grace', 1, true, false],
  ] as const) {
    const [first, second] = [person(a), person(b)];
    const key = chatIdOf(first.id as string, second.id as string);
    const talk = messages.filter((m) => m.chatId === key).sort((x, y) => (x.timeStamp as number) - (y.timeStamp as number));
    expect(talk).toHaveLength(count);
    for (const m of talk) {
      // The path starts with the message's timestamp, so only the part after the last dash is free
      // to vary.
      expect(m.path).toBe(`messages/${m.timeStamp as number}-${m.path.split('-').pop() as string}`);
      expect(m).toMatchObject({ id: m.timeStamp, timeFormatted: expect.stringMatching(/^\d\d \d\d \d{4} \d{1,2}:\d\d [ap]m$/), chatId: key });
      // Sorted, because either of the two may be the sender.
      expect([m.from, m.to].sort()).toEqual([first.id, second.id].sort());
    }
    const last = talk[talk.length - 1];
    expect(entry(first, second)).toMatchObject({ id: second.id, userId: second.id, lastMessage: last.message, isRead: aRead });
    expect(entry(second, first)).toMatchObject({ id: first.id, userId: first.id, lastMessage: last.message, isRead: bRead });
    // The entry's time must be strictly later than that of the message it shows; an equal time
    // fails.
    expect(entry(first, second)?.timeStamp as number).toBeGreaterThan(last.timeStamp as number);
  }
  // Two days of oliver and marcus.
  const talk = messages.filter((m) => m.chatId === chatIdOf(person('oliver').id as string, person('marcus').id as string)).map((m) => m.timeStamp as number);
  expect(Math.max(...talk) - Math.min(...talk)).toBeGreaterThan(24 * 60 * 60 * 1000);
  expect(messages.find((m) => m.from === person('hannah').id)).toMatchObject({ salonId: person('hannah').salonId, fromServiceProvider: true });
});

test('a second run adds nothing and keeps the pictures at their addresses', async () => {
  const before = counts();
  const salon = all('salons')[0];
  await seedDemoData(backend.ctx);
  expect(counts()).toEqual(before);
  // Nor a run on a later day, though its bookings would lie on other days.
  await seedDemoData(backend.ctx, Date.now() + 3 * 24 * 60 * 60 * 1000);
  expect(counts()).toEqual(before);
  // Equal counts would not reveal pictures stored again under new addresses; comparing the album
  // does.
  expect(documents.get(salon.path)?.data.album).toEqual(salon.album);
  expect(await seedIfEmpty(backend.ctx)).toBe(false);
});
