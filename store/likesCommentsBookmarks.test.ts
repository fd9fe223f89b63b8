/*
 * Drives the store's like, comment, bookmark and post-detail operations as a signed-in customer
 * and compares the stored records, the counters on the post and the pushes. Before each test
 * `signedIn` supplies the store and the user, with `services/post1` in place. The operations take
 * a post object from the caller while the counters live on the stored post, so several tests pass
 * a changed copy of `POST` to set the two apart. Pushes to the poster are read with `singlePushes`
 * and those to earlier commenters with `batchPushes`. Failures are checked through `error`,
 * `isLoading` and the absence of leftover documents.
 */
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from '../platform/firestore';
import { asUser, backendDb as db } from '../platform/firestore/testing';
import { getMoreLikes } from '../services/likes';
import type { KestrumStore } from './KestrumStore';
import { batchPushes, data, exists, OWN_TOKEN, signedIn, singlePushes, token } from './postsTesting';
import type { UserRecord } from './types';

// Likes, comments and bookmarks by what they leave behind: the records, the counters, the notices.

const POST = { id: 'post1', userId: 'poster', userName: 'poster', userPushToken: token('poster').data, barberId: 'pat', barberUserName: 'pat', likesCount: 0, commentsCount: 0 };

let store: KestrumStore;
let me: UserRecord;

beforeEach(async () => {
  // The parentheses are needed: without them the braces would start a block instead of assigning
  // to the two outer variables.
  ({ store, me } = await signedIn('customer', { bio: 'hi there' }, { 'services/post1': POST }));
});

/**
 * Reads the stored post afresh on each call, because the `POST` constant keeps its starting
 * counters.
 */
const post = () => data('services/post1');

describe('likes', () => {
  test('a like is written with its count and tells the poster; liking again takes both back, quietly', async () => {
    // True means that the press went through, not that the post is now liked: the second press
    // below answers true as well.
    expect(await store.handleLikePressExternal(me, POST, 'Haircut')).toBe(true);
    expect(await data(`services/post1/likes/${me.id}`)).toEqual({
      userId: me.id,
      userName: 'customer',
      profileImageURL: 'abc',
      bio: 'hi there',
      likesCount: 1,
      isBarber: false,
      isServiceProvider: false,
      isCustomer: true,
      salonId: '',
      date: expect.any(Timestamp),
    });
    expect((await post())?.likesCount).toBe(1);
    // The second argument names no user here, and the answer still concerns the signed-in one.
    expect(await store.isHairCutLikedByUser('post1', 'ignored')).toBe(true);

    expect(await store.handleLikePressExternal(me, POST, 'Haircut')).toBe(true);
    expect(await exists(`services/post1/likes/${me.id}`)).toBe(false);
    expect((await post())?.likesCount).toBe(0);
    // One push for two presses: taking a like back sends nothing.
    expect(await singlePushes()).toEqual([{ to: token('poster').data, title: 'New like!', body: 'customer just liked your Haircut', data: { type: 'newServiceLike', id: 'post1' } }]);
  });

  test('a post from the search, which holds no tokens, still tells the poster from the stored post', async () => {
    // Drops the token field from the copy altogether. An absent token is looked up in the stored
    // post, unlike the empty one in a later case.
    const { userPushToken: _token, ...hit } = POST;
    expect(await store.handleLikePressExternal(me, hit, 'Haircut')).toBe(true);
    expect(await singlePushes()).toEqual([{ to: token('poster').data, title: 'New like!', body: 'customer just liked your Haircut', data: { type: 'newServiceLike', id: 'post1' } }]);
  });

  // An even number of toggles ends unliked with count 0, an odd number ends liked with count 1.
  test.each([
    [2, false, 0],
    [3, true, 1],
  ])('%i quick toggles at once leave the counter exact', async (toggles, liked, count) => {
    // The presses start together, so each must see the result of the one before. If two of them
    // read the same "not liked" state, both would add and the counter would drift from the
    // records.
    await Promise.all(Array.from({ length: toggles }, () => store.handleLikePressExternal(me, POST, 'Haircut')));
    expect(await exists(`services/post1/likes/${me.id}`)).toBe(liked);
    expect((await post())?.likesCount).toBe(count);
  });

  test('likes by different users all count', async () => {
    // Each user likes as the signed-in user of a device of their own (one at a time: a device has one user).
    const others = ['u1', 'u2', 'u3'].map((id) => ({ id, userName: id }));
    for (const other of others) await asUser(other.id, () => store.handleLikePressExternal(other, POST, 'Nails'));
    expect((await post())?.likesCount).toBe(3);
  });

  // Both cases change the passed copy alone; the stored post still has the poster's id and token.
  // An empty token therefore means nobody to push to and is not replaced from the stored post.
  test.each([
    ['one’s own post', () => ({ ...POST, userId: me.id, userPushToken: OWN_TOKEN })],
    ['a post without a poster token', () => ({ ...POST, userPushToken: '' })],
  ])('liking %s pushes to nobody', async (_name, liked) => {
    await store.handleLikePressExternal(me, liked(), 'Haircut');
    // The like itself counts as usual; just the push is left out.
    expect((await post())?.likesCount).toBe(1);
    expect(await singlePushes()).toEqual([]);
  });

  test('a like of a missing post is recorded, answers false and leaves no like behind', async () => {
    // No post `gone` is stored, so there is no counter to raise, and the like must not remain
    // without one.
    expect(await store.handleLikePressExternal(me, { ...POST, id: 'gone' }, 'Haircut')).toBe(false);
    expect(await exists(`services/gone/likes/${me.id}`)).toBe(false);
    expect(store.error).toEqual(expect.any(String));
    expect(store.isLoading).toBe(false);
  });

  test('the likes list pages by 15 then 10, newest first, and ends empty', async () => {
    // 27 likes a second apart, u26 being the newest. The first page is u26 to u12, and the second
    // is u11 to u2.
    for (let i = 0; i < 27; i++) {
      await setDoc(doc(db, 'services/post1/likes', `u${i}`), { userId: `u${i}`, date: Timestamp.fromMillis(1_000_000 + i * 1000) });
    }
    const first = (await store.getLikes('post1')) ?? [];
    expect(first.map((like) => like.id)).toEqual(Array.from({ length: 15 }, (_, i) => `u${26 - i}`));
    const cursor = await getDoc(doc(db, 'services/post1/likes', first[14].id as string));
    const second = (await getMoreLikes('post1', cursor)) ?? [];
    expect(second.map((like) => like.id)).toEqual(Array.from({ length: 10 }, (_, i) => `u${11 - i}`));
    // u0 is the oldest like, so nothing follows it.
    const third = (await getMoreLikes('post1', await getDoc(doc(db, 'services/post1/likes/u0')))) ?? [];
    expect(third).toEqual([]);
  });
});

describe('comments', () => {
  // Stores an earlier commenter's comment directly, with notifications on and a token of its own;
  // `fields` come last and override these defaults.
  const earlier = (id: string, fields: Record<string, unknown>) =>
    setDoc(doc(db, 'services/post1/comments', id), { commenterUserId: id, userId: id, canReceiveCommentNotifications: true, commenterPushToken: token(id).data, ...fields });

  test('a comment is written with its id and counted; the poster and each earlier commenter are told once', async () => {
    // Set before sending, as the new comment is expected to carry this permission for later
    // commenters' notices.
    store.setSettingsState({ canReceiveCommentNotifications: true });
    await earlier('ann', {});
    // A second comment by ann under another key: she must appear once among the recipients.
    await earlier('ann2', { commenterUserId: 'ann', commenterPushToken: token('ann').data });
    // Has switched comment notices off, so gets none.
    await earlier('bob', { canReceiveCommentNotifications: false });
    // Another user's comment with the poster's token. That device already gets the poster's push,
    // so it is left out of the batch.
    await earlier('cal', { commenterPushToken: token('poster').data });
    // An empty token is no address and must not reach the batch.
    await earlier('dee', { commenterPushToken: '' });
    // The user's own comment from an earlier device. The token differs from the current one, so it
    // must be the user id that leaves it out.
    await earlier('mine', { commenterUserId: me.id, commenterPushToken: 'ExponentPushToken[old-phone]' });
    await earlier('eve', {});

    // The rating 4 is stored as both `fireLevel` and `rating`, since the flag after it says that
    // this is more than a bare comment.
    await store.handleCommentSend(me, POST, 'Sharp!', 4, false, 'Haircut');

    const comments = (await getDocs(collection(db, 'services/post1/comments'))).docs.map((entry) => entry.data());
    // Found by its text, as the id is not known beforehand.
    const mine = comments.find((comment) => comment.comment === 'Sharp!');
    expect(mine).toEqual({
      isBarber: false,
      isServiceProvider: false,
      isCustomer: true,
      userId: me.id,
      haircutPosterUserId: 'poster',
      haircutPosterUserName: 'poster',
      haircutBarberId: 'pat',
      haircutBarberName: 'pat',
      haircutId: 'post1',
      comment: 'Sharp!',
      profileImageURL: 'abc',
      fireLevel: 4,
      rating: 4,
      userName: 'customer',
      commenterUserId: me.id,
      commenterPushToken: OWN_TOKEN,
      canReceiveCommentNotifications: true,
      onlyComment: false,
      date: expect.any(Timestamp),
      salonId: '',
      barberId: '',
      serviceProviderId: '',
      id: expect.any(String),
    });
    // The `id` field inside the comment must equal its document key, because deletion later finds
    // the comment by that id.
    expect(await exists(`services/post1/comments/${mine?.id as string}`)).toBe(true);
    // The count is 1 and not 8: the seven seeded comments were written past the counter.
    expect((await post())?.commentsCount).toBe(1);
    expect(await singlePushes()).toEqual([
      { to: token('poster').data, title: 'New comment!', body: 'customer has left a comment on your Haircut post, tap see what they said', data: { type: 'newComment', id: 'post1' } },
    ]);
    // Of the seven seeded comments, ann and eve remain, and both are reached with one message
    // holding a list of addresses.
    expect(await batchPushes()).toEqual([
      {
        to: [token('ann').data, token('eve').data],
        title: 'New comment alert',
        body: 'customer has left a comment on a Haircut post that you previously commented on, tap see what they said',
        data: { type: 'newComment', id: 'post1' },
      },
    ]);
  });

  test('the poster commenting on their own post is not told; a comment without a rating has level 0', async () => {
    await earlier('ann', {});
    // A rating of 9 is passed with the flag for a bare comment, so the rating must be dropped and
    // stored as 0.
    await store.handleCommentSend(me, { ...POST, userId: me.id, userPushToken: OWN_TOKEN }, 'Thanks', 9, true, 'Nails');
    // There are two comments, and the comparison moves "Thanks" to the end, so the second place
    // holds the new one whatever the key order.
    const [, mine] = (await getDocs(collection(db, 'services/post1/comments'))).docs.map((entry) => entry.data()).sort((a) => (a.comment === 'Thanks' ? 1 : -1));
    expect(mine).toMatchObject({ fireLevel: 0, rating: 0, onlyComment: true });
    expect(await singlePushes()).toEqual([]);
    // Staying silent towards the poster does not silence the notices to earlier commenters.
    expect((await batchPushes()).map((push) => push.to)).toEqual([[token('ann').data]]);
  });

  test('a failed comment is recorded, passed on, and leaves neither comment nor count', async () => {
    // Unlike a like, which answers false, a failed comment rejects, so the caller learns that the
    // text was not saved.
    await expect(store.handleCommentSend(me, { ...POST, id: 'gone' }, 'Hello', 0, true, 'Haircut')).rejects.toThrow();
    expect((await getDocs(collection(db, 'services/gone/comments'))).empty).toBe(true);
    expect(store.error).toEqual(expect.any(String));
    expect(store.isLoading).toBe(false);
  });

  test('deleting one’s own comment uncounts it once; another user’s is refused and stays', async () => {
    // Sent through the store so that the counter stands at 1; ann's comment below is seeded and
    // not counted.
    await store.handleCommentSend(me, POST, 'Mine', 0, true, 'Haircut');
    await earlier('ann', {});
    const mine = (await getDocs(collection(db, 'services/post1/comments'))).docs.find((entry) => entry.data().comment === 'Mine');

    await expect(store.handleCommentDeleteStore({ id: 'ann', haircutId: 'post1' })).rejects.toThrow('You can delete only your own comments');
    expect(await exists('services/post1/comments/ann')).toBe(true);

    // Both deletions aim at the same comment and neither may reject, but the count may fall just
    // once, from 1 to 0 and not to -1.
    await Promise.all([store.handleCommentDeleteStore({ id: mine?.id as string, haircutId: 'post1' }), store.handleCommentDeleteStore({ id: mine?.id as string, haircutId: 'post1' })]);
    expect(await exists(`services/post1/comments/${mine?.id as string}`)).toBe(false);
    expect((await post())?.commentsCount).toBe(0);
  });
});

describe('bookmarks', () => {
  test('adding twice keeps one entry; removing reports success, also for a post never bookmarked', async () => {
    // A bookmark entry under the customer, beside the `bookmarkedBy` list on the post. Removing
    // the bookmark must clear both.
    await setDoc(doc(db, 'customers', me.id, 'bookmarkedServices', 'post1'), { id: 'post1' });
    await expect(store.addBookmark(POST)).resolves.toBe(true);
    await expect(store.addBookmark(POST)).resolves.toBe(true);
    // The list works as a set: adding the same user again leaves one id.
    expect((await post())?.bookmarkedBy).toEqual([me.id]);

    await expect(store.removeBookmark(POST)).resolves.toBe(true);
    expect((await post())?.bookmarkedBy).toEqual([]);
    expect(await exists(`customers/${me.id}/bookmarkedServices/post1`)).toBe(false);
    // The wanted state already holds, so removing again counts as success.
    await expect(store.removeBookmark(POST)).resolves.toBe(true);
  });

  test('bookmarking a post that is gone reports failure and brings nothing back', async () => {
    await expect(store.addBookmark({ id: 'gone' })).resolves.toBe(false);
    // Writing the bookmark must not create the post's document, or a deleted post would return
    // with nothing but a bookmark list.
    expect(await exists('services/gone')).toBe(false);
    expect(store.error).not.toBeNull();
    expect(store.isLoading).toBe(false);
  });

  test('the bookmarked posts page by 10, newest first, and gather in the store', async () => {
    for (let i = 0; i < 23; i++) {
      // Posts above p10 and the even ones up to it are bookmarked by the user: 12 plus 6, so 18 of
      // 23. The odd ones up to p9 belong to `other` alone and must be skipped.
      await setDoc(doc(db, 'services', `p${i}`), { id: `p${i}`, postIsPrivate: false, date: Timestamp.fromMillis(5_000_000 + i * 1000), bookmarkedBy: i % 2 === 0 || i > 10 ? [me.id, 'other'] : ['other'] });
    }
    const first = (await store.getBookmarksV2()) ?? [];
    expect(first.map((row) => row.id)).toEqual(['p22', 'p21', 'p20', 'p19', 'p18', 'p17', 'p16', 'p15', 'p14', 'p13']);
    // Goes on after p13, the last row of the first page, and brings the remaining 8 of the 18.
    const second = (await store.getMoreBookmarksV2(await getDoc(doc(db, 'services/p13')))) ?? [];
    expect(second.map((row) => row.id)).toEqual(['p12', 'p11', 'p10', 'p8', 'p6', 'p4', 'p2', 'p0']);
    // The store joins the pages in the order they were read, so a list can show them without
    // keeping its own copy.
    expect(store.currentlyLoggedInUserBookmarks.map((row) => row.id)).toEqual([...first, ...second].map((row) => row.id));
    expect(await store.getMoreBookmarksV2(await getDoc(doc(db, 'services/p0')))).toEqual([]);
  });

  test('a bookmarked private post of somebody else is left out, the user’s own private post stays', async () => {
    const at = (n: number) => Timestamp.fromMillis(5_000_000 + n * 1000);
    // Dated later than the user's own post, so it would come first if it were let through.
    await setDoc(doc(db, 'services/theirs'), { id: 'theirs', userId: 'other', postIsPrivate: true, date: at(2), bookmarkedBy: [me.id] });
    await setDoc(doc(db, 'services/own'), { id: 'own', userId: me.id, postIsPrivate: true, date: at(1), bookmarkedBy: [me.id] });
    expect(((await store.getBookmarksV2()) ?? []).map((row) => row.id)).toEqual(['own']);
    // Leaving out the private post must not show up as a failed read.
    expect(store.error).toBeNull();
  });
});

describe('post details', () => {
  // Ids that cannot name a post must give null, not an exception. A slash would split the path
  // into further segments, and Firestore reserves `..` and limits an id to 1,500 bytes.
  test('a post by id, or null when there is none for this reader', async () => {
    await setDoc(doc(db, 'services/secret'), { id: 'secret', userId: 'stranger', postIsPrivate: true });
    expect(await store.getHairCutDetails('post1')).toEqual(POST);
    expect(await store.getHairCutDetails('nothing')).toBeNull();
    // A private post of a stranger, and ids that cannot name a post.
    for (const id of ['secret', '', 'a/b', '..', 'x'.repeat(2000)]) expect(await store.getHairCutDetails(id)).toBeNull();
  });

  test('the provider, salon and poster of a post, each marked; a provider poster comes unmarked', async () => {
    // The seeded documents have no `id` field; the results below get it from the document key.
    await setDoc(doc(db, 'serviceProviders/pat'), { barberId: 'pat', userName: 'pat' });
    await setDoc(doc(db, 'salons/salon1'), { salonId: 'salon1', shopName: 'Cutters' });
    // Stored with `isServiceProvider: false`, so the result shows whether the stored flag was kept
    // or overwritten.
    await setDoc(doc(db, 'serviceProviders/pia'), { serviceProviderId: 'pia', userName: 'pia', isServiceProvider: false });
    expect(await store.getHairCutBarberAndSalon('pat', 'salon1', me.id)).toEqual([
      { barberId: 'pat', userName: 'pat', id: 'pat', isServiceProvider: true },
      { salonId: 'salon1', shopName: 'Cutters', id: 'salon1', isSalon: true },
      expect.objectContaining({ id: me.id, isCustomer: true }),
    ]);
    // As the poster, pia is found among the providers and keeps her stored false, whereas pat,
    // asked for as the post's provider, is marked true.
    expect(await store.getHairCutBarberAndSalon('pat', 'salon1', 'pia')).toEqual([
      expect.objectContaining({ id: 'pat' }),
      expect.objectContaining({ id: 'salon1' }),
      { serviceProviderId: 'pia', userName: 'pia', isServiceProvider: false, id: 'pia' },
    ]);
    // Without a salon id the whole answer is undefined, not a list with a gap in it.
    expect(await store.getHairCutBarberAndSalon('pat', '', me.id)).toBeUndefined();
  });
});
