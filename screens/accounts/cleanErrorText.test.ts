/*
 * Compares cleaned texts whole, so that even a changed leading blank fails.
 */
import { cleanErrorText, errorLine } from './cleanErrorText';

// "Firebase says no" passes through unchanged, since only the prefix with its colon is removed.
test.each([
  ['Firebase: The password is invalid (auth/wrong-password).', ' The password is invalid (auth/wrong-password).'],
  ['FirebaseError: Firebase: Error (auth/user-not-found).', '  Error (auth/user-not-found).'],
  // The first exact "Firebase:" is the later one; "FirebaseError:" goes in the second step.
  ['FirebaseError: no such user. Firebase: again', ' no such user.  again'],
  ['Network request failed', 'Network request failed'],
  ['Firebase says no', 'Firebase says no'],
])('cleanErrorText(%j) is %j', (text, cleaned) => {
  expect(cleanErrorText(text)).toBe(cleaned);
});

// An Error contributes its message alone, without the "Error:" that String() would add.
test.each([
  ['', ''],
  [null, ''],
  [undefined, ''],
  [new Error('Firebase: Sign-out failed'), ' Sign-out failed'],
])('the error line of %p is %j', (error, line) => {
  expect(errorLine(error)).toBe(line);
});
