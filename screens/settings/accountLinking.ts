import { FacebookAuthProvider, GoogleAuthProvider, linkWithCredential, OAuthProvider, type AuthCredential } from '../../platform/auth';
import { showAlert } from '../../platform/device';
import { checkGooglePlayServices, currentFacebookAccessToken, signInWithAppleNative, signInWithGoogle } from '../../platform/signin';
import { auth } from '../../services/firebase';

// Linking a Facebook, Google or Apple credential to the signed-in account, so that it can sign in
// with that provider too. Only the authentication service changes. Each flow ends in exactly one
// alert; whatever fails (no token, a cancelled sheet, a credential already linked here or to
// another account) ends in that provider's error text.

export type LinkProvider = 'facebook' | 'google' | 'apple';

export const LINK_TEXTS: Record<LinkProvider, { linked: string; failed: string }> = {
  facebook: { linked: 'facebook account linked', failed: 'error linking facebook account, you may not have an account with this email' },
  google: { linked: 'google account linked', failed: 'error linking google account, you may not have an account with this email' },
  apple: { linked: 'apple account linked', failed: 'error linking apple account, you may not have an account with this email' },
};

/** Only a token Facebook Login already holds on the device: no Facebook dialogue is opened. */
async function facebookCredential(): Promise<AuthCredential> {
  const token = await currentFacebookAccessToken();
  if (!token) throw new Error('No Facebook access token on this device');
  return FacebookAuthProvider.credential(token);
}

async function googleCredential(): Promise<AuthCredential> {
  await checkGooglePlayServices();
  const { idToken } = await signInWithGoogle();
  return GoogleAuthProvider.credential(idToken);
}

/** The device's own Sign in with Apple request, with the nonce it was made with. */
async function appleCredential(): Promise<AuthCredential> {
  const answer = await signInWithAppleNative();
  if (!answer.identityToken) throw new Error('Apple sign-in answered without an identity token');
  return new OAuthProvider('apple.com').credential({ idToken: answer.identityToken, rawNonce: answer.nonce });
}

const CREDENTIALS: Record<LinkProvider, () => Promise<AuthCredential>> = { facebook: facebookCredential, google: googleCredential, apple: appleCredential };

async function linkWith(provider: LinkProvider): Promise<void> {
  try {
    const credential = await CREDENTIALS[provider]();
    const user = auth.currentUser;
    if (!user) throw new Error('Nobody is signed in');
    await linkWithCredential(user, credential);
  } catch (error) {
    console.log(`Error linking ${provider} account`, error instanceof Error ? error.message : String(error));
    showAlert(LINK_TEXTS[provider].failed);
    return;
  }
  showAlert(LINK_TEXTS[provider].linked);
}

export const facebookLoginLinkWithCredential = (): Promise<void> => linkWith('facebook');
export const googleLoginLinkWithCredential = (): Promise<void> => linkWith('google');
export const appleLoginLinkWithCredential = (): Promise<void> => linkWith('apple');
