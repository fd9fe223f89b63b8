import type { BackendModule } from '../context';
import { HttpError } from '../http/router';
import { DELIVER_SCRIPT, sendSheetPage, sheetTarget } from './html';
import { isSheetProvider, SHEET_PROVIDERS, SIGN_IN_SCRIPT, signInSheetBody } from './sheet';

/**
 * GET /--/signin/<apple|google|facebook>?origin=<app origin>&nonce=<hashed nonce>[&redirect=<app address>]
 * serves the stand-in sign-in sheet. Its answer ({status: 'signedIn', token, email, name?,
 * givenName?, familyName?} or {status: 'cancelled'}) goes to the opening window by postMessage
 * (to `origin` only), or to `redirect` as query parameters on a phone.
 */
export const signInSheetModule: BackendModule = {
  name: 'signin',
  install(_ctx, router) {
    router.add('GET', '/--/signin/:provider', (_req, res, url, params) => {
      const provider = params.provider ?? '';
      if (!isSheetProvider(provider)) throw new HttpError(404, 'No sign-in sheet for this provider', 'not-found');
      const nonce = (url.searchParams.get('nonce') ?? '').slice(0, 512);
      const { label, providerId } = SHEET_PROVIDERS[provider];
      sendSheetPage(res, `Sign in with ${label}`, signInSheetBody(provider), { sheet: 'signin', providerId, nonce, ...sheetTarget(url) }, DELIVER_SCRIPT + SIGN_IN_SCRIPT);
    });
  },
};
