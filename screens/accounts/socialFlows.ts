import AsyncStorage from '@react-native-async-storage/async-storage';

import { FacebookAuthProvider, getAdditionalUserInfo, GoogleAuthProvider, OAuthProvider, signInWithCredential, type OAuthCredential, type UserCredential } from '../../platform/auth';
import { config } from '../../platform/config';
import { showAlert } from '../../platform/device';
import {
  appleNativeAvailable,
  appleWebFlowSupported,
  checkGooglePlayServices,
  currentFacebookAccessToken,
  logInWithFacebook,
  SIGN_IN_CANCELED,
  signInWithAppleNative,
  signInWithAppleWebFlow,
  signInWithGoogle,
} from '../../platform/signin';
import { auth } from '../../services/firebase';
import { rawNonce } from '../../services/rawNonce';
import type { ScreenNavigation } from '../../navigation/routeTable';
import type { KestrumStore } from '../../store/KestrumStore';

// The social sign-in and sign-up flows of the method choosers. A flow signs the account in at the
// authentication service and nothing more: the store's sign-in state handler finds the user's
// document (and with it the role) or, with no sign-up under way, signs the account out again.
// A sign-up flow then opens its registration form, filled in from the provider's profile. Every
// failure ends in exactly one alert.

export type SocialProvider = 'apple' | 'facebook' | 'google';
/** The chooser a flow runs on. */
export type Chooser = 'login' | 'customer' | 'mainProvider' | 'additionalProvider';
export type SignUpChooser = Exclude<Chooser, 'login'>;

/** The registration form each sign-up chooser opens. */
export const FORMS: Record<SignUpChooser, 'RegisterCustomer' | 'Register' | 'AdditionalBarberRegister'> = {
  customer: 'RegisterCustomer',
  mainProvider: 'Register',
  additionalProvider: 'AdditionalBarberRegister',
};

export const FROM_EXTERNAL_LOGIN_KEY = '@fromExternalLogin';

const EXISTS = 'An account already exists with the same email address but different sign-in credentials. Please login with your already existing account credentials';

export const ALERTS = {
  appleUnsupported: 'Apple Sign-In is not supported on this device. Please try another login method.',
  general: (): string => `Something went wrong. Please try again or contact us at ${config.supportEmail}`,
  existsRightProvider: `${EXISTS} with the right provider.`,
  existsFacebookSignUp: `${EXISTS}.`,
  canceled: { apple: 'User canceled Apple Sign-in.', facebook: 'User canceled Facebook Sign-in.', google: 'User canceled Google Sign-in.' },
};

/** The alert that ends a failed flow, by chooser, provider and the failure's error code. */
export function failureAlert(chooser: Chooser, provider: SocialProvider, error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (provider === 'apple') {
    const cancelShown = chooser === 'customer' || chooser === 'mainProvider';
    return cancelShown && code === SIGN_IN_CANCELED ? ALERTS.canceled.apple : ALERTS.general();
  }
  if (code === 'auth/account-exists-with-different-credential') {
    return provider === 'facebook' && chooser !== 'login' ? ALERTS.existsFacebookSignUp : ALERTS.existsRightProvider;
  }
  if (code === SIGN_IN_CANCELED) return ALERTS.canceled[provider];
  return ALERTS.general();
}

/** What the provider tells about the person, handed to the registration form; missing parts stay absent. */
interface Names {
  firstName?: string;
  lastName?: string;
  email?: string;
}

interface ProviderCredential {
  credential: OAuthCredential;
  names: Names;
  /** Apple's web flow (Android and the local stand-in) or Apple's own request (iOS). */
  appleFlow?: 'web' | 'native';
}

const present = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function defined(names: Names): Names {
  return Object.fromEntries(Object.entries(names).filter(([, value]) => value !== undefined)) as Names;
}

/** Apple's credential by whichever flow the device offers; null when it offers none. */
async function appleCredential(): Promise<ProviderCredential | null> {
  const apple = new OAuthProvider('apple.com');
  if (appleWebFlowSupported()) {
    const answer = await signInWithAppleWebFlow();
    return {
      credential: apple.credential({ idToken: answer.id_token, rawNonce }),
      names: { firstName: present(answer.user?.name?.firstName), lastName: present(answer.user?.name?.lastName), email: present(answer.user?.email) },
      appleFlow: 'web',
    };
  }
  if (await appleNativeAvailable()) {
    const answer = await signInWithAppleNative();
    if (!answer.identityToken) throw new Error('Apple sign-in answered without an identity token');
    return {
      credential: apple.credential({ idToken: answer.identityToken, rawNonce: answer.nonce }),
      names: { firstName: present(answer.fullName?.givenName), lastName: present(answer.fullName?.familyName), email: present(answer.email) },
      appleFlow: 'native',
    };
  }
  return null;
}

/** Apple's credential, or the alert for a device that offers no Apple flow (and null). */
async function appleCredentialOrAlert(): Promise<ProviderCredential | null> {
  const apple = await appleCredential();
  if (!apple) showAlert(ALERTS.appleUnsupported);
  return apple;
}

async function facebookCredential(): Promise<OAuthCredential> {
  const result = await logInWithFacebook(['public_profile', 'email']);
  // Neither failure carries an error code, so both end in the general alert.
  if (result.isCancelled) throw new Error('User cancelled the login process');
  const token = await currentFacebookAccessToken();
  if (!token) throw new Error('Something went wrong obtaining access token');
  return FacebookAuthProvider.credential(token);
}

async function googleCredential(): Promise<OAuthCredential> {
  await checkGooglePlayServices();
  const { idToken } = await signInWithGoogle();
  return GoogleAuthProvider.credential(idToken);
}

/** The names in the provider profile that the sign-in brought back (Facebook's and Google's own field names). */
function profileNames(provider: 'facebook' | 'google', signedIn: UserCredential): Names {
  const profile = getAdditionalUserInfo(signedIn)?.profile ?? {};
  return provider === 'facebook'
    ? { firstName: present(profile.first_name), lastName: present(profile.last_name), email: present(profile.email) }
    : { firstName: present(profile.given_name), lastName: present(profile.family_name), email: present(profile.email) };
}

const markExternalLogin = () => AsyncStorage.setItem(FROM_EXTERNAL_LOGIN_KEY, 'true');

function fail(chooser: Chooser, provider: SocialProvider, error: unknown): void {
  console.log(`Error in ${provider} sign-in`, error instanceof Error ? error.message : String(error));
  showAlert(failureAlert(chooser, provider, error));
}

/** A log-in chooser's flow. Any sign-up under way ends first, so an account without a document is signed out as usual. */
export async function logInWith(store: KestrumStore, provider: SocialProvider): Promise<void> {
  store.setFromExternalSignUp(false);
  store.setFromEmailSignUp(false);
  try {
    if (provider === 'apple') {
      const apple = await appleCredentialOrAlert();
      if (!apple) return;
      await signInWithCredential(auth, apple.credential);
      store.setFromExternalSignIn(true);
      await markExternalLogin();
    } else if (provider === 'facebook') {
      await signInWithCredential(auth, await facebookCredential());
      store.setFromExternalSignIn(true);
    } else {
      await signInWithCredential(auth, await googleCredential());
    }
  } catch (error) {
    fail('login', provider, error);
  }
}

/** A sign-up chooser's flow: signs in with the provider, then opens the chooser's form for this signed-in user. */
export async function signUpWith(store: KestrumStore, navigation: ScreenNavigation, chooser: SignUpChooser, provider: SocialProvider): Promise<void> {
  const form = FORMS[chooser];
  store.setFromExternalSignUp(true);
  try {
    if (provider === 'apple') {
      const apple = await appleCredentialOrAlert();
      if (!apple) return;
      await signInWithCredential(auth, apple.credential);
      const params = { ...defined(apple.names), fromExternal: true, fromExternalApple: true };
      if (apple.appleFlow === 'web') {
        // The web flow keeps the form closed until the device has noted the external login.
        store.setFromExternalSignIn(true);
        await markExternalLogin();
        navigation.navigate(form, params);
      } else {
        navigation.navigate(form, params);
        store.setFromExternalSignIn(true);
        if (chooser === 'additionalProvider') await markExternalLogin();
      }
      return;
    }
    const signedIn = await signInWithCredential(auth, provider === 'facebook' ? await facebookCredential() : await googleCredential());
    navigation.navigate(form, { ...defined(profileNames(provider, signedIn)), fromExternal: true });
    store.setFromExternalSignIn(true);
  } catch (error) {
    fail(chooser, provider, error);
  }
}
