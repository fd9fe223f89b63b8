/*
 * Runs the store's salon, provider and vacancy operations against a test backend, with documents
 * seeded straight into the collections those operations query. Results are checked in three
 * places: the value a call answers, the state left on the store (`salons`, `vacancies`,
 * `isLoading`, `error`), and what reached the backend as documents, function requests or log
 * lines. The paging tests feed the last shown salon's document back as the cursor until a page
 * comes back empty. The application tests share one seeded applicant and follow a submission
 * through upload, write, push and mail, then make single steps fail to see which ones stop it.
 */
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from '../platform/firestore';
import { memoryFunctions } from '../platform/functions/testing';
import { keptLog } from '../platform/log/testing';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { getBarberInSalon } from './salonsVacancies';
import { backgroundDone, createAccount, newStore, requestsTo, resetBackend, signIn } from './testing';

// Tests reuse ids such as s1, p1 and v1 and compare whole lists of recorded requests, so they rely
// on this running between them.
beforeEach(resetBackend);
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters because salons pick their kind by index: of 25 salons, 9 get index 0 (0, 3 …
 * 24) and 8 each get 1 and 2.
 */
const KINDS = ['Barber', 'Hair-Stylist', 'Nail-Technician'];

/** 25 salons "Salon 00".."Salon 24", written out of name order; salon n offers KINDS[n % 3]. */
async function salons(): Promise<void> {
  // Counting down makes the write order the reverse of the name order, so a query that lost its
  // `orderBy` could not pass by luck.
  for (let n = 24; n >= 0; n--) {
    // Two digits keep text order equal to number order; unpadded, "Salon 10" would sort before
    // "Salon 2".
    const name = `Salon ${String(n).padStart(2, '0')}`;
    await setDoc(doc(db, 'salons', `s${n}`), { id: `s${n}`, shopName: name, servicesProvided: [KINDS[n % 3]] });
  }
}

/** Pages through the salons as the salon list does: the cursor is the last shown salon's document. */
async function allPages(store: KestrumStore, kind: string | undefined): Promise<string[][]> {
  const pages: string[][] = [];
  // A failed load answers undefined, which becomes an empty page here and ends the walk, so a
  // failure shows up as missing page sizes.
  let shown = (await store.loadSalons(kind)) ?? [];
  while (shown.length > 0) {
    pages.push(shown.map((salon) => salon.shopName as string));
    // The shown records are plain data, while `startAfter` is given a document snapshot, so the
    // salon is read again by its id.
    const cursor = await getDoc(doc(db, 'salons', shown.at(-1)!.id as string));
    // The kind has to be the one the first page used, or the cursor would continue in a different
    // query.
    shown = (await store.getMoreSalons(cursor, kind)) ?? [];
  }
  return pages;
}

describe('salon pages', () => {
  // Undefined and "All" both skip the service filter. Hair-Stylist is index 1, so it matches
  // salons 1, 4 … 22: eight, which fit on one page.
  test.each([
    ['every salon (no kind)', undefined, [10, 10, 5]],
    ['every salon ("All")', 'All', [10, 10, 5]],
    ['one kind', 'Hair-Stylist', [8]],
  ])('%s, ten a page by name', async (_name, kind, sizes) => {
    await salons();
    const store = await newStore();
    const pages = await allPages(store, kind);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    const names = pages.flat();
    // The names are copied before sorting because `sort` works in place and would otherwise
    // compare the array with itself. Flattening first also checks the order across page borders.
    expect(names).toEqual([...names].sort());
    if (kind === 'Hair-Stylist') expect(names[0]).toBe('Salon 01');
    // `getMoreSalons` only answers its page, so after the whole walk the store still holds the
    // first one.
    expect(store.salons.map((salon) => salon.shopName)).toEqual(pages[0]);
    expect(store.salons[0]).toHaveProperty('id');
    expect(store.isLoading).toBe(false);
  });
});

describe('single reads', () => {
  test('a salon and a provider as stored; a vacancy with its id', async () => {
    await setDoc(doc(db, 'salons', 's1'), { id: 's1', shopName: 'Fade Lab' });
    await setDoc(doc(db, 'serviceProviders', 'p1'), { userName: 'pat' });
    // Stored without an id field: the id expected below can only come from the document's own key,
    // whereas the salon's id above is a stored field.
    await setDoc(doc(db, 'vacancies', 'v1'), { vacancyTitle: 'Barber wanted', salonId: 's1' });
    const store = await newStore();
    await expect(store.getSalonDetails('s1')).resolves.toEqual({ id: 's1', shopName: 'Fade Lab' });
    // Providers are read signed in (salons and vacancies are open to everyone).
    await expect(asUser('reader', () => store.getBarberDetails('p1'))).resolves.toEqual({ userName: 'pat' });
    await expect(store.getVacancyDetails('v1')).resolves.toEqual({ id: 'v1', vacancyTitle: 'Barber wanted', salonId: 's1' });
    expect(store.isLoading).toBe(false);
  });

  test('missing documents answer nothing; an empty provider id reads nothing', async () => {
    const store = await newStore();
    await expect(store.getSalonDetails('none')).resolves.toBeUndefined();
    // An empty id is answered before any read is tried, so the "Barber does not exist" line must
    // be absent from the log below.
    await expect(store.getBarberDetails('')).resolves.toBeUndefined();
    await expect(store.getVacancyDetails('none')).resolves.toBeUndefined();
    expect(store.isLoading).toBe(false);
    expect(keptLog.lines()).toContainEqual(['Vacancy does not exist']);
    expect(keptLog.lines()).not.toContainEqual(['Barber does not exist']);
  });

  test('the salon and provider reads add the id; a missing salon is nothing, a missing provider null', async () => {
    await setDoc(doc(db, 'salons', 's1'), { shopName: 'Fade Lab' });
    await setDoc(doc(db, 'serviceProviders', 'p1'), { userName: 'pat' });
    const store = await newStore();
    await expect(asUser('reader', () => store.getSalon('s1'))).resolves.toEqual({ id: 's1', shopName: 'Fade Lab' });
    // `findSalon` answers null for a missing salon and `getSalon` turns that into undefined.
    await expect(asUser('reader', () => store.getSalon('none'))).resolves.toBeUndefined();
    // Called directly rather than on the store, since it takes no store and is not listed in
    // `operations`.
    await expect(asUser('reader', () => getBarberInSalon('p1'))).resolves.toEqual({ id: 'p1', userName: 'pat' });
    // Null means the provider is missing; undefined is kept for a read that failed, so the two
    // must not be swapped.
    await expect(asUser('reader', () => getBarberInSalon('none'))).resolves.toBeNull();
  });
});

test('a salon’s newest ten vacancies, each with its id', async () => {
  // Dates are one second apart, making v11 the newest; with a limit of ten, v1 and v0 drop off the
  // end.
  for (let n = 0; n < 12; n++) await setDoc(doc(db, 'vacancies', `v${n}`), { salonId: 's1', vacancyTitle: `Job ${n}`, date: Timestamp.fromMillis(1_700_000_000_000 + n * 1000) });
  // Newer than all of the above, so it would head the list if the salon filter were lost.
  await setDoc(doc(db, 'vacancies', 'other'), { salonId: 's2', vacancyTitle: 'Elsewhere', date: Timestamp.fromMillis(1_800_000_000_000) });
  const store = await newStore();
  const vacancies = await store.loadVacancies('s1');
  expect(vacancies?.map((vacancy) => vacancy.id)).toEqual(['v11', 'v10', 'v9', 'v8', 'v7', 'v6', 'v5', 'v4', 'v3', 'v2']);
  // `toBe` asks for the same array that was answered, not an equal copy.
  expect(store.vacancies).toBe(vacancies);
});

describe('vacancy application', () => {
  const salon = { id: 's1', shopName: 'Fade Lab', address: '9 Shop Row', mainServiceProviderEmail: 'pat@test.local', mainServiceProviderUserName: 'pat' };
  // Its `salonId` equals the salon's id above; when the two differ, the application is refused.
  const vacancy = { id: 'v1', vacancyTitle: 'Barber wanted', salonId: 's1' };

  async function applicant(): Promise<KestrumStore> {
    const uid = await createAccount('cara@test.local');
    await setDoc(doc(db, 'customers', uid), { id: uid, isCustomer: true, userName: 'cara', email: 'cara@test.local' });
    // Three providers cover the choice of recipients: p1 has a token in the right salon, p2 has
    // none, and p3 has one but belongs to another salon. A push should reach token-p1 alone.
    await setDoc(doc(db, 'serviceProviders', 'p1'), { salonId: 's1', pushToken: { type: 'expo', data: 'token-p1' } });
    await setDoc(doc(db, 'serviceProviders', 'p2'), { salonId: 's1' });
    await setDoc(doc(db, 'serviceProviders', 'p3'), { salonId: 's2', pushToken: { type: 'expo', data: 'token-p3' } });
    // As the dashboard may write it: without an id field.
    await setDoc(doc(db, 'vacancies', 'v1'), { vacancyTitle: vacancy.vacancyTitle, salonId: 's1' });
    const store = await newStore();
    await signIn('cara@test.local');
    return store;
  }

  const applications = async () => (await getDocs(collection(db, 'vacancies', 'v1', 'vacancyApplications'))).docs;

  test('uploads the photos in order, writes the application, pushes to the salon’s providers and mails the salon', async () => {
    const store = await applicant();
    const uid = store.currentlyLoggedInUser!.id;
    const id = await store.handleVacancyApplications(vacancy, 'Cara Jones', 'cara.j@test.local', '4', '0700', ['file:///a.jpg', 'file:///b.jpg'], salon);

    // Photos are uploaded one at a time, each awaited before the next, so the order of requests is
    // the order of the photos.
    const uploads = requestsTo('compressImageAndVideoHandler');
    const paths = uploads.map((upload) => upload.form?.find((part) => part.name === 'filePath'));
    expect(paths).toEqual([0, 1].map(() => ({ name: 'filePath', value: expect.stringMatching(new RegExp(`^customers/${uid}/vacancyApplications/[0-9a-f-]{36}\\.jpeg$`)) })));
    expect(uploads.map((upload) => upload.form?.map((part) => part.name))).toEqual([0, 1].map(() => ['file', 'isVideo', 'filePath']));
    expect(uploads.map((upload) => upload.form?.find((part) => part.name === 'file'))).toEqual(['a', 'b'].map((name) => expect.objectContaining({ file: expect.objectContaining({ uri: `file:///${name}.jpg`, type: 'image/jpeg' }) })));

    const [written] = await applications();
    expect(written.id).toBe(id);
    // Photo addresses are derived from the paths sent with the uploads, which ties each stored
    // address to its own file in the same order.
    expect(written.data()).toEqual({
      vacancyId: 'v1', name: 'Cara Jones', email: 'cara.j@test.local', userId: uid, yearsOfExperience: '4', contactNumber: '0700',
      exampleServicePhotos: paths.map((path) => `memory://storage/${path && 'value' in path ? path.value : ''}`),
      applicationDate: expect.anything(), salonId: 's1', date: expect.anything(), applicantPushToken: 'ExponentPushToken[memory-device]', status: 'pending',
    });
    // The push names the applicant by the account's user name, "cara", not by the "Cara Jones"
    // typed into the form.
    expect(requestsTo('pushNotificationHandler').map((request) => request.json)).toEqual([
      { to: ['token-p1'], title: 'New vacancy application', body: 'A new vacancy application has been submitted by cara, check it on your web dashboard' },
    ]);
    expect(requestsTo('sendEmailNotificationsHandler').map((request) => request.json)).toEqual([
      {
        customerEmail: 'cara@test.local', customerName: 'Cara Jones', customerContactNumber: '0700', serviceProviderEmail: 'pat@test.local',
        serviceProviderUsername: 'pat', salonName: 'Fade Lab', salonAddress: '9 Shop Row', vacancyName: 'Barber wanted', account_name: 'Vantelle',
        isEdit: false, isCancel: false, isVacancyApplication: true,
      },
    ]);
    expect(store.isLoading).toBe(false);
  });

  test('without photos, from an applicant without a push token, to a salon whose providers have no tokens', async () => {
    const store = await applicant();
    // Removes the token from the signed-in user, so that the application has to store an empty
    // string in its place.
    const { pushToken: _token, ...withoutToken } = store.currentlyLoggedInUser!;
    store.setCurrentlyLoggedInUserExternal(withoutToken);
    await setDoc(doc(db, 'vacancies', 'v9'), { vacancyTitle: 'Nail tech', salonId: 's9' });
    // The salon's id is changed along with the vacancy's; left at s1 it would be refused as
    // another salon.
    await store.handleVacancyApplications({ id: 'v9', vacancyTitle: 'Nail tech', salonId: 's9' }, 'Cara', '', '', '', [], { ...salon, id: 's9' });
    const [written] = (await getDocs(collection(db, 'vacancies', 'v9', 'vacancyApplications'))).docs;
    expect(written.data()).toMatchObject({ exampleServicePhotos: [], salonId: 's9', email: '', applicantPushToken: '' });
    // One request with an empty recipient list: the push is still sent when no provider has a
    // token.
    expect(requestsTo('pushNotificationHandler').map((request) => (request.json as { to: string[] }).to)).toEqual([[]]);
  });

  test('once written, the application counts as sent though the push and the mail fail', async () => {
    const store = await applicant();
    // Makes function calls throw, uploads included, which is why this application carries no
    // photos.
    memoryFunctions.answerWith(() => {
      throw new TypeError('Network request failed');
    });
    await expect(store.handleVacancyApplications(vacancy, 'Cara', 'c@test.local', '1', '0700', [], salon)).resolves.toEqual(expect.any(String));
    expect(await applications()).toHaveLength(1);
    expect(store.error).toBeNull();
    expect(store.isLoading).toBe(false);
    await backgroundDone();
  });

  test('a photo that could not be uploaded fails the application before anything is written', async () => {
    const store = await applicant();
    // Only the upload endpoint fails, so the missing mail below is due to the application stopping
    // and not to a mail that failed.
    memoryFunctions.answerWith((request) => (request.url.endsWith('/compressImageAndVideoHandler') ? { status: 500, body: { error: 'full' } } : { body: {} }));
    await expect(store.handleVacancyApplications(vacancy, 'Cara', 'c@test.local', '1', '0700', ['file:///a.jpg'], salon)).rejects.toThrow('A photo could not be uploaded');
    expect(await applications()).toHaveLength(0);
    expect(requestsTo('sendEmailNotificationsHandler')).toEqual([]);
    // The failure is reported twice, as the rejection and as text in `error`, and loading is
    // switched off on that path too.
    expect([store.isLoading, typeof store.error]).toEqual([false, 'string']);
  });

  test('another salon than the vacancy’s own is refused before anything is sent', async () => {
    const store = await applicant();
    // The vacancy's own `salonId` (s1) decides, and the handed-in s2 differs from it, so the call
    // throws before tokens are looked up.
    await expect(store.handleVacancyApplications(vacancy, 'Cara', 'c@test.local', '1', '0700', [], { ...salon, id: 's2', mainServiceProviderEmail: 'sam@test.local' })).rejects.toThrow('does not offer');
    expect(await applications()).toHaveLength(0);
    expect([requestsTo('pushNotificationHandler'), requestsTo('sendEmailNotificationsHandler')]).toEqual([[], []]);
  });

  test('a vacancy opened by link is applied to under its own id', async () => {
    const store = await applicant();
    // The stored vacancy has no id field; the read adds it, and without it the application would
    // be rejected as a missing vacancy.
    const opened = await store.getVacancyDetails('v1');
    await store.handleVacancyApplications(opened!, 'Cara', '', '', '', [], salon);
    const [written] = await applications();
    expect(written.data()).toMatchObject({ vacancyId: 'v1' });
  });
});
