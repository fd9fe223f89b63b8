/*
 * Exercises the backend's HTTP functions end to end: one backend serves the whole suite, and
 * requests reach it over real HTTP with the ID tokens of signed-up users. The helpers build a form
 * or JSON body, attach a session's token and return the status with the parsed answer. What a
 * request left behind is then read straight from the backend's own state: the table of stored
 * objects, the e-mail outbox and the documents service. The tests share that state, so they use
 * separate paths, count e-mails from a starting point and delete an account made for the purpose.
 */
import sharp from 'sharp';

import type { Backend } from '../app';
import { signUp, startTestBackend, type TestSession } from '../auth/testing';
import type { DocumentsService } from '../documents/database';
import { listEmails } from '../outbox';
import { storeFile } from '../storage';
import { connectDevice, registerDevice } from '../push/testing';
import { POST_KIND_RULES } from '../../platform/shared/rules/posts';
import { EMAIL_KINDS } from './email';

/**
 * These are assigned in beforeAll, but the tables given to test.each are built earlier, while the
 * file loads. Rows that need a user id therefore wrap it in a function that runs inside the test.
 */
let backend: Backend & { dataDir: string };
let ann: TestSession;
let bob: TestSession;
let picture: Buffer;

beforeAll(async () => {
  backend = await startTestBackend();
  ann = await signUp(backend.url, 'ann@example.com');
  bob = await signUp(backend.url, 'bob@example.com');
  picture = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#c86' } }).png().toBuffer();
});
afterAll(() => backend.close());

const fn = (name: string) => `${backend.url}/functions/${name}`;
const bearer = (session?: TestSession): Record<string, string> => (session ? { authorization: `Bearer ${session.idToken}` } : {});

function mediaForm(filePath: string, bytes: Buffer, isVideo = filePath.endsWith('.mp4')): FormData {
  const form = new FormData();
  // The part is labelled from `isVideo`, not from its bytes: the PNG travels as image/jpeg and the
  // WebM clip as video/mp4. The function has to judge the bytes themselves.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: isVideo ? 'video/mp4' : 'image/jpeg' }), `New_file_x.${isVideo ? 'mp4' : 'jpeg'}`);
  form.append('isVideo', String(isVideo));
  // The path follows the file, so the server has to take in the bytes before it knows where they
  // go.
  form.append('filePath', filePath);
  form.append('cameraType', 'back');
  return form;
}

/**
 * `null` and not `undefined` stands for a caller without a token, since an undefined argument
 * would bring in the default, ann.
 */
const upload = async (form: FormData | string, session: TestSession | null = ann, headers: Record<string, string> = {}) => {
  // For a FormData body no content type is set here: fetch writes it together with the boundary it
  // picked. Raw string bodies bring theirs in `headers`, which are spread last.
  const res = await fetch(fn('compressImageAndVideoHandler'), { method: 'POST', headers: { ...bearer(session ?? undefined), ...headers }, body: form });
  return { status: res.status, body: (await res.json()) as { downloadURL?: string; error?: { message: string } } };
};

const postJson = async (name: string, body: unknown, session: TestSession | null = ann) => {
  const res = await fetch(fn(name), { method: 'POST', headers: { 'content-type': 'application/json', ...bearer(session ?? undefined) }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const storedObject = (objectPath: string) => backend.ctx.sqlite.prepare('SELECT 1 FROM storage_objects WHERE path = ?').get(objectPath);

describe('compressImageAndVideoHandler', () => {
  test('stores a picture in the own folder, shrunk to fit 1600 px and re-encoded as JPEG', async () => {
    const objectPath = `customers/${ann.user.uid}/trims/a.jpeg`;
    const { status, body } = await upload(mediaForm(objectPath, picture));
    expect(status).toBe(200);
    const stored = Buffer.from(await (await fetch(body.downloadURL as string)).arrayBuffer());
    // 3000x2000 fits the 1600 px square by a factor of 1600/3000, which gives a height of 2000 x
    // 0.5333 = 1066.67, rounded to 1067.
    expect(await sharp(stored).metadata()).toMatchObject({ format: 'jpeg', width: 1600, height: 1067 });
  });

  test.each([
    ['an MP4 video', Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypmp42'), Buffer.alloc(64, 1)]), 'video/mp4'],
    ["a browser's WebM clip", Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]), Buffer.from('webm'), Buffer.alloc(64, 2)]), 'video/webm'],
  ])('stores %s as sent under the path given, served with its own type', async (_name, video, type) => {
    // `type.slice(6)` drops 'video/', so the rows use v-mp4.mp4 and v-webm.mp4 and do not
    // overwrite each other.
    const objectPath = `customers/${ann.user.uid}/trims/v-${type.slice(6)}.mp4`;
    const { status, body } = await upload(mediaForm(objectPath, video));
    expect(status).toBe(200);
    expect(storedObject(objectPath)).toBeDefined();
    const served = await fetch(body.downloadURL as string);
    expect(served.headers.get('content-type')).toBe(type);
    expect(Buffer.from(await served.arrayBuffer()).equals(video)).toBe(true);
  });

  test.each([
    ["another user's folder", () => `customers/${bob.user.uid}/trims/x.jpeg`, 403],
    ['a folder of nobody', () => `constants/x.jpeg`, 403],
    ['a way out of the folder', () => `customers/${ann.user.uid}/../${bob.user.uid}/x.jpeg`, 400],
    ['another file type', () => `customers/${ann.user.uid}/trims/x.png`, 400],
    ['no path at all', () => '', 400],
  ])('a path to %s is refused and nothing is stored', async (_name, objectPath, status) => {
    const { status: answered, body } = await upload(mediaForm(objectPath(), picture));
    // The status tells which check refused. The path with `..` gets 400 because a path's form is
    // checked before its owner; the .png in the caller's own folder passes the owner check and
    // fails on its ending.
    expect(answered).toBe(status);
    expect(body.error?.message).toEqual(expect.any(String));
    if (objectPath()) expect(storedObject(objectPath())).toBeUndefined();
  });

  test.each([
    ['bytes that are no picture', () => mediaForm(`customers/${ann.user.uid}/trims/b.jpeg`, Buffer.from('not a picture')), 400],
    ['a video with neither the MP4 nor the WebM header', () => mediaForm(`customers/${ann.user.uid}/trims/b.mp4`, Buffer.from('not a video')), 400],
    ['"isVideo" that disagrees with the path', () => mediaForm(`customers/${ann.user.uid}/trims/b.jpeg`, picture, true), 400],
    ['a form without a file', () => {
      const form = new FormData();
      form.append('filePath', `customers/${ann.user.uid}/trims/b.jpeg`);
      return form;
    }, 400],
  ])('%s gets %s', async (_name, form, status) => {
    expect((await upload(form())).status).toBe(status);
  });

  test('a caller without a valid ID token gets 401', async () => {
    expect((await upload(mediaForm(`customers/${ann.user.uid}/trims/c.jpeg`, picture), null)).status).toBe(401);
  });

  test('a malformed multipart body gets a 4xx and the server keeps serving', async () => {
    // The part starts but the closing `--xyz--` is absent, so the parser reports an error at the
    // end of the body instead of closing normally.
    const truncated = '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.jpeg"\r\nContent-Type: image/jpeg\r\n\r\nabc';
    expect((await upload(truncated, ann, { 'content-type': 'multipart/form-data; boundary=xyz' })).status).toBe(400);
    expect((await upload('plain text', ann, { 'content-type': 'text/plain' })).status).toBe(400);
    expect((await fetch(`${backend.url}/--/health`)).status).toBe(200);
    expect((await upload(mediaForm(`customers/${ann.user.uid}/trims/d.jpeg`, picture))).status).toBe(200);
  });
});

describe('pushNotificationHandler', () => {
  test('fans a batch out to every token; an empty or missing list is accepted and sends nothing', async () => {
    const device = await connectDevice(backend.url, await registerDevice(backend.url));
    const sent = await postJson('pushNotificationHandler', { to: [device.token, 'ExponentPushToken[gone]'], title: 'New trim alert', body: 'A new trim', data: { type: 'newTrim', id: 'p1' } });
    // Tickets come back in the order of `to`. The unknown token yields an error ticket of its own,
    // and the delivery to the other device goes ahead regardless.
    expect(sent.body.data).toEqual([{ status: 'ok', id: expect.any(String) }, expect.objectContaining({ status: 'error', details: { error: 'DeviceNotRegistered' } })]);
    expect(await device.next()).toMatchObject({ title: 'New trim alert', data: { type: 'newTrim', id: 'p1' } });
    // With no recipients the batching loop runs zero times, so the answer is an empty list and not
    // an error. The next request leaves `to` out, which the handler turns into the same empty
    // list.
    expect(await postJson('pushNotificationHandler', { to: [], title: 'x', body: 'y' })).toEqual({ status: 200, body: { data: [] } });
    expect(await postJson('pushNotificationHandler', { title: 'x', body: 'y' })).toEqual({ status: 200, body: { data: [] } });
    expect((await postJson('pushNotificationHandler', { to: [], title: 'x' }, null)).status).toBe(401);
    device.socket.close();
  });
});

describe('sendEmailNotificationsHandler', () => {
  // A row holds the flag that selects the kind, the other fields, and the addresses expected.
  // Several rows carry another kind's flag set to false, such as `isEdit`, so a flag must count by
  // its value and not by its presence.
  const requests: [string, Record<string, string | boolean>, string[]][] = [
    ['isWelcomeEmailServiceProvider', { serviceProviderEmail: 'pat@example.com', serviceProviderUsername: 'pat', name: 'pat', salonName: 'Fade Lab', isMainServiceProvider: true, isEdit: false, wasReferred: false }, ['pat@example.com']],
    ['isWelcomeEmailCustomer', { customerEmail: 'cat@example.com', customerName: 'cat', name: 'cat', isCustomer: true, isEdit: false }, ['cat@example.com']],
    ['isVacancyApplication', { customerEmail: 'cat@example.com', customerName: 'Cat', serviceProviderEmail: 'pat@example.com', salonName: 'Fade Lab', vacancyName: 'Stylist', isEdit: false, isCancel: false }, ['pat@example.com']],
    ['isCancel', { customerEmail: 'cat@example.com', serviceProviderEmail: 'pat@example.com', serviceName: 'Skin fade', appointmentDate: '2027-01-04', isEdit: false }, ['pat@example.com', 'cat@example.com']],
    ['isEdit', { customerEmail: 'cat@example.com', serviceProviderEmail: 'pat@example.com', serviceName: 'Skin fade', previousAppointmentDate: '2027-01-03' }, ['pat@example.com', 'cat@example.com']],
    ['isContactUsMobile', { contactPersonsEmail: 'cat@example.com', message: 'Contact us from customer mobile', typeOfReport: 'Spam', isContactUsEmailNotRegistered: false }, ['support@vantelle.local']],
  ];

  test('the six kinds are told apart', () => {
    expect(requests.map(([flag]) => flag).sort()).toEqual([...EMAIL_KINDS].sort());
  });

  test.each(requests)('%s is rendered as plain text into the outbox for its recipients', async (flag, fields, recipients) => {
    const before = listEmails(backend.ctx.sqlite).length;
    expect((await postJson('sendEmailNotificationsHandler', { ...fields, [flag]: true })).status).toBe(200);
    // The outbox still holds the mails of earlier rows, so just the growth since `before` is
    // taken. Cutting it from the front relies on the newest mails being listed first: 3 before and
    // 5 after gives the first 2.
    const mails = listEmails(backend.ctx.sqlite).slice(0, listEmails(backend.ctx.sqlite).length - before);
    expect(mails.map((mail) => mail.to).sort()).toEqual([...recipients].sort());
    for (const mail of mails) {
      expect(mail).toMatchObject({ kind: flag, subject: expect.not.stringMatching(/[\r\n]/) });
      expect(mail.text.length).toBeGreaterThan(20);
    }
  });

  test.each([
    ['no kind', { customerEmail: 'cat@example.com' }],
    ['two kinds', { isWelcomeEmailCustomer: true, isVacancyApplication: true, customerEmail: 'cat@example.com', serviceProviderEmail: 'pat@example.com' }],
    ['a value that is neither text nor flag', { isWelcomeEmailCustomer: true, customerEmail: 'cat@example.com', customerName: { nested: true } }],
    ['no address to send to', { isWelcomeEmailCustomer: true, customerEmail: 'not an address' }],
  ])('%s is refused with 400', async (_name, body) => {
    // The nested value fails the route's schema, which admits strings and booleans. The other
    // three bodies pass it and are refused by sendEmailNotifications.
    expect((await postJson('sendEmailNotificationsHandler', body)).status).toBe(400);
  });
});

describe('deleteAccountHandler', () => {
  const documents = () => backend.ctx.services.get('documents') as DocumentsService;
  const set = (path: string, data: Record<string, unknown>) => documents().commit([{ kind: 'set', path, data }]);

  test("a request for another user is refused and deletes nothing; the caller's own deletes the account, its documents, copies and files", async () => {
    // This test needs accounts of its own, since cy's is deleted here and later tests still use
    // ann and bob.
    const cy = await signUp(backend.url, 'cy@example.com');
    const dee = await signUp(backend.url, 'dee@example.com');
    const me = cy.user.uid;
    const other = dee.user.uid;
    set(`customers/${me}`, { id: me, isCustomer: true, userName: 'cy' });
    // A follow is held twice, under the follower and under the followed user, so deleting one
    // account has to reach the copy among the other user's records.
    set(`customers/${me}/following/${other}`, { id: other, userId: other });
    set(`customers/${other}`, { id: other, isCustomer: true, userName: 'dee' });
    set(`customers/${other}/followers/${me}`, { id: me, userId: me });
    set(`customers/${other}/followers/eve`, { id: 'eve', userId: 'eve' });
    set('services/mypost', { id: 'mypost', userId: me });
    // Written by someone else but below cy's post, so it has to go with the post. The comment
    // further down is the reverse: cy's own entry below a post that stays.
    set('services/mypost/likes/eve', { userId: 'eve' });
    set('services/theirs', { id: 'theirs', userId: other });
    set('services/theirs/comments/c1', { userId: me, comment: 'nice' });
    set('salons/s1', { id: 's1', barbersInSalon: [other, me], serviceProvidersInSalon: [other, me] });
    set(`serviceProviders/${me}`, { id: me, salonId: 's1' });
    storeFile(backend.ctx, `customers/${me}/album/a.jpeg`, picture, 'image/jpeg');
    storeFile(backend.ctx, `customers/${other}/album/a.jpeg`, picture, 'image/jpeg');

    // Names dee while using cy's token: the caller is known from the token, and the `userId` in
    // the body may not point elsewhere.
    const theirRequest = await postJson('deleteAccountHandler', { userId: other, userData: { id: other }, isCustomer: true }, cy);
    expect(theirRequest.status).toBe(403);
    expect(documents().get(`customers/${other}`)).toBeDefined();
    expect(documents().get(`customers/${me}`)).toBeDefined();

    expect((await postJson('deleteAccountHandler', { userId: me, userData: { id: me }, isCustomer: true }, cy)).status).toBe(200);
    const gone = [`customers/${me}`, `customers/${me}/following/${other}`, `customers/${other}/followers/${me}`, 'services/mypost', 'services/mypost/likes/eve', 'services/theirs/comments/c1', `serviceProviders/${me}`];
    for (const path of gone) expect(documents().get(path)).toBeUndefined();
    for (const path of [`customers/${other}`, `customers/${other}/followers/eve`, 'services/theirs']) expect(documents().get(path)).toBeDefined();
    // toMatchObject compares arrays whole, so this demands both that cy's id is gone and that
    // dee's is still there.
    expect(documents().get('salons/s1')?.data).toMatchObject({ barbersInSalon: [other], serviceProvidersInSalon: [other] });
    expect(storedObject(`customers/${me}/album/a.jpeg`)).toBeUndefined();
    expect(storedObject(`customers/${other}/album/a.jpeg`)).toBeDefined();
    // The sign-in account is gone too: its token no longer opens anything.
    expect((await postJson('deleteAccountHandler', { userId: me }, cy)).status).toBe(401);
  });

  test.each([
    ['no ID token', { userId: 'x' }, undefined, 401],
    ['no user named', {}, 'ann', 400],
  ])('%s is refused', async (_name, body, who, status) => {
    // `who` is a name and not a session because `ann` is still unset when the table is built. The
    // missing token is refused by the onRequest hook; the empty body passes the schema, which
    // requires nothing, and is refused in deleteAccount.
    expect((await postJson('deleteAccountHandler', body, who ? ann : null)).status).toBe(status);
  });
});

describe("a post's media, kind by kind", () => {
  // Each kind files its pictures under customers/<poster>/<its folder>/: the poster may, nobody else.
  test.each(POST_KIND_RULES.map((rule) => [rule.serviceType, rule.folder] as const))('%s: into %s of the own folder only', async (_kind, folder) => {
    const own = `customers/${ann.user.uid}/${folder}/k.jpeg`;
    expect((await upload(mediaForm(own, picture))).status).toBe(200);
    const theirs = `customers/${bob.user.uid}/${folder}/k.jpeg`;
    // The same file and ending were accepted in the caller's own folder, so ownership is the one
    // reason left for this refusal.
    expect((await upload(mediaForm(theirs, picture))).status).toBe(403);
    expect(storedObject(theirs)).toBeUndefined();
  });
});
