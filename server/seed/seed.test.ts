import sharp from 'sharp';

import type { Backend } from '../app';
import { call, startTestBackend } from '../auth/testing';
import type { DocumentsService } from '../documents/database';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { demoAccountLines, seedDemoData, seedIfEmpty } from '.';

let backend: Backend & { dataDir: string };
let documents: DocumentsService;

beforeAll(async () => {
  backend = await startTestBackend();
  documents = backend.ctx.services.get('documents') as DocumentsService;
  expect(await seedIfEmpty(backend.ctx)).toBe(true);
}, 30000);
afterAll(() => backend.close());

const all = (collectionId: string): ({ path: string } & Record<string, unknown>)[] =>
  documents.query({ parent: '', collectionId, allDescendants: true }).map((d) => ({ path: d.path, ...d.data }));
const counts = () => ({
  documents: backend.ctx.sqlite.prepare('SELECT COUNT(*) AS n FROM documents').get(),
  files: backend.ctx.sqlite.prepare('SELECT COUNT(*) AS n FROM storage_objects').get(),
});

test('salons carry their own id, weekly opening times, services and a team that exists', () => {
  const salons = all('salons');
  expect(salons.length).toBeGreaterThanOrEqual(6);
  for (const salon of salons) {
    expect(salon).toMatchObject({ id: salon.path.split('/')[1], salonId: salon.path.split('/')[1], isSalon: true });
    expect(Object.keys(salon.shopOpenCloseTimes as object).sort()).toEqual(['Friday', 'Monday', 'Saturday', 'Sunday', 'Thursday', 'Tuesday', 'Wednesday']);
    for (const hours of Object.values(salon.shopOpenCloseTimes as Record<string, string>)) expect(hours).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
    for (const item of salon.services as Record<string, unknown>[]) {
      expect(item).toMatchObject({ serviceName: expect.any(String), serviceCategory: expect.any(String), servicePrice: expect.any(Number), serviceDuration: expect.stringMatching(/^\d+ min$/) });
      expect(salon.serviceCategories).toContain(item.serviceCategory);
    }
    for (const id of salon.serviceProvidersInSalon as string[]) expect(documents.get(`serviceProviders/${id}`)?.data.salonId).toBe(salon.id);
  }
});

test('posts of all five kinds, each with its id, a stored picture and a poster that exists', async () => {
  const posts = all('services');
  expect(new Set(posts.map((p) => p.serviceType))).toEqual(new Set(['haircut', 'hairdo', 'nails', 'eyelashes', 'makeup']));
  for (const post of posts) {
    expect(post).toMatchObject({ id: post.path.split('/')[1], serviceId: post.path.split('/')[1], serviceVideo: '', likesCount: 0, commentsCount: 0 });
    const role = post.isCustomer ? 'customers' : 'serviceProviders';
    expect(documents.get(`${role}/${post.userId as string}`)).toBeDefined();
  }
  const picture = await fetch((posts[0].album as string[])[0]);
  expect(picture.status).toBe(200);
  expect((await sharp(Buffer.from(await picture.arrayBuffer())).metadata()).format).toBe('jpeg');
});

test('vacancies carry their own id; follows have both sides; reviews name who wrote them', () => {
  for (const vacancy of all('vacancies')) expect(vacancy.id).toBe(vacancy.path.split('/')[1]);
  const followers = all('followers');
  expect(followers.length).toBeGreaterThan(0);
  for (const entry of followers) {
    const [, providerId, , customerId] = entry.path.split('/');
    expect(documents.get(`customers/${customerId}/following/${providerId}`)).toBeDefined();
  }
  for (const review of [...all('reviews'), ...all('serviceProviderReviews')]) expect(documents.get(`customers/${review.userId as string}`)).toBeDefined();
});

test('a demo account signs in with the password from the settings', async () => {
  const [line] = demoAccountLines(backend.ctx).filter((l) => l.includes('customer'));
  const email = /(\S+@\S+)/.exec(line)?.[1];
  const answer = await call(backend.url, 'signIn', { email, password: DEFAULT_DEMO_PASSWORD });
  expect(answer.status).toBe(200);
});

test('a second run adds nothing and keeps the pictures at their addresses', async () => {
  const before = counts();
  const salon = all('salons')[0];
  await seedDemoData(backend.ctx);
  expect(counts()).toEqual(before);
  expect(documents.get(salon.path)?.data.album).toEqual(salon.album);
  expect(await seedIfEmpty(backend.ctx)).toBe(false);
});
