/*
 * Runs profile operations on a store signed in against in-process backends, then reads the
 * documents, file storage, sign-in user and store back to see what changed. The save and picture
 * tests mostly start from `signedInWithCopies`, which signs a user in, writes a salon and seeds
 * stale copies in pairs, the user's own and a stranger's. A test then changes the store's edit
 * buffer, calls `save` or a store method, and compares the pairs through `copy`. The id of the
 * signed-in user is shared module state, so seeding has to come before any lookup of a copy.
 */
import { doc, setDoc } from '../platform/firestore';
import { memoryStorage } from '../platform/storage/testing';
import { auth } from '../services/firebase';
import { backendDb as db } from '../platform/firestore/testing';
import type { KestrumStore } from './KestrumStore';
import { data, signedIn, type Role } from './postsTesting';
import { alertsShown } from './testing';
import type { UserRecord } from './types';

// The profile save and the picture change by what they leave behind: the user's document, a main
// provider's salon, and every copy of the user elsewhere.

/** One copy of the user in each group, and one of somebody else beside it. */
const COPY_PATHS = {
  followers: 'serviceProviders/pat/followers',
  following: 'customers/dana/following',
  likes: 'services/post1/likes',
  comments: 'services/post1/comments',
  reviews: 'salons/salon9/reviews',
  serviceProviderReviews: 'serviceProviders/pat/serviceProviderReviews',
  lastMessaged: 'customers/dana/lastMessaged',
  services: 'services',
} as const;

/** The groups whose entries are keyed by the user they copy (a follower, a followed user, a liker, a partner). */
const KEYED_BY_USER: ReadonlySet<string> = new Set(['followers', 'following', 'likes', 'lastMessaged']);

/**
 * Set by `seedCopies` on each run and read by `copyId`; a lookup made before seeding would build
 * its path from the wrong id.
 */
let mine = '';
/**
 * For the user's own entry, 'likes' gives the user's id while 'reviews' gives 'reviews-mine'; for
 * the stranger they give 'somebody' and 'reviews-theirs'.
 */
const copyId = (group: string, whose: 'mine' | 'theirs') => (KEYED_BY_USER.has(group) ? (whose === 'mine' ? mine : 'somebody') : `${group}-${whose}`);

async function seedCopies(userId: string): Promise<void> {
  mine = userId;
  for (const [group, path] of Object.entries(COPY_PATHS)) {
    // Each value differs from what a save would write, so a field that still reads 'old' was not
    // touched. The notification flag starts false for the same reason: the save test expects it to
    // turn true on the comment copy.
    const stale = { userName: 'old', bio: 'old', email: 'old@test.local', profileImageURL: 'old.jpg', barberName: 'old', profileImage: 'old.jpg', canReceiveCommentNotifications: false };
    await setDoc(doc(db, path, copyId(group, 'mine')), { userId, ...stale });
    await setDoc(doc(db, path, copyId(group, 'theirs')), { userId: 'somebody', ...stale });
  }
}

const copy = (group: keyof typeof COPY_PATHS, whose: 'mine' | 'theirs' = 'mine') => data(`${COPY_PATHS[group]}/${copyId(group, whose)}`);

/** The header's Save: the buffer fields themselves. */
function save(store: KestrumStore, me: UserRecord, overrides: Partial<Record<'email' | 'address', string>> = {}) {
  // The arguments are positional and must follow the order of `updateProfile`. An override of ''
  // survives `??` and is passed on as '', and `updateProfile` then falls back to the buffer.
  // Gender has no argument here; the save reads it from the store.
  return store.updateProfile(
    me.id,
    store.userBio,
    store.userUsername,
    store.userContactNumber,
    overrides.address ?? store.userAddress,
    overrides.email ?? store.userEmail,
    store.userPostCode,
    store.userCity,
    store.userLatLng,
    store.userCountry,
    store.userTwoLetterCountryCode,
    store.userAge,
    store.userEthnicity,
    store.userInstagramAccountLink,
    store.userTwitterAccountLink,
    store.shopInstagramAccountLink,
    store.shopTwitterAccountLink,
  );
}

async function signedInWithCopies(role: Role, fields: Record<string, unknown> = {}) {
  // Signing in empties the backends first, so the salon and the copies can only be written after
  // it. Values in `fields` win over these defaults.
  const signed = await signedIn(role, { bio: 'old bio', address: '1 Main St', instaAcctLink: 'insta/old', ...fields });
  // The salon's main provider is the signed-in main provider, else somebody else.
  const main = role === 'mainProvider' ? signed.me.id : 'somebody';
  await setDoc(doc(db, 'salons/salon1'), { salonId: 'salon1', shopName: 'Cutters', shopInstaAccountLink: 'shop/old', mainServiceProviderUserName: 'old', mainServiceProviderUserId: main });
  await seedCopies(signed.me.id);
  return signed;
}

describe('the profile save', () => {
  test('a main provider’s save reaches the user, the salon and every group of copies, and nobody else’s', async () => {
    const { store, me } = await signedInWithCopies('mainProvider');
    store.setUserUsername('Sam Cuts');
    store.setUserBio('new bio');
    store.setUserContactNumber('0700');
    store.setShopTwitterAccountLink('shop/twitter');

    await save(store, me);

    // A partial match: the address, e-mail and Instagram link were never edited, so they show that
    // a save keeps untouched values.
    expect(await data(`serviceProviders/${me.id}`)).toMatchObject({
      userName: 'Sam Cuts',
      bio: 'new bio',
      contactNumber: '0700',
      address: '1 Main St',
      email: 'mainProvider@test.local',
      profileImageURL: 'abc',
      instaAcctLink: 'insta/old',
      shopTwitterAccountLink: 'shop/twitter',
      settings: store.settings,
    });
    // An exact match, unlike the one on the user's document: a field added to or dropped from the
    // salon update fails here.
    expect(await data('salons/salon1')).toEqual({
      salonId: 'salon1',
      shopName: 'Cutters',
      mainServiceProviderEmail: 'mainProvider@test.local',
      mainServiceProviderUserName: 'Sam Cuts',
      mainServiceProviderUserId: me.id,
      mainServiceProviderContactNumber: '0700',
      shopInstaAccountLink: 'shop/old',
      shopTwitterAccountLink: 'shop/twitter',
    });
    expect(store.currentlyLoggedInUser).toMatchObject({ id: me.id, userName: 'Sam Cuts', bio: 'new bio' });

    const fresh = { userName: 'Sam Cuts', profileImageURL: 'abc' };
    // A follower copy takes the new name under `customerName` too, while `barberName` and
    // `profileImage` keep their seeded values.
    expect(await copy('followers')).toMatchObject({ ...fresh, customerName: 'Sam Cuts', email: 'mainProvider@test.local', bio: 'new bio', barberName: 'old', profileImage: 'old.jpg' });
    expect(await copy('following')).toMatchObject({ ...fresh, bio: 'new bio', email: 'mainProvider@test.local' });
    expect(await copy('likes')).toMatchObject({ ...fresh, bio: 'new bio' });
    expect(await copy('comments')).toMatchObject({ ...fresh, canReceiveCommentNotifications: true });
    expect(await copy('reviews')).toMatchObject(fresh);
    expect(await copy('serviceProviderReviews')).toMatchObject(fresh);
    expect(await copy('lastMessaged')).toMatchObject({ ...fresh, bio: 'new bio' });
    // Posts take the new name but keep the picture they were seeded with.
    expect(await copy('services')).toMatchObject({ userName: 'Sam Cuts', profileImageURL: 'old.jpg' });
    for (const group of Object.keys(COPY_PATHS) as (keyof typeof COPY_PATHS)[]) expect((await copy(group, 'theirs'))?.userName).toBe('old');
  });

  test('a customer’s save writes no salon and no shop links; an empty address becomes the placeholder', async () => {
    const { store, me } = await signedInWithCopies('customer');
    store.setShopInstagramAccountLink('shop/new');
    store.setUserAddress('');
    // Both sources have to be empty to reach the placeholder: with only the argument empty, the
    // buffer's '1 Main St' would be saved.
    await save(store, me, { address: '' });
    const saved = await data(`customers/${me.id}`);
    expect(saved).toMatchObject({ address: 'Please update your address', instaAcctLink: 'insta/old' });
    // The buffer does hold a shop link at this point, so its absence shows that the customer
    // branch leaves it out.
    expect(saved).not.toHaveProperty('shopInstagramAccountLink');
    expect((await data('salons/salon1'))?.mainServiceProviderUserName).toBe('old');
  });

  test('an additional provider’s save leaves the salon alone but keeps the shop links on the provider', async () => {
    const { store, me } = await signedInWithCopies('provider');
    store.setShopInstagramAccountLink('shop/new');
    await save(store, me);
    // The provider's document and the salon name this link differently: `shopInstagramAccountLink`
    // here, `shopInstaAccountLink` there.
    expect(await data(`serviceProviders/${me.id}`)).toMatchObject({ shopInstagramAccountLink: 'shop/new' });
    expect(await data('salons/salon1')).toMatchObject({ shopInstaAccountLink: 'shop/old', mainServiceProviderUserName: 'old' });
  });

  test('a changed e-mail changes the sign-in e-mail too', async () => {
    const { store, me } = await signedInWithCopies('customer');
    // Only a non-empty e-mail argument that differs from the stored one changes the sign-in; an
    // e-mail edited in the buffer alone would not.
    await save(store, me, { email: 'moved@test.local' });
    expect(auth.currentUser?.email).toBe('moved@test.local');
    expect(await copy('following')).toMatchObject({ email: 'moved@test.local' });
  });

  test('a failed save is recorded and passed on (the form alone alerts), and changes nothing, the sign-in e-mail included', async () => {
    // The salon update targets a document that does not exist, so the batch fails as a whole and
    // the user's update in it is dropped too.
    const { store, me } = await signedIn('mainProvider', { salonId: 'no-such-salon' });
    const email = auth.currentUser?.email;
    store.setUserUsername('Sam Cuts');
    await expect(save(store, me, { email: 'moved@test.local' })).rejects.toThrow();
    expect((await data(`serviceProviders/${me.id}`))?.userName).toBe('mainProvider');
    // The sign-in e-mail is changed before the batch is committed, so this holds because the
    // failed commit puts the old one back.
    expect(auth.currentUser?.email).toBe(email);
    expect(alertsShown()).toEqual([]);
    expect(store.error).not.toBeNull();
  });

  test('the typed gender is saved', async () => {
    const { store, me } = await signedInWithCopies('customer');
    // The value travels through the buffer alone, as `save` passes no gender.
    store.setUserGender('female');
    await save(store, me);
    expect(await data(`customers/${me.id}`)).toMatchObject({ gender: 'female' });
  });
});

describe('the picture', () => {
  test('a new picture reaches every copy that shows it before the old file may go', async () => {
    const { store, me } = await signedInWithCopies('customer');
    const old = memoryStorage.put(`customers/${me.id}/profileImage/old.jpeg`);
    const next = memoryStorage.put(`customers/${me.id}/profileImage/new.jpeg`);

    await store.updateProfileImage(me, next);
    // The delete waits for the picture change to resolve, by which time the copies, the user's
    // document and the store hold the new address.
    await store.deleteFile(old);

    // 'services' is left out because a picture change does not refresh posts.
    for (const group of ['followers', 'following', 'likes', 'comments', 'reviews', 'serviceProviderReviews', 'lastMessaged'] as const) {
      expect((await copy(group))?.profileImageURL).toBe(next);
    }
    expect((await data(`customers/${me.id}`))?.profileImageURL).toBe(next);
    expect(store.currentlyLoggedInUser?.profileImageURL).toBe(next);
    expect(memoryStorage.paths()).toEqual([`customers/${me.id}/profileImage/new.jpeg`]);
  });

  test('a picture without an address is refused and changes nothing', async () => {
    const { store, me } = await signedInWithCopies('customer');
    // The empty address is rejected before the first write, so both the document's 'abc' and the
    // copy's 'old.jpg' remain.
    await expect(store.updateProfileImage(me, '')).rejects.toThrow();
    expect((await data(`customers/${me.id}`))?.profileImageURL).toBe('abc');
    expect((await copy('followers'))?.profileImageURL).toBe('old.jpg');
  });
});

describe('the album', () => {
  test('addresses are added once; a removal takes every equal entry from the document and the store', async () => {
    const { store, me } = await signedIn('customer', { album: ['a'] });
    // The union of the stored ['a'] with 'a', 'b', 'b' is ['a', 'b'].
    await store.updateProfileAlbum(['a', 'b', 'b']);
    expect((await data(`customers/${me.id}`))?.album).toEqual(['a', 'b']);

    // Adding to the album writes only the document, so the store's user is set by hand, with 'b'
    // twice to show that the removal filters out both.
    store.setCurrentlyLoggedInUserExternal({ ...me, album: ['a', 'b', 'b'] });
    await store.deleteAlbumPhoto('b');
    expect((await data(`customers/${me.id}`))?.album).toEqual(['a']);
    expect(store.currentlyLoggedInUser?.album).toEqual(['a']);
  });
});
