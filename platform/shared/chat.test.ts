/*
 * Runs the chat builders on small literal people and fixed instants, and compares what comes back
 * with literal records and texts; nothing is stored or sent. The record cases build their expected
 * `chatId` with `chatIdOf` itself, so they lean on the key table for its form. `FIFTH_AT_1507` is
 * the one instant the record tests share. The formatters read local time, so the expected hours
 * hold only where local time equals UTC on those winter dates.
 */
import {
  chatIdOf,
  chatMessageRecord,
  entryCollectionOf,
  formatClockTime,
  formatEntryDate,
  formatMessageTime,
  lastMessagedRecord,
  listCollectionOf,
  newMessagePush,
} from './chat';

// Jest runs in Europe/London: January is on GMT, so local and UTC times agree.
const FIFTH_AT_1507 = Date.UTC(2024, 0, 5, 15, 7);

// Order goes by code unit, not alphabet: `Z` (90) comes before `a` (97), and `9` (57) before `A`
// (65). Two pairs are given both ways round, since both partners must reach one key.
describe('the conversation key', () => {
  test.each([
    ['Zq', 'ab', 'Zq-ab'],
    ['ab', 'Zq', 'Zq-ab'],
    ['ab', 'ac', 'ab-ac'],
    ['ac', 'ab', 'ab-ac'],
    ['Q7x', 'b2y', 'Q7x-b2y'],
    ['9z', 'A1', '9z-A1'],
    ['same', 'same', 'same-same'],
  ])('%s and %s give %s', (a, b, key) => {
    expect(chatIdOf(a, b)).toBe(key);
  });
});

describe('who is a provider, and where entries are kept', () => {
  const customer = { id: 'c1', userName: 'cara', email: 'cara@x.test', isCustomer: true };
  const otherCustomer = { id: 'c2', userName: 'cody', email: 'cody@x.test', isCustomer: true };
  const provider = { id: 'p1', userName: 'pat', email: 'pat@x.test', salonId: 's1', shopName: 'Fade Lab' };
  const otherProvider = { id: 'p2', userName: 'sam', salonId: 's2' };

  test.each([
    ['customer to customer', '', false, customer, otherCustomer],
    ['customer to provider', 's1', false, customer, provider],
    ['provider to customer', 's1', true, provider, customer],
    ['provider to provider', 's1', true, provider, otherProvider],
  ])('%s: salonId %p, fromServiceProvider %p', (_case, salonId, fromServiceProvider, sender, recipient) => {
    // Between two providers the sender's `s1` wins over the recipient's `s2`; the recipient's
    // salon is used only when the sender has none.
    expect(chatMessageRecord(sender, recipient, 'hi', FIFTH_AT_1507)).toMatchObject({ salonId, fromServiceProvider, from: sender.id, to: recipient.id, chatId: chatIdOf(sender.id, recipient.id) });
  });

  // Writers go by a non-empty `salonId`, the list by `isCustomer` being exactly true, so a record
  // with neither gets a different collection from each.
  test.each([
    [{ salonId: 's1', isCustomer: false }, 'serviceProviders', 'serviceProviders'],
    [{ isCustomer: true }, 'customers', 'customers'],
    [{ salonId: '', isCustomer: true }, 'customers', 'customers'],
    [{ salonId: null }, 'customers', 'serviceProviders'],
  ])('%j: writers use %s, the list reads %s', (user, writers, list) => {
    expect(entryCollectionOf(user)).toBe(writers);
    expect(listCollectionOf(user)).toBe(list);
  });

  test('a message and an entry carry every field in the order written, with the stand-ins for what is missing', () => {
    const message = chatMessageRecord(provider, { id: 'c9' }, 'See you at 3', FIFTH_AT_1507);
    // The recipient carries only an id, so its texts become empty and its picture `abc`; `c9`
    // sorts before `p1`, so the key starts with the recipient.
    expect(message).toEqual({
      id: FIFTH_AT_1507,
      timeFormatted: '05 01 2024 3:07 pm',
      message: 'See you at 3',
      fromEmail: 'pat@x.test',
      fromName: 'pat',
      toEmail: '',
      toName: '',
      avatarTo: 'abc',
      avatarFrom: 'abc',
      salonId: 's1',
      fromServiceProvider: true,
      time: '15:07',
      date: '5 Jan 2024',
      from: 'p1',
      to: 'c9',
      timeStamp: FIFTH_AT_1507,
      chatId: 'c9-p1',
    });
    // `toEqual` ignores key order, so the order written is compared on its own.
    expect(Object.keys(message)).toEqual(['id', 'timeFormatted', 'message', 'fromEmail', 'fromName', 'toEmail', 'toName', 'avatarTo', 'avatarFrom', 'salonId', 'fromServiceProvider', 'time', 'date', 'from', 'to', 'timeStamp', 'chatId']);
    // An empty picture stays empty here, unlike in a message, and `userId` falls back to `id`.
    const entry = lastMessagedRecord({ id: 'c9', profileImageURL: '' }, 'See you at 3', false, FIFTH_AT_1507);
    expect(entry).toEqual({ id: 'c9', userId: 'c9', bio: '', title: '', userName: '', profileImageURL: '', isServiceProvider: false, lastMessage: 'See you at 3', salonId: '', shopName: '', date: 'Friday, January 5th 2024', timeStamp: FIFTH_AT_1507, isRead: false });
    expect(Object.keys(entry)).toEqual(['id', 'userId', 'bio', 'title', 'userName', 'profileImageURL', 'isServiceProvider', 'lastMessage', 'salonId', 'shopName', 'date', 'timeStamp', 'isRead']);
    expect(lastMessagedRecord(provider, 'x', true, FIFTH_AT_1507)).toMatchObject({ id: 'p1', userName: 'pat', title: 'pat', isServiceProvider: true, salonId: 's1', shopName: 'Fade Lab', isRead: true });
  });
});

// The 12-hour clock has no hour 0: five past midnight is 12:05 am and noon is 12:00 pm.
describe('the date and time patterns', () => {
  test.each([
    [Date.UTC(2024, 0, 5, 15, 7), '05 01 2024 3:07 pm', 'Friday, January 5th 2024', '3:07 pm'],
    [Date.UTC(2024, 0, 1, 0, 5), '01 01 2024 12:05 am', 'Monday, January 1st 2024', '12:05 am'],
    [Date.UTC(2024, 11, 31, 12, 0), '31 12 2024 12:00 pm', 'Tuesday, December 31st 2024', '12:00 pm'],
  ])('%p: %s, %s, %s', (millis, message, entry, clock) => {
    expect(formatMessageTime(millis)).toBe(message);
    expect(formatEntryDate(millis)).toBe(entry);
    expect(formatClockTime(millis)).toBe(clock);
  });

  // Days 11 to 13 take `th` although they end in 1, 2 and 3.
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %d of a month is written %s', (day, written) => {
    expect(formatEntryDate(Date.UTC(2024, 0, day, 12))).toContain(`January ${written} 2024`);
  });
});

test.each([
  ['a customer', { id: 'c1', userName: 'cara' }, 'New message', 'cara sent you a message'],
  ['a provider', { id: 'p1', userName: 'pat', salonId: 's1' }, 'New message from service provider', 'A service provider, pat sent you a message'],
])('the new-message push from %s', (_who, sender, title, body) => {
  // `data.title` holds the sender's name, not the heading shown as `title`.
  expect(newMessagePush(sender, 'ExponentPushToken[x]')).toEqual({ to: 'ExponentPushToken[x]', title, body, data: { type: 'newMessage', userId: sender.id, title: sender.userName } });
});
