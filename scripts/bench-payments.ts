// The payment stand-in's confirm step (the time check, the booking's write and the charge, with
// nothing awaited in between) over 100,000 appointments in a local backend in a fresh temporary
// data folder, the slot query it makes alone, and the refund of a cancelled booking among 100,000
// paid ones (found by its intent id, and by its customer and payment instant). Run alone (`node --import tsx
// scripts/bench-payments.ts`) or as the `payments` section of `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compileQuery } from '../platform/engine';
import { addDays, localMidnight, localZone } from '../platform/shared/bookings';
import { startBackend } from '../server/app';
import type { DocumentDatabase } from '../server/documents/database';
import { planCandidates } from '../server/documents/planner';
import type { PaymentsService } from '../server/payments';
import { providerDay } from '../server/payments/booking';
import { confirmIntent } from '../server/payments/confirm';
import { refundBooking } from '../server/payments/refund';
import { appointmentWrites, FIRST_DAY } from './bench-bookings';
import { runWhenStarted } from './bench-lib';

const CONFIRMS = 60;
const PAID = 100_000;
const PROVIDER = 'provider7';

const sorted = (samples: number[]) => [...samples].sort((a, b) => a - b);
const ms = (value: number) => `${value.toFixed(3)} ms`;

export async function benchPayments(): Promise<string[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelle-bench-payments-'));
  const backend = await startBackend({ port: 0, dataDir, webDir: dataDir });
  try {
    const documents = backend.ctx.services.get('documents') as DocumentDatabase;
    const { ledger } = backend.ctx.services.get('payments') as PaymentsService;
    backend.ctx.sqlite.pragma('cache_size = -262144');
    const writes = appointmentWrites();
    for (let i = 0; i < writes.length; i += 5000) documents.commit(writes.slice(i, i + 5000));
    documents.commit([
      { kind: 'set', path: 'customers/bench-customer', data: { id: 'bench-customer', userName: 'bench', email: 'bench@example.com', isCustomer: true } },
      { kind: 'set', path: `serviceProviders/${PROVIDER}`, data: { id: PROVIDER, userName: PROVIDER, salonId: 'bench-salon', charges_enabled: true, isTest: false, stripe_account_id: 'acct_bench' } },
      { kind: 'set', path: 'salons/bench-salon', data: { id: 'bench-salon', shopName: 'Bench Cuts', services: [{ serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '45 min', isServiceActive: true }] } },
    ]);
    const lines = [`${documents.count({ parent: '', collectionId: 'appointments' }).toLocaleString('en')} appointments of 20 providers over 1,000 days`];

    // The slot query alone: one provider's active bookings and custom schedules of one day.
    const sample = addDays(FIRST_DAY, 500);
    const query = { parent: '', collectionId: 'appointments', filter: { op: 'and' as const, filters: [{ field: 'barberId', op: '==' as const, value: PROVIDER }, { field: 'date', op: '==' as const, value: sample }, { field: 'isCustomSchedule', op: '==' as const, value: false }, { field: 'isCancelled', op: '==' as const, value: false }] } };
    const read = [...planCandidates(documents.store, compileQuery(query))].length;
    const querySamples: number[] = [];
    for (let i = 0; i < 50; i++) {
      const started = performance.now();
      providerDay(documents, PROVIDER, sample);
      querySamples.push(performance.now() - started);
    }
    lines.push(`the day's slot query (its bookings and custom schedule): median ${ms(sorted(querySamples)[25])}, ${read} index entries read for the bookings`);

    // Each confirm pays for a free time on a day of its own: a slot check, the booking written (on disk), the charge.
    const now = Date.parse(`${FIRST_DAY}T08:00:00Z`);
    const confirmSamples: number[] = [];
    for (let i = 0; i < CONFIRMS; i++) {
      const date = addDays(FIRST_DAY, 400 + i);
      const bookingIndex = `${date}-${localMidnight(date, localZone)}-00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
      const intent = ledger.createIntent(
        {
          uid: 'bench-customer',
          amount: 2800,
          fee: 224,
          destination: 'acct_bench',
          terms: { bookingIndex, customerId: 'bench-customer', providerId: PROVIDER, salonId: 'bench-salon', date, start: '15:00', minutes: 45, serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '45 min', serviceCategories: [], note: '', paymentDateTimeStamp: now + i },
        },
        now,
      );
      const started = performance.now();
      const answer = confirmIntent({ documents, ledger, mapsUrl: backend.url }, intent.clientSecret, { number: '4242424242424242', expiry: '12/40', cvc: '123' }, now);
      confirmSamples.push(performance.now() - started);
      if (answer.status !== 'succeeded') throw new Error(`confirm ${i} answered ${JSON.stringify(answer)}`);
    }
    const confirms = sorted(confirmSamples);
    lines.push(`confirm step over ${CONFIRMS} payments: median ${ms(confirms[Math.floor(CONFIRMS / 2)])}, p95 ${ms(confirms[Math.floor(CONFIRMS * 0.95)])} (synchronous: slot query, booking commit with synchronous = FULL, charge)`);

    // Refunds: 100,000 other paid intents in the ledger, then each confirmed booking cancelled and
    // refunded, half found by the intent id it carries, half (the id taken off) by customer and instant.
    const other = (i: number) => `bench-other-${i % 1000}`;
    backend.ctx.sqlite.transaction(() => {
      for (let i = 0; i < PAID; i++) {
        const bookingIndex = `paid-${i}`;
        const intent = ledger.createIntent(
          {
            uid: other(i),
            amount: 2800,
            fee: 224,
            destination: 'acct_bench',
            terms: { bookingIndex, customerId: other(i), providerId: PROVIDER, salonId: 'bench-salon', date: FIRST_DAY, start: '10:00', minutes: 45, serviceName: 'Skin fade', servicePrice: 28, serviceDuration: '45 min', serviceCategories: [], note: '', paymentDateTimeStamp: now - i },
          },
          now,
        );
        ledger.recordCharge(intent, '4242', now);
      }
    })();
    const byId: number[] = [];
    const byInstant: number[] = [];
    for (let i = 0; i < CONFIRMS; i++) {
      const date = addDays(FIRST_DAY, 400 + i);
      const index = `${date}-${localMidnight(date, localZone)}-00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
      const stored = documents.get(`appointments/${index}`)?.data as Record<string, unknown>;
      const { paymentIntentId, ...withoutId } = stored;
      const half = i % 2 === 0;
      documents.commit([{ kind: 'set', path: `appointments/${index}`, data: { ...(half ? stored : withoutId), isCancelled: true } }]);
      const started = performance.now();
      const answer = refundBooking({ documents, ledger }, { uid: 'bench-customer' }, { item: { barberBookingIndex: index } }, now);
      (half ? byId : byInstant).push(performance.now() - started);
      if (answer.status !== 'refunded' || typeof paymentIntentId !== 'string') throw new Error(`refund ${i} answered ${JSON.stringify(answer)}`);
    }
    const median = (samples: number[]) => ms(sorted(samples)[Math.floor(samples.length / 2)]);
    lines.push(
      `refund among ${(PAID + CONFIRMS).toLocaleString('en')} paid intents: median ${median(byId)} by the intent id, ${median(byInstant)} by customer and payment instant (booking read, refund recorded, isRefunded committed with synchronous = FULL)`,
    );
    return lines;
  } finally {
    await backend.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

runWhenStarted(__filename, benchPayments);
