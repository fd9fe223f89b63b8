/*
 * Stores payments as linked rows, from customer to intent to charge to refund, and turns them into
 * the objects callers use. createIntent starts an intent as requires_payment_method; recordDecline
 * leaves it there with a message, recordCharge moves it to succeeded and cancel to canceled. The
 * methods do not test whether such a change is allowed: callers read the intent first and decide.
 * recordCharge and refundInFull run as immediate transactions, so their rows and totals change
 * together.
 */
import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

// The payment stand-in's own books, in its own SQLite tables (no client reads them): a payment
// provider customer per user, one payment intent per booking index, the charge of each paid
// intent and the refunds of a charge. Amounts are whole pence.

export type IntentStatus = 'requires_payment_method' | 'succeeded' | 'canceled';

/** What an intent pays for: read again, with the stored records, when it is confirmed. */
export interface BookingTerms {
  bookingIndex: string;
  customerId: string;
  providerId: string;
  salonId: string;
  date: string;
  start: string;
  minutes: number;
  serviceName: string;
  /** Pounds, as the salon's prices add up. */
  servicePrice: number;
  serviceDuration: string;
  serviceCategories: { serviceCategory: string; serviceName: string }[];
  note: string;
  /** The instant the customer pressed Book (the app's word). */
  paymentDateTimeStamp: number;
}

export interface Intent {
  id: string;
  clientSecret: string;
  bookingIndex: string;
  uid: string;
  customer: string;
  /**
   * Pence, while terms.servicePrice is in pounds, so the two cannot be compared directly.
   */
  amount: number;
  fee: number;
  currency: 'gbp';
  destination: string;
  status: IntentStatus;
  /**
   * The message of the latest decline or of the cancellation; null on a new intent and again once
   * it is paid.
   */
  lastError: string | null;
  terms: BookingTerms;
  created: number;
  updated: number;
}

export interface Charge {
  id: string;
  paymentIntent: string;
  amount: number;
  fee: number;
  destination: string;
  cardLast4: string;
  amountRefunded: number;
  created: number;
}

export interface Refund {
  id: string;
  charge: string;
  amount: number;
  created: number;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A provider-style id: the prefix and 24 random letters and digits. */
export function providerId(prefix: string): string {
  const bytes = crypto.randomBytes(24);
  let out = '';
  // The remainder turns a byte into a place in the 62-character alphabet: 200 % 62 is 14, which
  // gives "O".
  for (const byte of bytes) out += ALPHABET[byte % ALPHABET.length];
  return `${prefix}_${out}`;
}

interface IntentRow {
  id: string;
  client_secret: string;
  booking_index: string;
  uid: string;
  customer_id: string;
  amount: number;
  fee: number;
  destination: string;
  status: IntentStatus;
  last_error: string | null;
  terms: string;
  created: number;
  updated: number;
}

interface ChargeRow {
  id: string;
  intent_id: string;
  amount: number;
  fee: number;
  destination: string;
  card_last4: string;
  amount_refunded: number;
  created: number;
}

/**
 * Lets undefined through, so a lookup can pass its result straight in. Terms are parsed afresh on
 * each read, so changing them on the object leaves the stored JSON as it was.
 */
const intentOf = (row: IntentRow | undefined): Intent | undefined =>
  row && {
    id: row.id,
    clientSecret: row.client_secret,
    bookingIndex: row.booking_index,
    uid: row.uid,
    customer: row.customer_id,
    amount: row.amount,
    fee: row.fee,
    currency: 'gbp',
    destination: row.destination,
    status: row.status,
    lastError: row.last_error,
    terms: JSON.parse(row.terms) as BookingTerms,
    created: row.created,
    updated: row.updated,
  };

const chargeOf = (row: ChargeRow): Charge => ({
  id: row.id,
  paymentIntent: row.intent_id,
  amount: row.amount,
  fee: row.fee,
  destination: row.destination,
  cardLast4: row.card_last4,
  amountRefunded: row.amount_refunded,
  created: row.created,
});

export interface NewIntent {
  uid: string;
  amount: number;
  fee: number;
  destination: string;
  terms: BookingTerms;
}

export class PaymentLedger {
  private readonly s;

  constructor(private readonly sqlite: Database.Database) {
    // The tables must exist before the statements below are prepared, since SQLite resolves names
    // at that point. UNIQUE carries two rules: one intent per booking_index and one charge per
    // intent_id. The index on json_extract serves byCustomerTime, whose query has to keep the same
    // expression to use it.
    sqlite.exec(`
      CREATE TABLE IF NOT EXISTS payment_customers (uid TEXT PRIMARY KEY, customer_id TEXT NOT NULL UNIQUE, created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS payment_intents (
        id TEXT PRIMARY KEY, client_secret TEXT NOT NULL UNIQUE, booking_index TEXT NOT NULL UNIQUE, uid TEXT NOT NULL,
        customer_id TEXT NOT NULL, amount INTEGER NOT NULL, fee INTEGER NOT NULL, destination TEXT NOT NULL,
        status TEXT NOT NULL, last_error TEXT, terms TEXT NOT NULL, created INTEGER NOT NULL, updated INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS payment_charges (
        id TEXT PRIMARY KEY, intent_id TEXT NOT NULL UNIQUE REFERENCES payment_intents(id), amount INTEGER NOT NULL,
        fee INTEGER NOT NULL, destination TEXT NOT NULL, card_last4 TEXT NOT NULL, amount_refunded INTEGER NOT NULL DEFAULT 0,
        created INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS payment_refunds (
        id TEXT PRIMARY KEY, charge_id TEXT NOT NULL REFERENCES payment_charges(id), amount INTEGER NOT NULL, created INTEGER NOT NULL);
      CREATE INDEX IF NOT EXISTS payment_intents_by_customer_time ON payment_intents (uid, json_extract(terms, '$.paymentDateTimeStamp'));
      CREATE INDEX IF NOT EXISTS payment_refunds_by_charge ON payment_refunds (charge_id);
    `);
    this.s = {
      customer: sqlite.prepare<[string], { customer_id: string }>('SELECT customer_id FROM payment_customers WHERE uid = ?'),
      addCustomer: sqlite.prepare('INSERT OR IGNORE INTO payment_customers (uid, customer_id, created) VALUES (?, ?, ?)'),
      byIndex: sqlite.prepare<[string], IntentRow>('SELECT * FROM payment_intents WHERE booking_index = ?'),
      bySecret: sqlite.prepare<[string], IntentRow>('SELECT * FROM payment_intents WHERE client_secret = ?'),
      byId: sqlite.prepare<[string], IntentRow>('SELECT * FROM payment_intents WHERE id = ?'),
      byCustomerTime: sqlite.prepare<[string, number], IntentRow>(
        "SELECT * FROM payment_intents WHERE uid = ? AND json_extract(terms, '$.paymentDateTimeStamp') = ? AND status = 'succeeded' ORDER BY created, id",
      ),
      addRefund: sqlite.prepare('INSERT INTO payment_refunds (id, charge_id, amount, created) VALUES (?, ?, ?, ?)'),
      setRefunded: sqlite.prepare('UPDATE payment_charges SET amount_refunded = ? WHERE id = ?'),
      refundsOf: sqlite.prepare<[string], { id: string; charge_id: string; amount: number; created: number }>('SELECT * FROM payment_refunds WHERE charge_id = ? ORDER BY created, id'),
      addIntent: sqlite.prepare(
        'INSERT INTO payment_intents (id, client_secret, booking_index, uid, customer_id, amount, fee, destination, status, last_error, terms, created, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)',
      ),
      renew: sqlite.prepare('UPDATE payment_intents SET amount = ?, fee = ?, destination = ?, terms = ?, updated = ? WHERE id = ?'),
      setStatus: sqlite.prepare('UPDATE payment_intents SET status = ?, last_error = ?, updated = ? WHERE id = ?'),
      chargeOf: sqlite.prepare<[string], ChargeRow>('SELECT * FROM payment_charges WHERE intent_id = ?'),
      addCharge: sqlite.prepare('INSERT INTO payment_charges (id, intent_id, amount, fee, destination, card_last4, created) VALUES (?, ?, ?, ?, ?, ?, ?)'),
      intents: sqlite.prepare<[], IntentRow>('SELECT * FROM payment_intents ORDER BY created, id'),
      charges: sqlite.prepare<[], ChargeRow>('SELECT * FROM payment_charges ORDER BY created, id'),
      refunds: sqlite.prepare<[], { id: string; charge_id: string; amount: number; created: number }>('SELECT * FROM payment_refunds ORDER BY created, id'),
    };
  }

  /** The user's customer at the provider, made on first use. */
  customerOf(uid: string, now: number): string {
    const found = this.s.customer.get(uid);
    if (found) return found.customer_id;
    // OR IGNORE and the second read cover a row that another connection added in between: the
    // insert then does nothing, and the id returned is the stored one, not the one just generated.
    this.s.addCustomer.run(uid, providerId('cus'), now);
    return (this.s.customer.get(uid) as { customer_id: string }).customer_id;
  }

  intentByIndex(bookingIndex: string): Intent | undefined {
    return intentOf(this.s.byIndex.get(bookingIndex));
  }

  intentBySecret(clientSecret: string): Intent | undefined {
    return intentOf(this.s.bySecret.get(clientSecret));
  }

  intentById(id: string): Intent | undefined {
    return intentOf(this.s.byId.get(id));
  }

  /** The paid intents of a customer's booking made at `paymentDateTimeStamp` (the instant Book was pressed). */
  paidIntentsAt(uid: string, paymentDateTimeStamp: number): Intent[] {
    // Refunded bookings are included, as a refund leaves the intent succeeded. Several intents can
    // come back, because nothing makes the timestamp unique.
    return this.s.byCustomerTime.all(uid, paymentDateTimeStamp).map((row) => intentOf(row) as Intent);
  }

  /** A new intent awaiting its card; `id` fixes its id (the seed's stable ones). */
  createIntent(input: NewIntent, now: number, id = providerId('pi')): Intent {
    // providerId('x') returns "x_" and 24 characters, and slice(2) drops the "x_". With a default
    // id the secret is 27 + 8 + 24 = 59 characters, within the 256 the routes accept.
    const secret = `${id}_secret_${providerId('x').slice(2)}`;
    const customer = this.customerOf(input.uid, now);
    // Twelve values fill thirteen columns, because last_error is a literal NULL in the SQL. A
    // booking index already in use makes this throw, so the pay route looks it up first.
    this.s.addIntent.run(id, secret, input.terms.bookingIndex, input.uid, customer, input.amount, input.fee, input.destination, 'requires_payment_method', JSON.stringify(input.terms), now, now);
    return this.intentBySecret(secret) as Intent;
  }

  /** An unpaid intent takes the booking's latest terms (the same index asked for again). */
  renewIntent(intent: Intent, input: NewIntent, now: number): Intent {
    // The id, secret, status and last error stay, so a sheet already open pays the new amount. The
    // status is not tested here: call this for an intent still awaiting its card.
    this.s.renew.run(input.amount, input.fee, input.destination, JSON.stringify(input.terms), now, intent.id);
    return this.intentBySecret(intent.clientSecret) as Intent;
  }

  /** A declined card: the intent waits for another. */
  recordDecline(intent: Intent, message: string, now: number): void {
    this.s.setStatus.run('requires_payment_method', message, now, intent.id);
  }

  /** The intent can no longer be paid (its time was taken first). */
  cancel(intent: Intent, message: string, now: number): void {
    // The message is kept because later tries are answered with it. The row also keeps its booking
    // index, so that index cannot be given a new intent.
    this.s.setStatus.run('canceled', message, now, intent.id);
  }

  /** The intent paid: its charge and status, in one transaction; a second call adds nothing. */
  recordCharge(intent: Intent, cardLast4: string, now: number): Charge {
    const write = this.sqlite.transaction(() => {
      // The check is inside the transaction, and immediate() takes the write lock before it, so
      // two callers cannot both find no charge. On a repeat the first card's last four digits
      // stay, whatever is passed.
      const existing = this.s.chargeOf.get(intent.id);
      if (existing) return chargeOf(existing);
      // The amounts come from the object passed in and not from a fresh read, so the caller must
      // have read the intent after its last renewal.
      this.s.addCharge.run(providerId('ch'), intent.id, intent.amount, intent.fee, intent.destination, cardLast4, now);
      // Clears the message of an earlier decline. If this throws, the charge above is rolled back
      // with it.
      this.s.setStatus.run('succeeded', null, now, intent.id);
      return chargeOf(this.s.chargeOf.get(intent.id) as ChargeRow);
    });
    return write.immediate();
  }

  /**
   * Refunds what is left of the charge, in one transaction: the refund, or, when the charge was
   * refunded in full before, the earlier refund and `already`.
   */
  refundInFull(charge: Charge, now: number): { refund: Refund; already: boolean } {
    const write = this.sqlite.transaction(() => {
      // Read again because the charge passed in may be older than the last refund.
      const current = chargeOf(this.s.chargeOf.get(charge.paymentIntent) as ChargeRow);
      // For a 2500 pence charge, the first call finds 2500 left and refunds it; the second finds
      // 2500 - 2500 = 0 and returns the stored refund.
      const left = current.amount - current.amountRefunded;
      if (left <= 0) {
        // The newest refund is last in the list. A charge of 0 pence has nothing left from the
        // start and no refund row, so the fallbacks then give an empty id and zeros.
        const earlier = this.s.refundsOf.all(current.id).at(-1);
        return { refund: { id: earlier?.id ?? '', charge: current.id, amount: earlier?.amount ?? 0, created: earlier?.created ?? 0 }, already: true };
      }
      const id = providerId('re');
      this.s.addRefund.run(id, current.id, left, now);
      // Set to the full amount and not added to, because what was refunded before plus what was
      // left equals it.
      this.s.setRefunded.run(current.amount, current.id);
      return { refund: { id, charge: current.id, amount: left, created: now }, already: false };
    });
    return write.immediate();
  }

  chargeOf(intentId: string): Charge | undefined {
    // No row means the intent has not been paid. The chargeOf called below is the module's row
    // converter, not this method.
    const row = this.s.chargeOf.get(intentId);
    return row ? chargeOf(row) : undefined;
  }

  /** Every intent, charge and refund (the client secrets and the customers' notes left out). */
  statement(): { intents: (Omit<Intent, 'clientSecret' | 'terms'> & { terms: Omit<BookingTerms, 'note'> })[]; charges: Charge[]; refunds: Refund[] } {
    return {
      intents: this.s.intents.all().map((row) => {
        // Whatever is not named here goes into the statement, so a new private field on Intent or
        // BookingTerms has to be taken out here as well.
        const { clientSecret: _secret, terms, ...rest } = intentOf(row) as Intent;
        const { note: _note, ...booking } = terms;
        return { ...rest, terms: booking };
      }),
      charges: this.s.charges.all().map(chargeOf),
      refunds: this.s.refunds.all().map((row) => ({ id: row.id, charge: row.charge_id, amount: row.amount, created: row.created })),
    };
  }
}
