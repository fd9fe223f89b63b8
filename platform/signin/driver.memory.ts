/*
 * Runs the sign-in port without any sheet: a test scripts the outcome through `memorySignIn`, and
 * the driver functions read it from the module variables both share. A scripted identity becomes a
 * provider token issued by `memoryAuth`, which each sign-in wraps in its own answer form. The
 * choice has to be set before the sign-in starts, and the web flow also takes its nonce from the
 * configuration passed in earlier. State lasts across tests until `reset` is called.
 */
import { memoryAuth } from '../auth/testing';
import { appleAnswer, appleNativeAnswer, cancelled, requireNonce, type ChosenIdentity } from './sheetAnswers';
import type { AppleNativeAnswer, AppleRefreshResult, AppleWebFlowAnswer, FacebookLoginResult, GoogleSignInResult, SignInConfiguration } from './types';
import type { SignInPort } from './port';

// In-process stand-in for tests: records the set-up; each provider's next sign-in ends as the test
// chose (an identity, a cancel, a failure); the Apple refresh answers what the test set.

export type Provider = 'apple' | 'google' | 'facebook';

/** How a provider's next sign-in ends: the identity the person picks, 'cancel', or a failure. */
export type MemoryChoice = { email: string; givenName?: string; familyName?: string } | 'cancel' | Error;

const PROVIDER_IDS = { apple: 'apple.com', google: 'google.com', facebook: 'facebook.com' } as const;

let configuration: SignInConfiguration | null = null;
let appleAnswerNext: () => Promise<AppleRefreshResult> = async () => ({ authorizationCode: 'memory-apple-code' });
let appleRefreshes = 0;
/**
 * Reading a choice does not use it up: it serves every later sign-in at that provider until it is
 * replaced or reset.
 */
let choices: Partial<Record<Provider, MemoryChoice>> = {};
let support = { appleWebFlow: true, appleNative: false };
let facebookToken: string | null = null;

function configureSignIn(next: SignInConfiguration): void {
  configuration = next;
}

function refreshAppleAuthorization(_appleUserId: string): Promise<AppleRefreshResult> {
  // Counted before the answer is produced, so a refresh that fails or is cancelled counts too.
  appleRefreshes += 1;
  return appleAnswerNext();
}

/**
 * Null means cancelled, and the callers translate it: Apple and Google throw, Facebook reports
 * `isCancelled`. A provider with no choice throws instead, so a forgotten set-up can't pass for a
 * cancel.
 */
function choose(provider: Provider, rawNonce?: string): ChosenIdentity | null {
  const choice = choices[provider];
  if (choice === undefined) throw new Error(`No ${provider} identity was chosen for this test`);
  if (choice instanceof Error) throw choice;
  if (choice === 'cancel') return null;
  // The display name joins the names that are present: only a given name "Ana" yields "Ana", and
  // neither yields undefined rather than an empty string. Google and Facebook pass no nonce.
  const token = memoryAuth.issueProviderToken({ providerId: PROVIDER_IDS[provider], email: choice.email, displayName: [choice.givenName, choice.familyName].filter(Boolean).join(' ') || undefined, givenName: choice.givenName, familyName: choice.familyName, rawNonce });
  return { token, email: choice.email, givenName: choice.givenName, familyName: choice.familyName };
}

const drawsAppleOwnButton = (): boolean => false;

const appleWebFlowSupported = (): boolean => support.appleWebFlow;

async function signInWithAppleWebFlow(): Promise<AppleWebFlowAnswer> {
  const nonce = requireNonce(configuration?.appleAndroid.nonce);
  // The same raw nonce goes into the token and into the answer, so the two belong together.
  const identity = choose('apple', nonce);
  if (!identity) throw cancelled('Apple');
  return appleAnswer(identity, nonce);
}

const appleNativeAvailable = async (): Promise<boolean> => support.appleNative;

async function signInWithAppleNative(): Promise<AppleNativeAnswer> {
  // Fixed, so this flow works without a configuration and gives tests a predictable value.
  const nonce = 'memory-ios-nonce';
  const identity = choose('apple', nonce);
  if (!identity) throw cancelled('Apple');
  return appleNativeAnswer(identity, nonce);
}

async function logInWithFacebook(_permissions: string[]): Promise<FacebookLoginResult> {
  const identity = choose('facebook');
  // A cancel clears the token of an earlier login, whereas a scripted failure throws before this
  // line and leaves it in place.
  facebookToken = identity?.token ?? null;
  return { isCancelled: !identity };
}

const currentFacebookAccessToken = async (): Promise<string | null> => facebookToken;

async function checkGooglePlayServices(): Promise<void> {}

async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const identity = choose('google');
  if (!identity) throw cancelled('Google');
  return { idToken: identity.token };
}

export const driver = {
  configureSignIn,
  refreshAppleAuthorization,
  drawsAppleOwnButton,
  appleWebFlowSupported,
  signInWithAppleWebFlow,
  appleNativeAvailable,
  signInWithAppleNative,
  logInWithFacebook,
  currentFacebookAccessToken,
  checkGooglePlayServices,
  signInWithGoogle,
} satisfies SignInPort;

export const memorySignIn = {
  configuration: (): SignInConfiguration | null => configuration,
  /** How the next Apple refresh ends: a code, no code, or a failure (a cancelled sheet). */
  answerAppleRefresh(answer: () => Promise<AppleRefreshResult>): void {
    appleAnswerNext = answer;
  },
  appleRefreshes: (): number => appleRefreshes,
  /** What the person does on the provider's next sheets. */
  choose(provider: Provider, choice: MemoryChoice): void {
    // Replaces this provider's choice only; those of the others stay.
    choices = { ...choices, [provider]: choice };
  },
  /** Which Apple flows the device offers (the web flow alone unless told otherwise). */
  supportApple(next: { appleWebFlow: boolean; appleNative: boolean }): void {
    // Both flags are replaced together. They only change what the driver reports as available; the
    // sign-in functions don't consult them.
    support = next;
  },
  // Puts each module variable of this driver back to its initial value, so the defaults here must
  // match the declarations above. Accounts and tokens held by `memoryAuth` are not touched.
  reset(): void {
    configuration = null;
    appleRefreshes = 0;
    appleAnswerNext = async () => ({ authorizationCode: 'memory-apple-code' });
    choices = {};
    support = { appleWebFlow: true, appleNative: false };
    facebookToken = null;
  },
};
