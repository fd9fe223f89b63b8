/*
 * Drives the comments of the post details page through the rendered screen: records are put in the
 * test database, the page is shown, and buttons, typing and long presses do the rest. Before each
 * test a customer is signed in, the recorded device calls are cleared and the post is stored, so a
 * test adds just the comments it needs. Outcomes are read from the screen, from the database, and
 * from the alerts and mails memoryDevice recorded. Failures come from making a store method reject
 * once.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../../../platform/device/testing';
import { collection, deleteDoc, doc, getDocs, setDoc, Timestamp } from '../../../../platform/firestore';
import { backendDb as db } from '../../../../platform/firestore/testing';
import type { KestrumStore } from '../../../../store/KestrumStore';
import { data, exists, signedIn } from '../../../../store/postsTesting';
import type { UserRecord } from '../../../../store/types';
import { showDetails, shownRoute } from '../../detailsTesting';

// A single wait may take 5 seconds for live answers to arrive; the 30 second test limit below
// leaves room for several such waits in one test.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30000);

/**
 * Both are replaced before each test, and the helpers read them when called, so they work only
 * inside a test or a later hook.
 */
let store: KestrumStore;
let me: UserRecord;

/**
 * The id has to match the services/post1 paths used by the helpers below, and commentsCount starts
 * at 0 so that sends can be counted from there.
 */
const POST = { id: 'post1', userId: 'poster', userName: 'grace', isCustomer: true, serviceType: 'haircut', caption: 'Fresh fade', album: [], postIsPrivate: false, likesCount: 0, commentsCount: 0, bookmarkedBy: [], isAnonymousUploadCustomer: true, date: Timestamp.fromMillis(1_000) };

const show = (params: object = { haircut: POST }) => showDetails(store, params);

/**
 * Writes a comment straight to the database, past the page and the store, so the post's
 * commentsCount does not move. The id doubles as author id and name unless the fields override
 * them. There is no default date, so callers give one, which the list's order depends on.
 */
const stored = (id: string, fields: Record<string, unknown>) =>
  act(() => {
    const comment: Record<string, unknown> = { id, haircutId: 'post1', userId: id, commenterUserId: id, userName: id, profileImageURL: 'https://pictures.test/me.jpg', comment: `said by ${id}`, rating: 0, fireLevel: 0, onlyComment: false, ...fields };
    // A field given as undefined is one the stored comment lacks.
    return setDoc(doc(db, 'services/post1/comments', id), Object.fromEntries(Object.entries(comment).filter(([, value]) => value !== undefined)));
  });

/**
 * The query asks for no order, so a test that compares several comments has to sort them itself.
 */
async function comments() {
  return (await getDocs(collection(db, 'services/post1/comments'))).docs.map((entry) => entry.data());
}

/** Presses the button named: the uppermost one, as the page has a "Comment" action of its own under the questions. */
const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1) as never);
/**
 * Replaces the whole content of the field, as changeText carries the full new value and not an
 * addition to the old one.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('comment-field'), text);
const fieldText = () => screen.getByTestId('comment-field').props.value as string;
/**
 * Tells the two questions apart by their headings, and answers 'none' when neither heading is on
 * the screen.
 */
const openModal = () => {
  if (screen.queryByText('Give it a fire level')) return 'fire';
  return screen.queryByText('Comment with fire rating or just comment?') ? 'choice' : 'none';
};

// The device is reset after signing in, so the exact alert lists and tap counts compared in the
// tests start from nothing.
beforeEach(async () => {
  ({ store, me } = await signedIn('customer'));
  memoryDevice.reset();
  await setDoc(doc(db, 'services', 'post1'), POST);
});

test('the comments, oldest first, drawn from what is stored; others arrive and go live', async () => {
  // Written out of date order: the dates are 3, 2 and 2.5 seconds, so the expected rows are early,
  // plain, late. The ratings cover a fraction, 2.7 showing 2 flames, and a number kept as text,
  // '3' showing 3.
  await stored('late', { date: Timestamp.fromMillis(3_000), rating: 2.7, comment: 'x'.repeat(31) });
  await stored('early', { date: Timestamp.fromMillis(2_000), rating: '3', userName: undefined, profileImageURL: undefined });
  await stored('plain', { date: Timestamp.fromMillis(2_500), onlyComment: true, comment: '<b>x</b>' });
  show();
  expect(await screen.findByText('Comments')).toBeTruthy();
  // The input field's testID, comment-field, shares the rows' prefix; the lookahead keeps it out
  // of the list.
  const rows = () => screen.queryAllByTestId(/^comment-(?!field)/).map((row) => row.props.testID as string);
  await waitFor(() => expect(rows()).toEqual(['comment-early', 'comment-plain', 'comment-late']));
  expect(screen.getByLabelText('3 fire')).toBeTruthy();
  expect(screen.getByLabelText('2 fire')).toBeTruthy();
  expect(screen.queryByTestId('flames-plain')).toBeNull();
  expect(screen.getByText('<b>x</b>')).toBeTruthy();
  expect(screen.getByText('x'.repeat(31)).props.numberOfLines).toBe(6);
  expect(screen.getByText('<b>x</b>').props.numberOfLines).toBe(2);

  // The page is already open here, so this comment and the deletion after it can reach the screen
  // only through the live query.
  await stored('newest', { date: Timestamp.fromMillis(4_000), comment: '' });
  expect(await screen.findByText('No comment')).toBeTruthy();
  await act(() => deleteDoc(doc(db, 'services/post1/comments/early')));
  await waitFor(() => expect(screen.queryByTestId('comment-early')).toBeNull());
});

// Nothing is typed in these cases: the send icon opens the choice even for an empty field, because
// emptiness is checked only when the comment is finally sent.
test.each([
  ['send icon, then "Cancel"', ['Send comment', 'Cancel'], 'none'],
  ['to the fire level, then "Cancel"', ['Send comment', 'Comment with fire rating', 'Cancel'], 'none'],
  ['to the fire level and back to the choice', ['Send comment', 'Comment with fire rating', 'Comment (No Rating)'], 'choice'],
  ['back to the choice, to the fire level again', ['Send comment', 'Comment with fire rating', 'Comment (No Rating)', 'Comment with fire rating'], 'fire'],
])('the questions: %s', async (_case, presses, modal) => {
  show();
  await screen.findByText('Comments');
  for (const name of presses) press(name);
  expect(openModal()).toBe(modal);
});

test('a plain comment and one rated 3 are stored as such, counted, and the field empties', async () => {
  show();
  await screen.findByText('Comments');
  type('Looks great');
  press('Send comment');
  // Passing through the fire level question sets the level to 1; the plain send that follows must
  // still store 0.
  press('Comment with fire rating');
  press('Comment (No Rating)');
  press('Comment');
  // The field empties only after the store's send has resolved, so this wait also ensures the
  // first comment is stored before the second is typed.
  await waitFor(() => expect(fieldText()).toBe(''));
  expect(openModal()).toBe('none');

  type('Sharp!');
  // Submitting from the keyboard opens the same choice as the send icon when there is text.
  fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
  press('Comment with fire rating');
  fireEvent.press(screen.getByRole('button', { name: 'Fire level 3' }));
  expect(screen.getByTestId('fire-label').props.children).toBe('Okayyy 😄😄');
  press('Comment');
  await waitFor(() => expect(fieldText()).toBe(''));

  const sent = (await comments()).sort((a, b) => a.date.toMillis() - b.date.toMillis());
  expect(sent.map(({ comment, fireLevel, rating, onlyComment, userId }) => ({ comment, fireLevel, rating, onlyComment, userId }))).toEqual([
    { comment: 'Looks great', fireLevel: 0, rating: 0, onlyComment: true, userId: me.id },
    { comment: 'Sharp!', fireLevel: 3, rating: 3, onlyComment: false, userId: me.id },
  ]);
  // The post began with a count of 0, and each of the two sends adds one.
  expect((await data('services/post1'))?.commentsCount).toBe(2);
  expect(await screen.findByLabelText('3 fire')).toBeTruthy();
  expect(await screen.findByText('2 comments')).toBeTruthy();
});

// Level 5 is picked and then left by going back to the choice. Opening the fire question again
// sets the level to 1, so the comment sent without a new pick is stored with 1, not 5.
test('a second fire level question starts at level 1, and so does what a send without a pick carries', async () => {
  show();
  await screen.findByText('Comments');
  type('Again');
  press('Send comment');
  press('Comment with fire rating');
  fireEvent.press(screen.getByRole('button', { name: 'Fire level 5' }));
  expect(screen.getByTestId('fire-label').props.children).toBe('Nice!! 🤩🫡🫢🔥');
  press('Comment (No Rating)');
  press('Comment with fire rating');
  expect(screen.getByTestId('fire-label').props.children).toBe('Meh 😂😂😂');
  press('Comment');
  await waitFor(async () => expect((await comments()).map((comment) => comment.fireLevel)).toEqual([1]));
});

test('an empty comment is refused; blanks are sent; a long paste is cut at 2,000 characters', async () => {
  show();
  await screen.findByText('Comments');
  press('Send comment');
  press('Comment');
  expect(memoryDevice.alerts()).toEqual([{ title: 'Please enter a comment' }]);
  // Refusing an empty comment also closes the question, so the user is back at the field.
  expect(openModal()).toBe('none');
  // Unlike the send icon, the keyboard's submit does not open the choice while the field is empty.
  fireEvent(screen.getByTestId('comment-field'), 'submitEditing');
  expect(openModal()).toBe('none');
  expect(await comments()).toEqual([]);

  // The cut happens as the text is set, so the field itself holds 2,000 of the 50,000 characters.
  type('y'.repeat(50_000));
  expect(fieldText()).toHaveLength(2000);
  // Only a text of no characters counts as empty; three blanks pass the check and are stored
  // untrimmed.
  type('   ');
  press('Send comment');
  press('Comment');
  await waitFor(async () => expect((await comments()).map((comment) => comment.comment)).toEqual(['   ']));
});

test('a failed send keeps the text, closes the questions and says so', async () => {
  show();
  await screen.findByText('Comments');
  // Only the next call rejects. The field is cleared after the awaited send, so a rejection skips
  // that step and the text survives for another try.
  jest.spyOn(store, 'handleCommentSend').mockRejectedValueOnce(new Error('offline'));
  type('Keep me');
  press('Send comment');
  press('Comment');
  await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Your comment could not be sent, please try again' }]));
  expect(openModal()).toBe('none');
  expect(fieldText()).toBe('Keep me');
});

describe('a long press on a comment', () => {
  // Opens the actions of one comment and returns the labels offered. It waits for the report
  // action because that one is there for every comment; the delete action can then be looked up at
  // once, present or not.
  async function longPress(id: string) {
    fireEvent(await screen.findByTestId(`comment-${id}`), 'longPress');
    await screen.findByRole('button', { name: 'Report comment' });
    return ['Report comment', 'Delete comment'].filter((name) => screen.queryByRole('button', { name }) !== null);
  }

  // Runs after the outer setup. The comments are written directly and leave the count alone, so
  // the post is stored again with a count of 2 to match them.
  beforeEach(async () => {
    await stored('theirs', { date: Timestamp.fromMillis(2_000) });
    await stored('mine', { date: Timestamp.fromMillis(3_000), userId: me.id, commenterUserId: me.id });
    await act(() => setDoc(doc(db, 'services', 'post1'), { ...POST, commentsCount: 2 }));
  });

  test('reporting: a mail to support, "Comment reported" once sent; a cancelled mail leaves the actions up', async () => {
    show();
    expect(await longPress('theirs')).toEqual(['Report comment']);
    // The one tap is the haptic given when the comment is selected.
    expect(memoryDevice.taps()).toBe(1);
    // A cancelled mail counts as not sent: the alert appears and the sheet stays, which is why the
    // second report below needs no new long press.
    memoryDevice.answerMail(async () => ({ status: 'cancelled' }));
    press('Report comment');
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Error sending email, please try again later or contact us' }]));
    expect(screen.getByRole('button', { name: 'Report comment' })).toBeTruthy();

    memoryDevice.answerMail(async () => ({ status: 'sent' }));
    press('Report comment');
    expect(await screen.findByText('Comment reported')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report comment' })).toBeNull();
    // The last recorded mail is taken, since the cancelled attempt came before it.
    expect(memoryDevice.mails().at(-1)).toEqual({
      recipients: ['support@vantelle.local'],
      subject: 'Vantelle report comment with id (DO NOT DELETE): theirs',
      body: 'Please enter your reason for reporting this comment with id: theirs. Enter reason below:',
    });
  });

  test('deleting the own comment: asked first, then gone and uncounted', async () => {
    show();
    expect(await longPress('mine')).toEqual(['Report comment', 'Delete comment']);
    press('Delete comment');
    expect(screen.getByText('Are you sure you want to delete this comment')).toBeTruthy();
    press('No');
    expect(await exists('services/post1/comments/mine')).toBe(true);

    // Choosing to delete closed the sheet before the question came up, so after "No" the actions
    // have to be opened again.
    await longPress('mine');
    press('Delete comment');
    press('Yes');
    expect(await screen.findByText('Comment deleted')).toBeTruthy();
    expect(await exists('services/post1/comments/mine')).toBe(false);
    // One comment is gone from the count of 2 set up above.
    expect((await data('services/post1'))?.commentsCount).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('comment-mine')).toBeNull());
  });

  test('a failed deletion says so', async () => {
    show();
    // With the deletion rejected, the alert must appear and the "Comment deleted" notice must not.
    jest.spyOn(store, 'handleCommentDeleteStore').mockRejectedValueOnce(new Error('offline'));
    await longPress('mine');
    press('Delete comment');
    press('Yes');
    await waitFor(() => expect(memoryDevice.alerts()).toEqual([{ title: 'Error deleting comment, please try again later or contact support us' }]));
    expect(screen.queryByText('Comment deleted')).toBeNull();
  });
});

// The expected text is the route's name followed by its parameters as JSON. Only a provider's
// route carries a salonId.
test.each([
  ['a provider', { isServiceProvider: true, salonId: 's1' }, 'Service Provider Profile {"follower":{"id":"author","salonId":"s1"}}'],
  ['a customer', { isServiceProvider: false }, 'User Profile {"follower":{"id":"author"}}'],
])("the author's name of %s opens the profile", async (_case, fields, route) => {
  // The id 'author' also serves as user id and name, so it is both the text pressed below and the
  // id expected in the route.
  await stored('author', { date: Timestamp.fromMillis(2_000), ...fields });
  show();
  fireEvent.press(await screen.findByText('author'));
  await waitFor(() => expect(shownRoute()).toBe(route));
});

test('opened from a Comment action, the field has the focus at once', async () => {
  show({ haircut: POST, fromCommentPress: true });
  expect((await screen.findByTestId('comment-field')).props.autoFocus).toBe(true);
});
