// The auth port's behaviour, run against the in-process driver (auth.test.ts) and the local
// driver with a real backend (auth.local.test.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Port from './index';
import type { ProviderTokenRequest } from './memoryBackend';

/**
 * What a runner supplies besides the port, so that the cases can cause or observe things at the
 * backend. Port and control have to reach the same backend, or a token or uid from one means
 * nothing to the other.
 */
export interface PortControl {
  /** A provider token from the sign-in stand-in. */
  providerToken(request: ProviderTokenRequest): Promise<string>;
  /** How many password-reset mails went to an address. */
  resetMails(email: string): Promise<number>;
  /** Deletes an account at the backend (its sessions end). */
  deleteAccount(uid: string): Promise<void>;
}

/** Collects what onAuthStateChanged reports, as uids (null when signed out). */
function watch(port: typeof Port, auth: Port.Auth) {
  // One live array, handed out both as `reports` and by `until`. A report that comes later still
  // shows up in it, so a test can wait and then check that nothing was added.
  const reports: (string | null)[] = [];
  const waiters: (() => void)[] = [];
  const unsubscribe = port.onAuthStateChanged(auth, (user) => {
    reports.push(user?.uid ?? null);
    // splice(0) empties the list before waking it, so a check that is still short, such as
    // until(3) after one report, can queue itself again without being listed twice.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Resolves at `count` or more reports, with the whole list. Comparing that list with toEqual is
  // what catches one report too many.
  const until = (count: number) =>
    new Promise<(string | null)[]>((resolve, reject) => {
      // Three seconds is below Jest's default limit of five, so a missing report normally fails
      // with the list received instead of a bare timeout.
      const timer = setTimeout(() => reject(new Error(`expected ${count} reports, got ${JSON.stringify(reports)}`)), 3000);
      const check = () => {
        if (reports.length >= count) {
          clearTimeout(timer);
          resolve(reports);
        } else waiters.push(check);
      };
      // Checks once straight away: reports that came in before the call count too, and with no
      // later change nothing else would wake the waiter.
      check();
    });
  return { reports, until, unsubscribe };
}

let counter = 0;
const freshEmail = (name: string) => `${name}-${Date.now().toString(36)}-${(counter += 1)}@example.com`;

/**
 * Registers hooks and tests with Jest, so it has to be called while the test file loads, not from
 * inside a test.
 */
export function authPortCases(port: typeof Port, control: PortControl): void {
  beforeEach(async () => {
    // The clear must finish before the new client starts, or the client could pick up the previous
    // test's session. Backend accounts are not cleared here, hence the fresh addresses.
    await AsyncStorage.clear();
    port.initializeAuth();
  });

  describe('sign-in state', () => {
    test('with nothing remembered the first report is null', async () => {
      const { until } = watch(port, port.getAuth());
      expect(await until(1)).toEqual([null]);
    });

    test('after a restart the remembered user is reported first, and keeps a working ID token', async () => {
      const { user } = await port.createUserWithEmailAndPassword(port.getAuth(), freshEmail('remembered'), 'secret-password');
      // A second initializeAuth plays the restart. Storage is left alone in between, so the user
      // can only come from the remembered session.
      const restarted = port.initializeAuth();
      const { reports, until } = watch(port, restarted);
      expect(await until(1)).toEqual([user.uid]);
      expect(restarted.currentUser?.uid).toBe(user.uid);
      expect(await port.currentIdToken()).toEqual(expect.any(String));
      // Gives an unwanted second report time to arrive; the next line then reads the live list,
      // where a repeated uid or a null would show.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(reports).toEqual([user.uid]);
    });

    test('a remembered session the backend has ended is reported, then signed out', async () => {
      const { user } = await port.createUserWithEmailAndPassword(port.getAuth(), freshEmail('ended'), 'secret-password');
      // Deleted behind the client's back, so the session is still in storage at the restart: the
      // uid is reported from there, and null follows once the backend turns the session down.
      await control.deleteAccount(user.uid);
      const { until } = watch(port, port.initializeAuth());
      expect(await until(2)).toEqual([user.uid, null]);
      // The literal has to match the key the driver stores its session under; for another key the
      // read gives null whatever happened.
      expect(await AsyncStorage.getItem('@auth-session')).toBeNull();
    });

    test('sign-in and sign-out notify every listener once; a restart after sign-out remembers nobody', async () => {
      const auth = port.getAuth();
      const first = watch(port, auth);
      const second = watch(port, auth);
      // The initial null has to be in before sign-up, otherwise the lists below could start with
      // the uid.
      await first.until(1);
      const email = freshEmail('inout');
      const { user } = await port.createUserWithEmailAndPassword(auth, email, 'secret-password');
      // Signing in again as the same user must add no report: sign-up gives the uid, this call
      // nothing, sign-out null, which makes three entries.
      await port.signInWithEmailAndPassword(auth, email, 'secret-password');
      await port.signOut(auth);
      expect(await first.until(3)).toEqual([null, user.uid, null]);
      expect(await second.until(3)).toEqual([null, user.uid, null]);
      second.unsubscribe();
      expect(auth.currentUser).toBeNull();
      expect(await port.currentIdToken()).toBeUndefined();
      const { until } = watch(port, port.initializeAuth());
      expect(await until(1)).toEqual([null]);
    });

    test('a listener that throws is logged and the others still hear the change', async () => {
      const auth = port.getAuth();
      const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Throws only for a user, so the initial null passes quietly and the failure falls on the
      // sign-up report, which the watcher below must still receive.
      port.onAuthStateChanged(auth, (user) => {
        if (user) throw new Error('listener failed');
      });
      const { until } = watch(port, auth);
      await until(1);
      const { user } = await port.createUserWithEmailAndPassword(auth, freshEmail('throws'), 'secret-password');
      expect(await until(2)).toEqual([null, user.uid]);
      expect(log).toHaveBeenCalledWith('An auth state listener failed:', 'listener failed');
      log.mockRestore();
    });
  });

  describe('e-mail and password', () => {
    // The third column selects the address: 'taken' and 'short' are markers resolved in the test,
    // while 'not-an-address' is used as it stands.
    test.each([
      ['a taken address', 'auth/email-already-in-use', 'taken', 'secret-password'],
      ['a malformed address', 'auth/invalid-email', 'not-an-address', 'secret-password'],
      ['a short password', 'auth/weak-password', 'short', '12345'],
    ])('sign-up with %s fails with %s', async (_name, code, local, password) => {
      const taken = freshEmail('taken');
      await port.createUserWithEmailAndPassword(port.getAuth(), taken, 'secret-password');
      const email = local === 'taken' ? taken : local === 'short' ? freshEmail('short') : local;
      // Turns the rejection into a value so that two checks can look at it. Should sign-up
      // succeed, the value is a UserCredential and the instance check fails.
      const failure = await port.createUserWithEmailAndPassword(port.getAuth(), email, password).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(port.AuthError);
      // The message must match from start to end: for a short password, "Firebase: ", some text,
      // then "(auth/weak-password).".
      expect(failure).toMatchObject({ code, message: expect.stringMatching(new RegExp(`^Firebase: .+ \\(${code}\\)\\.$`)) });
    });

    test.each([
      ['a wrong password', 'auth/wrong-password', 'wrong-password'],
      ['an unknown address', 'auth/user-not-found', null],
    ])('sign-in with %s fails with %s and leaves nobody signed in', async (_name, code, password) => {
      const email = freshEmail('signin');
      // A null password marks the unknown address: no account is made and the sign-in falls back
      // to 'secret-password'. Otherwise the sign-out is needed because sign-up leaves the user
      // signed in, which would spoil the final null check.
      if (password) {
        await port.createUserWithEmailAndPassword(port.getAuth(), email, 'secret-password');
        await port.signOut(port.getAuth());
      }
      await expect(port.signInWithEmailAndPassword(port.getAuth(), email, password ?? 'secret-password')).rejects.toMatchObject({ code });
      expect(port.getAuth().currentUser).toBeNull();
    });

    test('a password reset sends a mail to the account; for an unknown address it succeeds alike and sends nothing', async () => {
      const email = freshEmail('reset');
      await port.createUserWithEmailAndPassword(port.getAuth(), email, 'secret-password');
      await port.sendPasswordResetEmail(port.getAuth(), email);
      expect(await control.resetMails(email)).toBe(1);
      const nobody = freshEmail('nobody');
      // Resolving here too means the caller cannot tell from the answer whether an address has an
      // account.
      await expect(port.sendPasswordResetEmail(port.getAuth(), nobody)).resolves.toBeUndefined();
      expect(await control.resetMails(nobody)).toBe(0);
    });

    test('profile and e-mail updates change the same user object, without a new sign-in report', async () => {
      const auth = port.getAuth();
      const { user } = await port.createUserWithEmailAndPassword(auth, freshEmail('profile'), 'secret-password');
      // Watching starts after sign-up, so the first report is the uid and any report caused by the
      // updates would be a second entry.
      const { reports, until } = watch(port, auth);
      await until(1);
      await port.updateProfile(user, { displayName: 'Shop Name' });
      const moved = freshEmail('moved');
      await port.updateEmail(user, moved);
      // toBe compares identity: the updates must change this object in place, so code that already
      // holds the user sees the new values.
      expect(auth.currentUser).toBe(user);
      expect(user).toMatchObject({ displayName: 'Shop Name', email: moved });
      // No refresh is forced, so the driver itself has to make sure that the token after a profile
      // update carries the new name.
      expect((await user.getIdTokenResult()).claims.name).toBe('Shop Name');
      expect(reports).toEqual([user.uid]);
    });

    test('the ID token names the sign-in provider', async () => {
      const { user } = await port.createUserWithEmailAndPassword(port.getAuth(), freshEmail('provider'), 'secret-password');
      const result = await port.getIdTokenResult(user);
      expect(result.signInProvider).toBe('password');
      expect(result.token).toBe(await user.getIdToken());
      expect(new Date(result.expirationTime).getTime()).toBeGreaterThan(Date.now());
    });
  });

  describe('provider credentials', () => {
    test('Apple: the raw nonce must match; a new user gets isNewUser and the apple.com provider', async () => {
      const email = freshEmail('apple');
      const idToken = await control.providerToken({ providerId: 'apple.com', email, rawNonce: 'nonce-1' });
      const apple = new port.OAuthProvider('apple.com');
      // The same token is used twice. The refused attempt must neither use it up nor create the
      // account, or the second one could not report isNewUser.
      await expect(port.signInWithCredential(port.getAuth(), apple.credential({ idToken, rawNonce: 'nonce-2' }))).rejects.toMatchObject({
        code: 'auth/missing-or-invalid-nonce',
      });
      const result = await port.signInWithCredential(port.getAuth(), apple.credential({ idToken, rawNonce: 'nonce-1' }));
      expect(port.getAdditionalUserInfo(result)).toMatchObject({ isNewUser: true, providerId: 'apple.com' });
      expect((await result.user.getIdTokenResult()).signInProvider).toBe('apple.com');
      expect(result.user.providerData.map((entry) => entry.providerId)).toEqual(['apple.com']);
    });

    test('Google: the provider profile comes back with the sign-in', async () => {
      const email = freshEmail('google');
      const idToken = await control.providerToken({ providerId: 'google.com', email, givenName: 'Gina', familyName: 'Green' });
      const result = await port.signInWithCredential(port.getAuth(), port.GoogleAuthProvider.credential(idToken));
      expect(port.getAdditionalUserInfo(result)?.profile).toMatchObject({ given_name: 'Gina', family_name: 'Green', email });
    });

    test('Facebook with the e-mail of a password account fails with account-exists-with-different-credential', async () => {
      const email = freshEmail('both');
      await port.createUserWithEmailAndPassword(port.getAuth(), email, 'secret-password');
      await port.signOut(port.getAuth());
      const accessToken = await control.providerToken({ providerId: 'facebook.com', email });
      await expect(port.signInWithCredential(port.getAuth(), port.FacebookAuthProvider.credential(accessToken))).rejects.toMatchObject({
        code: 'auth/account-exists-with-different-credential',
      });
    });

    test('linking adds the provider; linking a credential of another account fails', async () => {
      const auth = port.getAuth();
      const otherEmail = freshEmail('other');
      const othersToken = await control.providerToken({ providerId: 'google.com', email: otherEmail });
      // This sign-in creates the account that owns the Google credential, which the failing link
      // further down relies on. The sign-up after it replaces the current user without a sign-out.
      await port.signInWithCredential(auth, port.GoogleAuthProvider.credential(othersToken));
      const { user } = await port.createUserWithEmailAndPassword(auth, freshEmail('linker'), 'secret-password');
      const facebook = await control.providerToken({ providerId: 'facebook.com', email: user.email ?? '' });
      const linked = await port.linkWithCredential(user, port.FacebookAuthProvider.credential(facebook));
      expect(linked.user.providerData.map((entry) => entry.providerId)).toEqual(['password', 'facebook.com']);
      expect(linked.operationType).toBe('link');
      // Linking adds a way in but does not change how this session began, so the token still says
      // 'password'.
      expect((await user.getIdTokenResult()).signInProvider).toBe('password');
      await expect(port.linkWithCredential(user, port.GoogleAuthProvider.credential(othersToken))).rejects.toMatchObject({
        code: 'auth/credential-already-in-use',
      });
      await port.signOut(auth);
      // The token that was linked now signs in to the same uid, which shows that the link is kept
      // at the backend and not just in the client's user object.
      const again = await port.signInWithCredential(auth, port.FacebookAuthProvider.credential(facebook));
      expect(again.user.uid).toBe(user.uid);
    });

    test('an Apple token is revoked for the signed-in user', async () => {
      const email = freshEmail('revoke');
      const idToken = await control.providerToken({ providerId: 'apple.com', email, rawNonce: 'n' });
      await port.signInWithCredential(port.getAuth(), new port.OAuthProvider('apple.com').credential({ idToken, rawNonce: 'n' }));
      // `use: 'code'` asks for an authorization code, which revocation takes, instead of the
      // identity token used to sign in.
      const code = await control.providerToken({ providerId: 'apple.com', email, use: 'code' });
      await expect(port.revokeAccessToken(port.getAuth(), code)).resolves.toBeUndefined();
      await port.signOut(port.getAuth());
      // With nobody signed in, the missing user must be the error reported, whatever the state of
      // the code.
      await expect(port.revokeAccessToken(port.getAuth(), code)).rejects.toMatchObject({ code: 'auth/no-current-user' });
    });
  });
}
