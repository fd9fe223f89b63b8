/*
 * Exercises the sign-in API of a running backend end to end: accounts, tokens, password resets,
 * provider credentials, throttling and the provider sheet. One backend and one data folder serve
 * the whole file, so accounts pile up and nearly every test takes e-mail addresses of its own.
 * Requests go over HTTP, while the backend's context, its outbox table and its signing secret are
 * read directly, which works because it runs in the same process. That also lets a test move the
 * backend's clock or sign a token that differs from a genuine one in a single claim.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AUTH_API } from '../../platform/shared/authWire';
import { startBackend, type Backend } from '../app';
import { eventually } from '../http/testing';
import { listEmails } from '../outbox';
import { call, providerToken as sheetToken, signUp, startTestBackend, submitSheet, type SheetIdentity, type TestSession } from './testing';
import { PER_ACCOUNT } from './throttle';
import { nowSeconds, readToken, signToken } from './tokens';

let backend: Backend & { dataDir: string };
/**
 * Read from disk at each call, since the data folder is known only after the setup has run. With
 * the backend's own key the tests can read its tokens and sign variants of them.
 */
const secret = () => Buffer.from(fs.readFileSync(path.join(backend.dataDir, 'auth-signing-secret'), 'utf8'), 'base64');

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Undefined for an answer without an error, so comparing it with a code also fails when a call
 * unexpectedly succeeds.
 */
const errorCode = (answer: { body: { error?: { code: string } } }) => answer.body.error?.code;


describe('e-mail and password', () => {
  test('sign-up, then sign-in with the address in any case, gives the same account', async () => {
    const created = await signUp(backend.url, 'Ann@Example.com');
    expect(created.user.email).toBe('ann@example.com');
    const signedIn = await call<TestSession>(backend.url, 'signIn', { email: ' ANN@example.com ', password: 'secret-password' });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user.uid).toBe(created.user.uid);
    expect(backend.ctx.verifyToken(`Bearer ${signedIn.body.idToken}`)).toEqual({ uid: created.user.uid, email: 'ann@example.com', provider: 'password' });
  });

  // Each row pairs a call with the exact code the client has to recognise. The password of five
  // characters counts as too weak, and a field of the wrong type or a body that is not an object
  // is an invalid argument, not a server error.
  test.each([
    ['signUp', { email: 'taken@example.com', password: 'another-one' }, 'auth/email-already-in-use'],
    ['signUp', { email: 'not-an-address', password: 'secret-password' }, 'auth/invalid-email'],
    ['signUp', { email: 'short@example.com', password: '12345' }, 'auth/weak-password'],
    ['signUp', { email: 'nopass@example.com' }, 'auth/missing-password'],
    ['signIn', { email: 'taken@example.com', password: 'wrong-password' }, 'auth/wrong-password'],
    ['signIn', { email: 'nobody@example.com', password: 'secret-password' }, 'auth/user-not-found'],
    ['signIn', { email: 42, password: 'secret-password' }, 'auth/invalid-argument'],
    ['signIn', '{"email": ', 'auth/invalid-argument'],
    ['signIn', '[1, 2]', 'auth/invalid-argument'],
    ['token', { refreshToken: 'made-up' }, 'auth/user-token-expired'],
    ['signInWithCredential', { providerId: 'myspace.com', idToken: 'x' }, 'auth/invalid-credential'],
  ])('%s %j is refused with %s', async (name, body, code) => {
    // Runs before every row, so from the second row on the address already exists. The catch
    // ignores that refusal; what matters is that the account is there.
    await signUp(backend.url, 'taken@example.com').catch(() => undefined);
    const answer = await call(backend.url, name, body);
    // The range is checked apart from the code because a 5xx would mean the bad input reached code
    // that was not ready for it.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(errorCode(answer)).toBe(code);
    expect(answer.body.error?.message).toEqual(expect.any(String));
  });


  // Revocation goes by refresh token, not by account. The first session can no longer renew
  // itself, while the second, opened with the same password, still can.
  test('signing out revokes the refresh token; another session of the account stays', async () => {
    const first = await signUp(backend.url, 'twice@example.com');
    const second = (await call<TestSession>(backend.url, 'signIn', { email: 'twice@example.com', password: 'secret-password' })).body;
    expect((await call(backend.url, 'signOut', { refreshToken: first.refreshToken })).status).toBe(200);
    expect(errorCode(await call(backend.url, 'token', { refreshToken: first.refreshToken }))).toBe('auth/user-token-expired');
    expect((await call(backend.url, 'token', { refreshToken: second.refreshToken })).status).toBe(200);
  });
});

describe('ID tokens', () => {
  let session: TestSession;
  beforeAll(async () => {
    session = await signUp(backend.url, 'tokens@example.com');
    // Verified once, so the refusals below are made with the genuine token already known.
    expect(backend.ctx.verifyToken(`Bearer ${session.idToken}`)?.uid).toBe(session.user.uid);
  });

  // Copies the genuine claims, changes the given ones and signs again with the real secret. The
  // signature is therefore valid, and a refusal can come only from the changed claim.
  const forged = (changes: Record<string, unknown>) => {
    const claims = readToken(secret(), 'JWT', session.idToken) ?? {};
    return signToken(secret(), 'JWT', { ...claims, ...changes });
  };
  // The opposite case: the payload names another account but keeps the old signature, which no
  // longer matches it.
  const tampered = () => {
    const [head, claims, signature] = session.idToken.split('.');
    const body = JSON.parse(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown>;
    return [head, Buffer.from(JSON.stringify({ ...body, sub: 'someone-else' })).toString('base64url'), signature].join('.');
  };

  // The headers are functions because the table is built while the tests are being collected,
  // before beforeAll has set the session.
  test.each([
    ['no header', () => undefined],
    ['no Bearer prefix', () => session.idToken],
    ['garbage', () => 'Bearer abc.def'],
    ['a changed payload', () => `Bearer ${tampered()}`],
    ['an expired token', () => `Bearer ${forged({ exp: nowSeconds() - 1 })}`],
    ['another issuer', () => `Bearer ${forged({ iss: 'elsewhere' })}`],
    ['another audience', () => `Bearer ${forged({ aud: 'someone-elses-project' })}`],
    ['a refresh token', () => `Bearer ${session.refreshToken}`],
  ])('%s does not verify', (_name, header) => {
    // A refused header gives undefined instead of throwing, so callers have to check the result.
    expect(backend.ctx.verifyToken(header())).toBeUndefined();
  });

  test('a deleted account\'s tokens stop verifying at once', async () => {
    const doomed = await signUp(backend.url, 'doomed@example.com');
    // The services map is untyped, so the cast names just the one method this test needs.
    const auth = backend.ctx.services.get('auth') as { deleteAccount(uid: string): boolean };
    // Verifying before the deletion matters: a result remembered from this call must not outlive
    // the account.
    expect(backend.ctx.verifyToken(`Bearer ${doomed.idToken}`)?.uid).toBe(doomed.user.uid);
    expect(auth.deleteAccount(doomed.user.uid)).toBe(true);
    expect(backend.ctx.verifyToken(`Bearer ${doomed.idToken}`)).toBeUndefined();
    // The refresh token goes with the account, so no new ID token can be obtained either.
    expect(errorCode(await call(backend.url, 'token', { refreshToken: doomed.refreshToken }))).toBe('auth/user-token-expired');
  });

  test('a token verified before is refused once it expires, and once its account\'s earlier sessions are ended', async () => {
    const user = await signUp(backend.url, 'returning@example.com');
    const header = `Bearer ${user.idToken}`;
    expect(backend.ctx.verifyToken(header)?.uid).toBe(user.user.uid);
    // Taken before the spy is installed, so the mocked times are offsets from the real one. The
    // backend sees them too, as it runs in this process.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now');
    try {
      // One hour on, the token has reached its expiry, although it verified a moment ago.
      clock.mockReturnValue(now + 3600 * 1000);
      expect(backend.ctx.verifyToken(header)).toBeUndefined();
      // With the clock set back the same token verifies again, so the refusal came from the time
      // alone and the next one can be put down to the reset.
      clock.mockReturnValue(now);
      expect(backend.ctx.verifyToken(header)?.uid).toBe(user.user.uid);

      // A password reset a few seconds later ends every session begun before it.
      clock.mockReturnValue(now + 5000);
      await call(backend.url, 'sendPasswordReset', { email: 'returning@example.com' });
      const [mail] = listEmails(backend.ctx.sqlite, { to: 'returning@example.com' });
      // The code is taken from the mailed link, the way a user would receive it. A missing link
      // makes new URL throw and fails the test here.
      const code = new URL(String(mail.data?.link)).searchParams.get('oobCode') ?? '';
      const reset = await fetch(`${backend.url}/--/auth/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ oobCode: code, newPassword: 'new-password', repeatPassword: 'new-password' }).toString(),
      });
      expect(reset.status).toBe(200);
      // Five seconds after sign-up the token is far from its expiry, so only the reset can explain
      // this refusal.
      expect(backend.ctx.verifyToken(header)).toBeUndefined();
      // The clock still stands at the moment of the reset. A session begun at that same instant
      // must not count as an earlier one, or the owner would be locked out right after choosing a
      // password.
      const fresh = await call<TestSession>(backend.url, 'signIn', { email: 'returning@example.com', password: 'new-password' });
      expect(backend.ctx.verifyToken(`Bearer ${fresh.body.idToken}`)?.uid).toBe(user.user.uid);
    } finally {
      // In the finally block because a clock left frozen would spoil the tests that follow, above
      // all those that wait for a delay to pass.
      clock.mockRestore();
    }
  });

  test('the signing secret is private to the owner and sessions survive a restart', async () => {
    const file = path.join(backend.dataDir, 'auth-signing-secret');
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const before = fs.readFileSync(file, 'utf8');
    // A second backend over the same data folder plays the part of the restarted one. Port 0 gives
    // it a free port beside the first, and the data folder doubles as web folder since no page is
    // requested.
    const again = await startBackend({ port: 0, dataDir: backend.dataDir, webDir: backend.dataDir });
    try {
      // The existing secret must be reused. A new one would invalidate the signature of each token
      // handed out so far.
      expect(fs.readFileSync(file, 'utf8')).toBe(before);
      expect(again.ctx.verifyToken(`Bearer ${session.idToken}`)?.uid).toBe(session.user.uid);
      const refreshed = await call<TestSession>(again.url, 'token', { refreshToken: session.refreshToken });
      expect(refreshed.body.user.uid).toBe(session.user.uid);
    } finally {
      // Closes just the second backend; the shared one has to stay up for the remaining tests.
      await again.close();
    }
  });
});

describe('profile updates', () => {
  // Null clears a field, as opposed to leaving it out. The update answers with a new ID token
  // because the old one still carries the previous name.
  test('display name and photo are set and cleared; the fresh token carries them', async () => {
    const session = await signUp(backend.url, 'profile@example.com');
    const updated = await call<{ user: { displayName: string | null; photoURL: string | null }; idToken: string }>(
      backend.url,
      'update',
      { displayName: 'Shop One', photoURL: 'http://x/p.jpg' },
      session.idToken,
    );
    expect(updated.body.user).toMatchObject({ displayName: 'Shop One', photoURL: 'http://x/p.jpg' });
    expect(readToken(secret(), 'JWT', updated.body.idToken)?.name).toBe('Shop One');
    const cleared = await call<{ user: { displayName: string | null } }>(backend.url, 'update', { displayName: null }, session.idToken);
    expect(cleared.body.user.displayName).toBeNull();
  });

  // The occupied address is tried with a fresh token, so that refusal is about the address. The
  // free address is then tried with an old sign-in and with a recent one, which isolates the age
  // of the sign-in.
  test('an e-mail change needs a recent sign-in and a free address', async () => {
    const session = await signUp(backend.url, 'mover@example.com');
    await signUp(backend.url, 'occupied@example.com');
    expect(errorCode(await call(backend.url, 'update', { email: 'occupied@example.com' }, session.idToken))).toBe('auth/email-already-in-use');
    const claims = readToken(secret(), 'JWT', session.idToken) ?? {};
    // Properly signed and not expired; only the time of the sign-in is moved back by an hour.
    const stale = signToken(secret(), 'JWT', { ...claims, auth_time: nowSeconds() - 3600 });
    expect(errorCode(await call(backend.url, 'update', { email: 'moved@example.com' }, stale))).toBe('auth/requires-recent-login');
    const moved = await call<{ user: { email: string } }>(backend.url, 'update', { email: 'Moved@Example.com' }, session.idToken);
    expect(moved.body.user.email).toBe('moved@example.com');
    // The password stays with the account when its address changes.
    expect((await call(backend.url, 'signIn', { email: 'moved@example.com', password: 'secret-password' })).status).toBe(200);
  });

  // The second column is just a marker: when it is set, the session's real token is sent. Both
  // rows post the same invalid name, so the 401 also shows that the token is checked before the
  // arguments.
  test.each([
    ['no token', undefined, 401, 'auth/invalid-user-token'],
    ['a number as name', 'token', 400, 'auth/invalid-argument'],
  ])('an update with %s is refused', async (_name, token, status, code) => {
    const session = await signUp(backend.url, `upd-${status}@example.com`);
    const answer = await call(backend.url, 'update', { displayName: 7 }, token && session.idToken);
    expect(answer.status).toBe(status);
    expect(errorCode(answer)).toBe(code);
  });
});

describe('password reset', () => {
  // Follows the whole path: request, mail, page, form, and then what the reset does to the old
  // password and the old session.
  test('the mail in the outbox links to a page that sets a new password once', async () => {
    const session = await signUp(backend.url, 'forgetful@example.com', 'old-password');
    expect((await call(backend.url, 'sendPasswordReset', { email: 'Forgetful@example.com' })).status).toBe(200);
    const [mail] = listEmails(backend.ctx.sqlite, { to: 'forgetful@example.com' });
    expect(mail).toMatchObject({ kind: 'passwordReset', subject: expect.stringMatching(/reset/i) });
    const link = String(mail.data?.link);
    expect(link.startsWith(`${backend.url}/--/auth/reset?oobCode=`)).toBe(true);
    expect(mail.text).toContain(link);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    // The code stands in the page's address, and this header keeps the browser from passing that
    // address on in a Referer.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const code = new URL(link).searchParams.get('oobCode') ?? '';
    // The page puts the code into its form, so the POST can send it back with the new password.
    expect(await page.text()).toContain(`value="${code}"`);

    const submit = (fields: Record<string, string>) =>
      fetch(`${backend.url}/--/auth/reset`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
    // A mismatch must not use up the code: the next submission sends the same one and succeeds.
    const mismatch = await submit({ oobCode: code, newPassword: 'new-password', repeatPassword: 'other' });
    expect(await mismatch.text()).toContain('do not match');
    const done = await submit({ oobCode: code, newPassword: 'new-password', repeatPassword: 'new-password' });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('new password');
    // The code is spent after one successful reset, even with a valid pair of passwords.
    expect((await submit({ oobCode: code, newPassword: 'third-password', repeatPassword: 'third-password' })).status).toBe(400);

    expect(errorCode(await call(backend.url, 'signIn', { email: 'forgetful@example.com', password: 'old-password' }))).toBe('auth/wrong-password');
    expect((await call(backend.url, 'signIn', { email: 'forgetful@example.com', password: 'new-password' })).status).toBe(200);
    // The session opened before the reset cannot renew itself, so a device signed in with the old
    // password is signed out.
    expect(errorCode(await call(backend.url, 'token', { refreshToken: session.refreshToken }))).toBe('auth/user-token-expired');
  });

  // Both answers are compared whole, status and body. A difference would reveal which addresses
  // have an account. A malformed address may still be refused, as that says nothing about
  // accounts.
  test('a reset for an unknown address is answered as one for a known address, and sends nothing', async () => {
    await signUp(backend.url, 'known@example.com');
    const known = await call(backend.url, 'sendPasswordReset', { email: 'known@example.com' });
    const unknown = await call(backend.url, 'sendPasswordReset', { email: 'ghost@example.com' });
    expect(unknown).toEqual(known);
    expect(listEmails(backend.ctx.sqlite, { to: 'ghost@example.com' })).toEqual([]);
    expect(errorCode(await call(backend.url, 'sendPasswordReset', { email: 'ghost' }))).toBe('auth/invalid-email');
  });

  // The quote and bracket would end the value attribute the code is written into, and the rest
  // would become a live script. The check also means that the page itself cannot contain a plain
  // script tag.
  test('the reset page escapes what it is given', async () => {
    const html = await (await fetch(`${backend.url}/--/auth/reset?oobCode=${encodeURIComponent('"><script>x</script>')}`)).text();
    expect(html).not.toContain('<script>');
  });
});

describe('provider credentials', () => {
  // Binds the imported helper to this backend and widens its argument with use, which selects
  // between a sign-in token and an authorization code.
  const providerToken = (identity: SheetIdentity & { use?: 'signin' | 'code' }) => sheetToken(backend.url, identity);

  // The identity token holds a hash of the nonce, and the client proves the token was made for it
  // by sending the raw value. A missing nonce and a different one are refused alike.
  test('Apple sign-in checks the raw nonce against the hashed one in the identity token', async () => {
    const idToken = await providerToken({ providerId: 'apple.com', email: 'apple-user@example.com', rawNonce: 'raw-nonce-1' });
    for (const rawNonce of [undefined, 'another-nonce']) {
      const refused = await call(backend.url, 'signInWithCredential', { providerId: 'apple.com', idToken, rawNonce });
      expect(errorCode(refused)).toBe('auth/missing-or-invalid-nonce');
    }
    const first = await call<TestSession & { isNewUser: boolean; providerId: string }>(backend.url, 'signInWithCredential', {
      providerId: 'apple.com',
      idToken,
      rawNonce: 'raw-nonce-1',
    });
    // isNewUser is still true here, so the two refused attempts above did not create an account.
    expect(first.body).toMatchObject({ isNewUser: true, providerId: 'apple.com', user: { email: 'apple-user@example.com' } });
    expect(backend.ctx.verifyToken(`Bearer ${first.body.idToken}`)?.provider).toBe('apple.com');
    const again = await call<TestSession & { isNewUser: boolean }>(backend.url, 'signInWithCredential', { providerId: 'apple.com', idToken, rawNonce: 'raw-nonce-1' });
    expect(again.body).toMatchObject({ isNewUser: false, user: { uid: first.body.user.uid } });
  });

  // Google's token travels as idToken and Facebook's as accessToken. The profile keeps each
  // provider's spelling, so the same two names arrive as given_name and family_name from one and
  // first_name and last_name from the other.
  test('Google and Facebook sign-ins hand back the provider profile in its own field names', async () => {
    const google = await call<{ profile: Record<string, unknown> }>(backend.url, 'signInWithCredential', {
      providerId: 'google.com',
      idToken: await providerToken({ providerId: 'google.com', email: 'g@example.com', givenName: 'Gina', familyName: 'Green' }),
    });
    expect(google.body.profile).toMatchObject({ given_name: 'Gina', family_name: 'Green', email: 'g@example.com' });
    const facebook = await call<{ profile: Record<string, unknown> }>(backend.url, 'signInWithCredential', {
      providerId: 'facebook.com',
      accessToken: await providerToken({ providerId: 'facebook.com', email: 'f@example.com', givenName: 'Finn', familyName: 'Fox' }),
    });
    expect(facebook.body.profile).toMatchObject({ first_name: 'Finn', last_name: 'Fox', email: 'f@example.com' });
  });

  // Each row is wrong in one respect. The authorization code, for example, comes with its matching
  // nonce, so its kind is the sole reason left to refuse it. The rows are async functions because
  // making a token needs the running backend.
  test.each([
    ['a token of another provider', async () => ({ providerId: 'facebook.com', accessToken: await providerToken({ providerId: 'google.com', email: 'x@example.com' }) })],
    ['an authorization code', async () => ({ providerId: 'apple.com', idToken: await providerToken({ providerId: 'apple.com', email: 'x@example.com', rawNonce: 'n', use: 'code' }), rawNonce: 'n' })],
    ['a token for another app', async () => ({ providerId: 'google.com', idToken: await providerToken({ providerId: 'google.com', email: 'x@example.com', clientId: 'another-app' }) })],
    ['a made-up token', async () => ({ providerId: 'google.com', idToken: 'a.b.c' })],
    ['an ID token of the backend', async () => ({ providerId: 'google.com', idToken: (await signUp(backend.url, 'idt@example.com')).idToken })],
    ['no token', async () => ({ providerId: 'google.com' })],
  ])('%s is not a credential', async (_name, credential) => {
    expect(errorCode(await call(backend.url, 'signInWithCredential', await credential()))).toBe('auth/invalid-credential');
  });

  // Merging by e-mail would hand the password account to whoever holds that address at the
  // provider. The owner has to link the provider while signed in, as the next test does.
  test('a provider e-mail that belongs to a password account is refused, not merged', async () => {
    await signUp(backend.url, 'owner@example.com');
    const idToken = await providerToken({ providerId: 'google.com', email: 'owner@example.com' });
    expect(errorCode(await call(backend.url, 'signInWithCredential', { providerId: 'google.com', idToken }))).toBe(
      'auth/account-exists-with-different-credential',
    );
  });

  // The steps build on each other: the first link succeeds, and the conflicts after it are
  // measured against that link.
  test('linking: the linked provider signs in to the same account; conflicts are refused', async () => {
    const owner = await signUp(backend.url, 'linker@example.com');
    const googleToken = await providerToken({ providerId: 'google.com', email: 'linker@example.com' });
    const linked = await call<TestSession & { user: { providerData: { providerId: string }[] } }>(
      backend.url,
      'linkWithCredential',
      { providerId: 'google.com', idToken: googleToken },
      owner.idToken,
    );
    expect(linked.status).toBe(200);
    // The original method stays first and the linked one is added behind it.
    expect(linked.body.user.providerData.map((p) => p.providerId)).toEqual(['password', 'google.com']);
    // The very token that made the link now works as a sign-in and leads to the password account,
    // not to a new one.
    const viaGoogle = await call<TestSession>(backend.url, 'signInWithCredential', { providerId: 'google.com', idToken: googleToken });
    expect(viaGoogle.body.user.uid).toBe(owner.user.uid);

    const other = await signUp(backend.url, 'other-linker@example.com');
    // This Google identity already belongs to the first account, so a second account cannot claim
    // it.
    expect(errorCode(await call(backend.url, 'linkWithCredential', { providerId: 'google.com', idToken: googleToken }, other.idToken))).toBe(
      'auth/credential-already-in-use',
    );
    const secondGoogle = await providerToken({ providerId: 'google.com', email: 'second@example.com' });
    // An account holds one identity per provider: another Google identity is refused even though
    // nobody else uses it.
    expect(errorCode(await call(backend.url, 'linkWithCredential', { providerId: 'google.com', idToken: secondGoogle }, owner.idToken))).toBe(
      'auth/provider-already-linked',
    );
    const someoneElses = await providerToken({ providerId: 'facebook.com', email: 'owner@example.com' });
    expect(errorCode(await call(backend.url, 'linkWithCredential', { providerId: 'facebook.com', accessToken: someoneElses }, other.idToken))).toBe(
      'auth/email-already-in-use',
    );
    // Linking changes an account, so without an ID token it is refused although the credential
    // itself is genuine.
    expect(errorCode(await call(backend.url, 'linkWithCredential', { providerId: 'google.com', idToken: googleToken }))).toBe('auth/invalid-user-token');
  });

  // Three cases with one session: its own authorization code passes, a code of another identity
  // fails, and so does its own identity token, because that is not a code.
  test('an Apple token is revoked only with an authorization code of the signed-in account', async () => {
    const idToken = await providerToken({ providerId: 'apple.com', email: 'revoker@example.com', rawNonce: 'n' });
    const session = (await call<TestSession>(backend.url, 'signInWithCredential', { providerId: 'apple.com', idToken, rawNonce: 'n' })).body;
    const code = await providerToken({ providerId: 'apple.com', email: 'revoker@example.com', use: 'code' });
    expect((await call(backend.url, 'revokeToken', { providerId: 'apple.com', token: code }, session.idToken)).status).toBe(200);
    const strangersCode = await providerToken({ providerId: 'apple.com', email: 'stranger@example.com', use: 'code' });
    expect(errorCode(await call(backend.url, 'revokeToken', { providerId: 'apple.com', token: strangersCode }, session.idToken))).toBe('auth/invalid-credential');
    expect(errorCode(await call(backend.url, 'revokeToken', { providerId: 'apple.com', token: idToken }, session.idToken))).toBe('auth/invalid-credential');
  });
});

describe('sign-in throttling', () => {
  // The guesses are sent together on purpose. A limit that counted a failure only after the slow
  // password check would let all of them through.
  test('60 wrong passwords sent at once are refused untried; the owner signs in once the delay has passed', async () => {
    const owner = await signUp(backend.url, 'flooded@example.com');
    const guesses = await Promise.all(Array.from({ length: 60 }, (_, i) => call(backend.url, 'signIn', { email: 'flooded@example.com', password: `guess-${i}` })));
    const tried = guesses.filter((answer) => errorCode(answer) === 'auth/wrong-password');
    const refused = guesses.filter((answer) => answer.status === 429 && errorCode(answer) === 'auth/too-many-requests');
    // Only the free attempts (and the one that starts the first wait) ever reach the password hash.
    expect(tried.length).toBeLessThanOrEqual(PER_ACCOUNT.free + 2);
    // Each answer has to be one of the two kinds, so the counts must add up to 60. Any other error
    // breaks the sum.
    expect(refused.length).toBe(60 - tried.length);
    // The right password is refused as well while the delay lasts. Returning undefined makes
    // eventually try again until the sign-in succeeds.
    const signedIn = await eventually(async () => {
      const answer = await call<TestSession>(backend.url, 'signIn', { email: 'flooded@example.com', password: 'secret-password' });
      return answer.status === 200 ? answer : undefined;
    });
    expect(signedIn.body.user.uid).toBe(owner.user.uid);
  });

  test('a refusal says how long to wait', async () => {
    await signUp(backend.url, 'waiting@example.com');
    // Plain fetch instead of the call helper, because the test needs the response headers.
    const answers = await Promise.all(Array.from({ length: 10 }, () => fetch(`${backend.url}${AUTH_API}/signIn`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'waiting@example.com', password: 'nope-nope' }) })));
    const refused = answers.find((res) => res.status === 429);
    // If none of the ten were refused, the value would be Number(undefined), which is NaN, and the
    // comparison would fail, so the test cannot pass by accident.
    expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  });
});

describe('the takeover roads are closed', () => {
  // A reset link is as good as the password, so the outbox has to refuse both its JSON and its
  // page form. The body is checked too, as a 401 that still printed the mails would give the code
  // away.
  test('a reset link cannot be read from the outbox without the operator key', async () => {
    await signUp(backend.url, 'victim@example.com');
    expect((await call(backend.url, 'sendPasswordReset', { email: 'victim@example.com' })).status).toBe(200);
    for (const address of [`${backend.url}/--/outbox.json`, `${backend.url}/--/outbox`, `${backend.url}/--/outbox.json?key=`]) {
      const res = await fetch(address);
      expect(res.status).toBe(401);
      expect(await res.text()).not.toContain('oobCode');
    }
  });

  test('no bare call mints a provider token', async () => {
    // The API has no method of this name, hence a 404 and not a refusal.
    expect((await call(backend.url, 'providerToken', { providerId: 'google.com', email: 'victim@example.com' })).status).toBe(404);
    // The sheet's route does exist, but a post without the request value that its page hands out
    // fails the argument check.
    const bare = await fetch(`${backend.url}/--/signin/google`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'victim@example.com', password: 'guessed-one' }) });
    expect(bare.status).toBe(400);
    // With a made-up request value the post has the right shape, and is then refused because the
    // value does not verify.
    const forged = await fetch(`${backend.url}/--/signin/google`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ request: 'a.b.c', email: 'victim@example.com', password: 'guessed-one' }),
    });
    expect(errorCode({ body: (await forged.json()) as { error?: { code: string } } })).toBe('auth/invalid-credential');
  });

  // The first submission for an identity sets its password, and later ones must repeat it. The
  // e-mail alone therefore does not yield a token.
  test('the sheet signs an identity in only with the password its first sign-in chose', async () => {
    const identity = { providerId: 'google.com' as const, email: 'social@example.com', password: 'chosen-first' };
    const first = await submitSheet(backend.url, identity);
    expect(first.status).toBe(200);
    const session = await call<TestSession>(backend.url, 'signInWithCredential', { providerId: 'google.com', idToken: first.body.token });
    expect(session.status).toBe(200);
    const stranger = await submitSheet(backend.url, { ...identity, password: 'strangers-guess' });
    expect(stranger.status).toBe(400);
    expect(errorCode(stranger)).toBe('auth/wrong-password');
    // The refusal must not carry a token next to the error.
    expect(stranger.body.token).toBeUndefined();
    const again = await submitSheet(backend.url, identity);
    // A new token for the same identity leads to the same account.
    const owner = await call<TestSession>(backend.url, 'signInWithCredential', { providerId: 'google.com', idToken: again.body.token });
    expect(owner.body.user.uid).toBe(session.body.user.uid);
    // The same e-mail at another provider is another identity, with a password of its own.
    expect((await submitSheet(backend.url, { ...identity, providerId: 'facebook.com', password: 'another-one' })).status).toBe(200);
  });

  test('a sheet opened for one provider cannot mint another provider\'s token', async () => {
    const html = await (await fetch(`${backend.url}/--/signin/apple?client_id=`)).text();
    // The page embeds its parameters as JSON in a script element with the id params. The s flag
    // lets the match run across line breaks, and the lazy group stops at the first closing tag.
    const { request } = JSON.parse(/id="params">(.*?)<\/script>/s.exec(html)?.[1] ?? '{}') as { request: string };
    // The request value is genuine but was issued for the Apple sheet, so posting it to the Google
    // route has to fail.
    const res = await fetch(`${backend.url}/--/signin/google`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ request, email: 'x@example.com', password: 'secret-password' }) });
    expect(res.status).toBe(400);
  });
});
