import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

import { config } from '../config';
import { openLocalSheet } from '../device/localSheet';
import { appleAnswer, appleNativeAnswer, cancelled, requireNonce, type ChosenIdentity } from './sheetAnswers';
import type { AppleNativeAnswer, AppleRefreshResult, AppleWebFlowAnswer, FacebookLoginResult, GoogleSignInResult, SignInConfiguration } from './types';
import type { SignInPort } from './port';

// The local stand-in for Apple, Google and Facebook: each sign-in shows the local backend's sheet,
// where the person types an identity and its password at that provider (or cancels); the backend
// issues the provider token, for this app's client id, that the local auth service accepts in
// credential sign-in and linking. Apple's runs as its web flow, with the configured nonce, or as
// the device's own request, with a fresh nonce each time (either way the sheet gets its SHA-256,
// as Apple does).

let configuration: SignInConfiguration | null = null;
let facebookToken: string | null = null;

function configureSignIn(next: SignInConfiguration): void {
  configuration = next;
}


/** The client id each provider's sheet is opened for: the app's sign-in build settings. */
const clientIds = { apple: () => config.appleServiceId, google: () => config.googleWebClientId, facebook: () => config.facebookAppId };

/**
 * A fresh Apple authorization code: the person signs in to the stand-in Apple sheet again; the code
 * it answers with is checked by the auth service when the token is revoked. Cancelled: no code.
 */
async function refreshAppleAuthorization(_appleUserId: string): Promise<AppleRefreshResult> {
  const answer = await openLocalSheet('/--/signin/apple', { client_id: clientIds.apple() });
  if (answer.status !== 'signedIn') throw cancelled('Apple');
  return { authorizationCode: answer.code || null };
}

async function chooseIdentity(provider: 'apple' | 'google' | 'facebook', params: Record<string, string> = {}): Promise<ChosenIdentity | null> {
  const answer = await openLocalSheet(`/--/signin/${provider}`, { client_id: clientIds[provider](), ...params });
  if (answer.status !== 'signedIn' || !answer.token) return null;
  return { token: answer.token, email: answer.email, givenName: answer.givenName, familyName: answer.familyName };
}

/** The stand-in sheet is not Apple's: its button is drawn, not Apple's own. */
const drawsAppleOwnButton = (): boolean => false;

const appleWebFlowSupported = (): boolean => Boolean(configuration?.appleAndroid.nonce);

async function signInWithAppleWebFlow(): Promise<AppleWebFlowAnswer> {
  const nonce = requireNonce(configuration?.appleAndroid.nonce);
  const identity = await chooseIdentity('apple', { nonce: await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce) });
  if (!identity) throw cancelled('Apple');
  return appleAnswer(identity, nonce);
}

const appleNativeAvailable = async (): Promise<boolean> => false;

/** Apple's own request, as the sheet: a fresh raw nonce for each request, its SHA-256 to the sheet. */
async function signInWithAppleNative(): Promise<AppleNativeAnswer> {
  const nonce = randomUUID();
  const identity = await chooseIdentity('apple', { nonce: await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce) });
  if (!identity) throw cancelled('Apple');
  return appleNativeAnswer(identity, nonce);
}

async function logInWithFacebook(_permissions: string[]): Promise<FacebookLoginResult> {
  const identity = await chooseIdentity('facebook');
  facebookToken = identity?.token ?? null;
  return { isCancelled: !identity };
}

const currentFacebookAccessToken = async (): Promise<string | null> => facebookToken;

async function checkGooglePlayServices(): Promise<void> {}

async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const identity = await chooseIdentity('google');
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
