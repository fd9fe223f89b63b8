/*
 * Starts each test from one paid booking ten days ahead and asks `moveAppointment`, as its
 * customer, for a time two days later. The outcome is checked together with the stored documents:
 * the booking under its old and new id, the move's marker and the day counter. The last two tests
 * make writers collide on that counter, so they depend on the transaction running again after a
 * conflict.
 */
import * as firestore from '../platform/firestore';
import { doc, getDoc, setDoc } from '../platform/firestore';
import { backendDb, memoryReads, resetMemoryReads } from '../platform/firestore/testing';
import { addDays, buildNewSlot, localDayOf, localMidnight, localZone, nextBookingDay, type NewSlot } from '../platform/shared/bookings';
import { createAccount, newStore, resetBackend, signIn } from '../store/testing';
import type { DocumentRecord } from '../store/types';
import { moveAppointment } from './moveAppointment';

// Moving a booking on the in-process backend (with the access rules): the moved document, what it
// keeps, the old one gone, and what happens when the new time is taken first.

jest.setTimeout(20000);

/**
 * The same hours on every weekday, because the days below are counted from today and can fall on
 * any weekday.
 */
const EVERY_DAY = Object.fromEntries(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((weekday) => [weekday, '09:00 - 18:00']));
const PROVIDER: DocumentRecord = { id: 'leo', userName: 'leo.cuts', salonId: 'fade', barberOpenCloseTimes: { ...EVERY_DAY, Lunch: '00:00 - 00:00' } };
const SALON: DocumentRecord = { id: 'fade', shopName: 'Fade Lab', shopAddress: '112 Curtain Road', addressLatLng: { lat: 51.5, lng: -0.08 }, shopAddressLatLng: { lat: 51.5, lng: -0.08 } };
const today = localDayOf(Date.now(), localZone);
/**
 * Both days lie ahead of today whenever the tests run, and they differ, so the counter of the new
 * day does not exist until something commits there.
 */
const FROM = addDays(today, 10);
const TO = addDays(today, 12);
/**
 * Built like a new index: day, instant, UUID. A moved booking gets the instant of the move in the
 * middle part instead.
 */
const OLD = `${FROM}-${localMidnight(FROM, localZone)}-0b7b1e8e-3c39-4f0e-9a53-2f4a8d3c1e55`;
const UUID = '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b';

let me: string;
let customer: DocumentRecord;

/**
 * Makes the account and its customer document only; the session itself starts with `signIn` in the
 * set-up.
 */
async function signedInCustomer(email = 'amelia@test.local'): Promise<string> {
  const uid = await createAccount(email);
  await setDoc(doc(backendDb, 'customers', uid), { id: uid, userName: email.split('@')[0], email, isCustomer: true });
  return uid;
}

/**
 * A booking as it stands after payment. `index` fills both index fields, so it has to equal the id
 * the document is stored under; `fields` is spread last and can override anything, the index
 * included.
 */
function paidBooking(customerId: string, index = OLD, fields: DocumentRecord = {}): DocumentRecord {
  return {
    customerId,
    customerUserName: 'amelia',
    barberId: 'leo',
    salonId: 'fade',
    date: FROM,
    start: '10:00',
    end: '10:45',
    service: 'Skin fade',
    duration: '45 min',
    price: 28,
    serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }],
    additionalInfoText: 'Short on top',
    paymentIntentId: 'pi_paid',
    paymentDateTimeStamp: 1790000000000,
    paymentDate: today,
    paymentTime: '09:12',
    appointmentDateTimestamp: localMidnight(FROM, localZone),
    fromManualBlockBooking: false,
    isServiceProviderPaid: true,
    isRefunded: false,
    isCancelled: false,
    isCustomSchedule: false,
    status: 'pending',
    barberBookingIndex: index,
    customerBookingIndex: index,
    ...fields,
  };
}

/**
 * The default `customer` is evaluated at each call, so it is the one the set-up has just assigned.
 * A start of 14:00 gives an end of 14:45.
 */
const slotAt = (start: string, date = TO, who: DocumentRecord = customer): NewSlot =>
  buildNewSlot({ date, start, minutes: 45, serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '45 min', note: 'Short on top', customer: who, provider: PROVIDER, salon: SALON, mapsUrl: 'http://maps.test' });

/**
 * Gives undefined for a document that does not exist, which the tests use to show that something
 * was deleted or never written.
 */
const read = async (path: string) => (await getDoc(doc(backendDb, path))).data();

// The account comes first because its uid goes into the booking as `customerId`, and `slotAt`
// needs `customer` filled in.
beforeEach(async () => {
  await resetBackend();
  me = await signedInCustomer();
  customer = { id: me, userName: 'amelia', email: 'amelia@test.local' };
  await setDoc(doc(backendDb, 'serviceProviders', 'leo'), PROVIDER);
  await setDoc(doc(backendDb, 'appointments', OLD), paidBooking(me));
  await newStore();
  await signIn('amelia@test.local');
});

test('the moved booking: a new index with the instant of the move, the old one gone, the paid fields kept', async () => {
  const at = Date.now();
  // Drops the reads counted during the set-up, so the numbers below belong to the move alone.
  resetMemoryReads();
  const outcome = await moveAppointment({ oldIndex: OLD, slot: slotAt('14:00'), minutes: 45, provider: PROVIDER, uuid: UUID, now: () => at });
  const id = `${TO}-${at}-${UUID}`;
  expect(outcome).toMatchObject({ status: 'moved', id });
  // Two reads (the booking and the day's counter), one query of the day's slot entries, one commit.
  expect(memoryReads).toMatchObject({ gets: 2, queries: 1 });
  expect(await read(`appointments/${OLD}`)).toBeUndefined();
  // The move writes no slot entry itself, so this check and the one on the new id show that the
  // entries follow the bookings.
  expect(await read(`appointmentSlots/${OLD}`)).toBeUndefined();
  // Later spreads win: the slot replaces the old booking's fields, and the listed values replace
  // both. The payment id and its time survive the move, while `isServiceProviderPaid` goes from
  // true back to false.
  expect(await read(`appointments/${id}`)).toEqual({
    ...paidBooking(me),
    ...slotAt('14:00'),
    date: TO,
    start: '14:00',
    end: '14:45',
    serviceCategories: [{ serviceCategory: 'Haircuts', serviceName: 'Skin fade' }],
    barberBookingIndex: id,
    customerBookingIndex: id,
    timestamp: at,
    appointmentDateTimestamp: localMidnight(TO, localZone),
    isServiceProviderPaid: false,
    paymentIntentId: 'pi_paid',
    paymentDateTimeStamp: 1790000000000,
    movedFrom: OLD,
  });
  expect(await read(`appointmentSlots/${id}`)).toMatchObject({ barberId: 'leo', date: TO, start: '14:00', end: '14:45' });
  // The marker under the old id and the counter name the move, for the rules judging its writes.
  expect(await read(`appointmentMoves/${OLD}`)).toEqual({ movedTo: id, customerId: me });
  // The new day had no counter, so its first commit gives version 1.
  expect(await read(`bookingDays/leo_${TO}`)).toEqual({ version: 1, movedFrom: OLD });
});

// 14:15 to 15:00 overlaps the wanted 14:00 to 14:45 by half an hour, so only the cancelled flag
// decides between the two cases.
test.each([
  ['a booking there', { start: '14:15', end: '15:00' }, 'taken'],
  ['a cancelled booking there (its time is free again)', { start: '14:15', end: '15:00', isCancelled: true }, 'moved'],
])('%s: %s', async (_name, fields, status) => {
  await setDoc(doc(backendDb, 'appointments', 'other'), paidBooking('someone', 'other', { date: TO, ...fields }));
  const outcome = await moveAppointment({ oldIndex: OLD, slot: slotAt('14:00'), minutes: 45, provider: PROVIDER, uuid: UUID });
  expect(outcome.status).toBe(status);
  // The old booking must still be there exactly when the move was refused.
  expect((await read(`appointments/${OLD}`)) !== undefined).toBe(status === 'taken');
});

test('the lunch break and a day off are never free', async () => {
  // 12:15 to 13:00 lies within the opening hours and nothing is booked that day, so neither of
  // those can be the reason for the refusal.
  expect((await moveAppointment({ oldIndex: OLD, slot: slotAt('12:15'), minutes: 45, provider: PROVIDER, uuid: UUID })).status).toBe('taken');
  // The day off exists only in the provider passed in, not in the stored document: the move takes
  // hours and days off from its input.
  const away = { ...PROVIDER, holidayDates: [{ dates: [TO] }] };
  expect((await moveAppointment({ oldIndex: OLD, slot: slotAt('14:00'), minutes: 45, provider: away, uuid: UUID })).status).toBe('taken');
  expect(await read(`appointments/${OLD}`)).toBeDefined();
});

test('a booking no longer there, or cancelled meanwhile: nothing is written', async () => {
  await setDoc(doc(backendDb, 'appointments', OLD), paidBooking(me, OLD, { isCancelled: true }));
  expect((await moveAppointment({ oldIndex: OLD, slot: slotAt('14:00'), minutes: 45, provider: PROVIDER, uuid: UUID })).status).toBe('gone');
  expect((await moveAppointment({ oldIndex: 'missing', slot: slotAt('14:00'), minutes: 45, provider: PROVIDER, uuid: UUID })).status).toBe('gone');
  // Both refusals are thrown before the first write, so the new day still has no counter.
  expect(await read(`bookingDays/leo_${TO}`)).toBeUndefined();
});

test('a payment for the time lands between the check and the commit: the move runs again, finds it taken and changes nothing', async () => {
  // The backend's confirm step (the paid booking and the day's counter in one commit) runs just
  // after the move's first look at the day.
  const realGetDocs = firestore.getDocs;
  // Lets the payment land once only; otherwise it would be committed again during the second
  // attempt.
  let raced = false;
  const spy = jest.spyOn(firestore, 'getDocs').mockImplementation(async (...args: Parameters<typeof firestore.getDocs>) => {
    // The answer is fetched before the payment commits, so the first attempt sees the time as
    // free. It has already read the counter by then, and the payment's change to that counter is
    // what makes its commit fail.
    const answer = await realGetDocs(...args);
    if (!raced) {
      raced = true;
      const batch = firestore.writeBatch(backendDb);
      batch.set(doc(backendDb, 'appointments', 'paid'), paidBooking('someone', 'paid', { date: TO, start: '14:00', end: '14:45' }));
      batch.set(doc(backendDb, `bookingDays/leo_${TO}`), nextBookingDay(await read(`bookingDays/leo_${TO}`)));
      await batch.commit();
    }
    return answer;
  });
  try {
    const outcome = await moveAppointment({ oldIndex: OLD, slot: slotAt('14:00'), minutes: 45, provider: PROVIDER, uuid: UUID });
    expect(outcome.status).toBe('taken');
    // One query per attempt: the first found the time free, the second found it taken.
    expect(spy).toHaveBeenCalledTimes(2);
  } finally {
    spy.mockRestore();
  }
  expect(await read(`appointments/${OLD}`)).toMatchObject({ date: FROM, start: '10:00' });
  // Version 1 without `movedFrom` is the payment's write alone; a committed move would have added
  // its old id.
  expect(await read(`bookingDays/leo_${TO}`)).toEqual({ version: 1 });
});

test('two of her bookings moved onto one time at once: one moves, the other is told it is taken', async () => {
  // A second booking of the same customer, with its own UUID. The wanted times, 14:00 to 14:45 and
  // 14:15 to 15:00, overlap, so both cannot be granted.
  const SECOND = `${FROM}-${localMidnight(FROM, localZone)}-1b7b1e8e-3c39-4f0e-9a53-2f4a8d3c1e56`;
  await setDoc(doc(backendDb, 'appointments', SECOND), paidBooking(me, SECOND, { start: '11:00', end: '11:45' }));
  const outcomes = await Promise.all([
    moveAppointment({ oldIndex: OLD, slot: slotAt('14:00'), minutes: 45, provider: PROVIDER, uuid: UUID }),
    moveAppointment({ oldIndex: SECOND, slot: slotAt('14:15'), minutes: 45, provider: PROVIDER, uuid: '7f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b' }),
  ]);
  // Sorted because either move may win; the checks below work out which one did.
  expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['moved', 'taken']);
  const [loser, winner] = outcomes[0].status === 'taken' ? [OLD, SECOND] : [SECOND, OLD];
  expect(await read(`appointments/${loser}`)).toBeDefined();
  expect(await read(`appointmentMoves/${loser}`)).toBeUndefined();
  // Only the winner raised the counter: a second commit would have left version 2.
  expect(await read(`bookingDays/leo_${TO}`)).toEqual({ version: 1, movedFrom: winner });
});
