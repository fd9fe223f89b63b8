/*
 * Runs the store's review operations against a backend held in memory and checks the documents,
 * pushes and flags they leave. Each test starts with one signed-in customer and a fixed set of
 * providers around salon1. Provider reviews push through one endpoint and salon reviews through
 * another, so each has its own reader here. The last group seeds posts of its own to check
 * filtering, order and paging.
 */
import { doc, getDoc, getDocs, collection, setDoc, Timestamp, writeBatch } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from './testing';

// Reviews by what they leave behind: the review documents and the pushes to the reviewed side.

const token = (name: string) => ({ type: 'expo', data: `ExponentPushToken[${name}]` });
const PAT = { id: 'pat', barberId: 'pat', salonId: 'salon1', userName: 'pat', isServiceProvider: true, pushToken: token('pat') };
const SALON = { id: 'salon1', salonId: 'salon1', shopName: 'Shears' };

/**
 * Returns the document key beside the stored fields, so a test can compare it with the id written
 * inside the document.
 */
const reviewsOf = async (path: string): Promise<Record<string, unknown>[]> => (await getDocs(collection(db, path))).docs.map((review) => ({ key: review.id, ...review.data() }));
const pushes = () => requestsTo('push relay').map((request) => request.json);
const batches = () => requestsTo('pushNotificationHandler').map((request) => request.json);

let store: KestrumStore;
let me: string;

// The providers cover the cases of a salon push: pat and pia work at salon1 and have tokens, pim
// works there without one, and other has a token but belongs to salon2. A push for salon1 must
// therefore reach exactly two.
beforeEach(async () => {
  await resetBackend();
  me = await createAccount('cara@test.local');
  await setDoc(doc(db, 'customers', me), { id: me, userName: 'cara', isCustomer: true, profileImageURL: 'https://img/cara.jpeg' });
  await setDoc(doc(db, 'serviceProviders/pat'), PAT);
  await setDoc(doc(db, 'serviceProviders/pia'), { id: 'pia', salonId: 'salon1', pushToken: token('pia') });
  await setDoc(doc(db, 'serviceProviders/pim'), { id: 'pim', salonId: 'salon1' });
  await setDoc(doc(db, 'serviceProviders/other'), { id: 'other', salonId: 'salon2', pushToken: token('other') });
  await setDoc(doc(db, 'salons/salon1'), SALON);
  store = await newStore();
  await signIn('cara@test.local');
  // Comes after the sign-in, so each test starts from reset functions whatever the setup did with
  // them.
  memoryFunctions.reset();
});

describe('a provider review', () => {
  test('is written with its key as id and pushed to the provider by id', async () => {
    expect(await store.submitReview('pat', 'salon1', me, 'cara', 'Great fade', 5, '', '')).toBe(true);

    // Compares the whole document, so an extra field fails as well. The empty post id is stored as
    // null, and reviewerSalonId is "" because the reviewer is a customer.
    expect(await reviewsOf('serviceProviders/pat/serviceProviderReviews')).toEqual([
      {
        key: expect.any(String),
        id: expect.any(String),
        barberId: 'pat',
        salonId: 'salon1',
        reviewerSalonId: '',
        userId: me,
        userName: 'cara',
        description: 'Great fade',
        rating: 5,
        date: expect.any(Timestamp),
        haircutId: null,
        profileImageURL: 'https://img/cara.jpeg',
        isCustomer: true,
        isServiceProvider: false,
        serviceType: '',
      },
    ]);
    const [review] = await reviewsOf('serviceProviders/pat/serviceProviderReviews');
    // addReview takes the key first and writes it in the same call, so no document exists without
    // its id.
    expect(review.id).toBe(review.key);
    expect(pushes()).toEqual([
      { to: token('pat').data, title: 'New review!', body: 'cara just left you a review', data: { type: 'newBarberReview', barberId: 'pat', salonId: 'salon1' } },
    ]);
    expect(store.isLoading).toBe(false);
  });

  test('of a provider and salon with large documents: the push data stays within the relay’s 4 KB', async () => {
    // Three such texts are stored, 9000 characters in all, so copying the documents into the push
    // would go well past 4096 bytes.
    const long = 'x'.repeat(3000);
    await setDoc(doc(db, 'serviceProviders/pat'), { ...PAT, bio: long, services: [{ serviceName: long }] });
    await setDoc(doc(db, 'salons/salon1'), { ...SALON, bio: long });
    expect(await store.submitReview('pat', 'salon1', me, 'cara', 'Great fade', 5, '', '')).toBe(true);
    const [push] = pushes() as { data: unknown }[];
    // Measured in bytes of the encoded JSON, since characters outside ASCII take more than one.
    // The ids alone come to 62 bytes here.
    expect(new TextEncoder().encode(JSON.stringify(push.data)).length).toBeLessThan(4096);
    expect(push.data).toEqual({ type: 'newBarberReview', barberId: 'pat', salonId: 'salon1' });
  });

  test('keeps the attached post and its kind', async () => {
    await store.submitReview('pat', 'salon1', me, 'cara', 'Lovely', 4, 'post1', 'hairdos');
    expect((await reviewsOf('serviceProviders/pat/serviceProviderReviews'))[0]).toMatchObject({ haircutId: 'post1', serviceType: 'hairdos' });
  });

  // submitReview does not check the role itself. The backend turns the write down, which throws
  // before the push is reached, and the caught failure leaves the answer false.
  test('by a provider is refused: nothing written, nothing pushed, and the answer says so', async () => {
    // The reviewer id matches the acting user pia, so the refusal does not come from writing in
    // another person's name.
    store.setCurrentlyLoggedInUserExternal({ id: 'pia', userName: 'pia', isServiceProvider: true, salonId: 'salon9' });
    expect(await asUser('pia', () => store.submitReview('pat', 'salon1', 'pia', 'pia', 'Nice work', 3, '', ''))).toBe(false);
    expect(await reviewsOf('serviceProviders/pat/serviceProviderReviews')).toEqual([]);
    expect(pushes()).toEqual([]);
  });

  test('of a provider without a push token is written; the push names nobody', async () => {
    // Reading data from an empty string gives undefined, so submitReview leaves the key out
    // altogether.
    await setDoc(doc(db, 'serviceProviders/pat'), { ...PAT, pushToken: '' });
    await store.submitReview('pat', 'salon1', me, 'cara', 'Fine', 3, '', '');
    expect(await reviewsOf('serviceProviders/pat/serviceProviderReviews')).toHaveLength(1);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]).not.toHaveProperty('to');
  });

  test('whose salon cannot be read is not written, and the failure is left in error', async () => {
    // The slash makes the id two path segments, so salons/salon1/broken has three, while a
    // document path needs an even number. The salon is read before the review is written, which is
    // why nothing is stored.
    expect(await store.submitReview('pat', 'salon1/broken', me, 'cara', 'Fine', 3, '', '')).toBe(false);
    expect(await reviewsOf('serviceProviders/pat/serviceProviderReviews')).toEqual([]);
    expect(store.error).toBe('Salon does not exist');
    expect(pushes()).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  // The second call gets the promise of the first, so both settle together after a single write.
  test('pressed twice while it runs is written and pushed once; the running flag shows meanwhile', async () => {
    const first = store.submitReview('pat', 'salon1', me, 'cara', 'Once', 5, '', '');
    const second = store.submitReview('pat', 'salon1', me, 'cara', 'Once', 5, '', '');
    // Holds without any await because the flag is raised before the submission starts.
    expect(store.isSubmittingReview()).toBe(true);
    await Promise.all([first, second]);

    expect(store.isSubmittingReview()).toBe(false);
    expect(await reviewsOf('serviceProviders/pat/serviceProviderReviews')).toHaveLength(1);
    expect(pushes()).toHaveLength(1);

    // The guard lasts only while a submission runs; the same customer may review the same provider
    // again afterwards.
    await store.submitReview('pat', 'salon1', me, 'cara', 'Again later', 4, '', '');
    expect(await reviewsOf('serviceProviders/pat/serviceProviderReviews')).toHaveLength(2);
  });
});

describe('a salon review', () => {
  test('is written with its title and pushed in one batch to the salon’s providers that have a token', async () => {
    await store.submitReviewSalon('salon1', me, 'cara', '', 'Clean and friendly', 4, '', '');

    const [review] = await reviewsOf('salons/salon1/reviews');
    // Here an empty post id is stored as "", whereas a provider review stores null.
    expect(review).toEqual({
      key: review.key,
      id: review.key,
      salonId: 'salon1',
      reviewerSalonId: '',
      userId: me,
      userName: 'cara',
      title: '',
      description: 'Clean and friendly',
      rating: 4,
      date: expect.any(Timestamp),
      haircutId: '',
      profileImageURL: 'https://img/cara.jpeg',
      isCustomer: true,
      isServiceProvider: false,
      serviceType: '',
    });
    expect(batches()).toEqual([
      {
        to: expect.arrayContaining([token('pat').data, token('pia').data]),
        title: 'New review posted in your shop',
        body: 'A new review has been posted by cara, check it out',
        data: { type: 'newSalonReview', id: 'salon1' },
      },
    ]);
    // arrayContaining ignores order but also lets extra entries through; the length rules out a
    // token from salon2.
    expect((batches()[0] as { to: string[] }).to).toHaveLength(2);
  });

  // No document exists for salon3: a salon review looks up the providers, not the salon itself. An
  // empty token list is still sent as the recipients, and the key is left out only when the lookup
  // fails.
  test('of a salon whose providers have no token still goes out, to an empty list', async () => {
    await store.submitReviewSalon('salon3', me, 'cara', '', 'Quiet place', 2, 'post1', 'nails');
    expect((await reviewsOf('salons/salon3/reviews'))[0]).toMatchObject({ haircutId: 'post1', serviceType: 'nails' });
    expect(batches()).toEqual([expect.objectContaining({ to: [] })]);
  });

  test('pressed twice while it runs is written once', async () => {
    await Promise.all([store.submitReviewSalon('salon1', me, 'cara', '', 'Once', 5, '', ''), store.submitReviewSalon('salon1', me, 'cara', '', 'Once', 5, '', '')]);
    await backgroundDone();
    expect(await reviewsOf('salons/salon1/reviews')).toHaveLength(1);
    expect(batches()).toHaveLength(1);
  });
});

describe('the posts that can be attached', () => {
  beforeEach(async () => {
    const batch = writeBatch(db);
    // Posts lie one minute apart, so cut3 is 180,000 ms later than cut0. The given fields are
    // spread last and override the defaults.
    const post = (id: string, fields: object, minute: number) =>
      batch.set(doc(db, 'services', id), { userId: me, barberId: 'pat', salonId: 'salon1', serviceType: 'haircut', date: Timestamp.fromMillis(1_800_000_000_000 + minute * 60_000), ...fields });
    // Twelve posts overfill a page of 10 and leave two for the next.
    for (let i = 0; i < 12; i++) post(`cut${i}`, {}, i);
    // This post and the two after it are newer than every cut, so a missing filter would show them
    // at the top of the first page.
    post('nails1', { serviceType: 'nails' }, 20);
    post('elsewhere', { barberId: 'pia', salonId: 'salon2' }, 21);
    post('someoneElse', { userId: 'dana' }, 22);
    await batch.commit();
  });

  test('are the user’s posts with that provider, of the kind, 10 a page, newest first', async () => {
    const first = await store.getBarberAndCustomerServices('pat', me, 'haircut');
    expect(first.map((post) => post.id)).toEqual(['cut11', 'cut10', 'cut9', 'cut8', 'cut7', 'cut6', 'cut5', 'cut4', 'cut3', 'cut2']);
    // The cursor is the snapshot of the last post shown. Paging starts after it, so cut2 is not
    // repeated.
    const cursor = await getDoc(doc(db, 'services', 'cut2'));
    expect((await store.getBarberAndCustomerServicesMore('pat', me, 'haircut', cursor)).map((post) => post.id)).toEqual(['cut1', 'cut0']);
    expect(store.isLoading).toBe(false);
  });

  test('without a kind are the user’s posts of every kind at that salon', async () => {
    const first = await store.getSalonAndCustomerServices('salon1', me);
    expect(first.map((post) => post.id).slice(0, 2)).toEqual(['nails1', 'cut11']);
    // The customer has 13 posts at salon1. The first page runs from nails1 to cut3, which is
    // first[9], leaving cut2, cut1 and cut0.
    const cursor = await getDoc(doc(db, 'services', first[9].id as string));
    expect(await store.getSalonAndCustomerServicesMore('salon1', me, undefined, cursor)).toHaveLength(3);
  });

  test('a failed read answers an empty list and leaves its text in error', async () => {
    // An undefined user id is not a valid filter value. The query is built inside the try block,
    // so the error ends in the store and not with the caller.
    expect(await store.getBarberAndCustomerServices('pat', undefined as unknown as string)).toEqual([]);
    expect(store.error).toEqual(expect.any(String));
    expect(store.isLoading).toBe(false);
  });
});
