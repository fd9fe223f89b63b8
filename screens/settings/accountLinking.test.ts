import { signInWithEmailAndPassword, signOut } from '../../platform/auth';
import { memoryDevice } from '../../platform/device/testing';
import { logInWithFacebook } from '../../platform/signin';
import { memorySignIn, type MemoryChoice, type Provider } from '../../platform/signin/testing';
import { auth } from '../../services/firebase';
import { createAccount, resetBackend, TEST_PASSWORD } from '../../store/testing';
import { appStore } from '../../store/useKestrumStore';
import { appleLoginLinkWithCredential, facebookLoginLinkWithCredential, googleLoginLinkWithCredential, LINK_TEXTS } from './accountLinking';

const LINK: Record<Provider, () => Promise<void>> = { facebook: facebookLoginLinkWithCredential, google: googleLoginLinkWithCredential, apple: appleLoginLinkWithCredential };
const ME = 'me@test.local';
const OTHER = 'other@test.local';

beforeAll(() => appStore.stopFollowingSignIn());
// The explicit sign-in comes last so that auth.currentUser is ME, whatever creating the accounts
// left behind.
beforeEach(async () => {
  await resetBackend();
  await createAccount(OTHER);
  await createAccount(ME);
  await signInWithEmailAndPassword(auth, ME, TEST_PASSWORD);
});

/** Facebook links only a token already on the device: the person signed in with Facebook before. */
async function before(provider: Provider, choice: MemoryChoice): Promise<void> {
  memorySignIn.choose(provider, choice);
  // Only an identity leads to a login here. 'cancel' is a string and fails the typeof check; an
  // Error is an object too, so it has to be excluded separately.
  if (provider === 'facebook' && typeof choice === 'object' && !(choice instanceof Error)) await logInWithFacebook(['public_profile']);
}

/**
 * Compares titles alone, in the order shown, so a stray extra alert fails a test as well.
 */
const alerts = () => memoryDevice.alerts().map((alert) => alert.title);

describe.each<Provider>(['facebook', 'google', 'apple'])('linking %s', (provider) => {
  const { linked, failed } = LINK_TEXTS[provider];

  test('a new identity links, once: the second try is refused as already linked', async () => {
    await before(provider, { email: 'me.elsewhere@test.local' });
    await LINK[provider]();
    expect(alerts()).toEqual([linked]);
    await LINK[provider]();
    // Alerts add up within a test, so the first success is still in the list.
    expect(alerts()).toEqual([linked, failed]);
  });

  test('an identity of another account is refused', async () => {
    await before(provider, { email: OTHER });
    await LINK[provider]();
    expect(alerts()).toEqual([failed]);
  });

  test('the provider failing ends in the same one alert', async () => {
    // Given an Error, before() makes no Facebook login, so this case puts no token on the device
    // for that provider.
    await before(provider, new Error('Play services missing'));
    await LINK[provider]();
    expect(alerts()).toEqual([failed]);
  });

  test('nobody signed in: the error text', async () => {
    await before(provider, { email: 'me.elsewhere@test.local' });
    // The sign-out follows the provider setup because linkWith fetches the credential first and
    // looks at auth.currentUser only after that.
    await signOut(auth);
    await LINK[provider]();
    expect(alerts()).toEqual([failed]);
  });
});

// Facebook is left out because its linking flow opens no sheet that could be cancelled.
test.each<Provider>(['google', 'apple'])('a cancelled %s sheet shows that provider’s error text, not a cancel message', async (provider) => {
  await before(provider, 'cancel');
  await LINK[provider]();
  expect(alerts()).toEqual([LINK_TEXTS[provider].failed]);
});

test('without a Facebook token on the device no Facebook dialogue opens: the error at once', async () => {
  // The dialogue would pick this identity (and the link would succeed) if it were opened.
  memorySignIn.choose('facebook', { email: 'me.elsewhere@test.local' });
  await facebookLoginLinkWithCredential();
  expect(alerts()).toEqual([LINK_TEXTS.facebook.failed]);
});
