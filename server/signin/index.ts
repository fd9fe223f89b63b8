import crypto from 'node:crypto';

import { Type } from '@sinclair/typebox';

import type { AuthServiceHandle } from '../auth';
import { normaliseEmail } from '../auth/errors';
import { startAttempt } from '../auth/throttle';
import { nowSeconds, readToken, signToken } from '../auth/tokens';
import type { BackendModule } from '../context';
import { HttpError } from '../http/errors';
import { DELIVER_SCRIPT, sendSheetPage, sheetTarget } from './html';
import { SheetIdentities } from './identities';
import { isSheetProvider, SHEET_PROVIDERS, SIGN_IN_SCRIPT, signInSheetBody, type SheetProvider } from './sheet';

/** How long a sheet stays usable after it was opened. */
const SHEET_SECONDS = 15 * 60;
const SHEET_REQUEST = 'vantelle-sheet-request';

const Params = Type.Object({ provider: Type.String({ maxLength: 32 }) });
const SheetQuery = Type.Object({
  origin: Type.Optional(Type.String({ maxLength: 1024 })),
  redirect: Type.Optional(Type.String({ maxLength: 1024 })),
  nonce: Type.Optional(Type.String({ maxLength: 512 })),
  client_id: Type.Optional(Type.String({ maxLength: 512 })),
});
const FormBody = Type.Object({
  request: Type.String({ maxLength: 4096 }),
  email: Type.Optional(Type.String({ maxLength: 320 })),
  password: Type.Optional(Type.String({ maxLength: 4096 })),
  displayName: Type.Optional(Type.String({ maxLength: 256 })),
  givenName: Type.Optional(Type.String({ maxLength: 256 })),
  familyName: Type.Optional(Type.String({ maxLength: 256 })),
});

const sheetProvider = (value: string): SheetProvider => {
  if (!isSheetProvider(value)) throw new HttpError(404, 'No sign-in sheet for this provider', 'not-found');
  return value;
};

/**
 * GET /--/signin/<apple|google|facebook>?origin=<app origin>&client_id=<app's client id>&nonce=<hashed nonce>[&redirect=<app address>]
 * serves the stand-in sign-in sheet; its form posts to the same address, which checks the
 * identity's password and issues the provider token for the sheet's client id and nonce (Apple's
 * answer also carries an authorization code). The sheet's answer ({status: 'signedIn', token,
 * code?, email, name?, givenName?, familyName?} or {status: 'cancelled'}) goes to the opening
 * window by postMessage (to `origin` only), or to `redirect` as query parameters on a phone.
 */
export const signInSheetModule: BackendModule = {
  name: 'signin',
  install(ctx, api) {
    const identities = new SheetIdentities(ctx.sqlite);
    // The sheet's request (provider, client id, nonce) travels through the page signed, so the
    // form's post can only ask for what the sheet was opened with.
    const requestKey = crypto.randomBytes(32);
    const auth = () => {
      const handle = ctx.services.get('auth') as AuthServiceHandle | undefined;
      if (!handle) throw new Error('the auth module is not installed');
      return handle;
    };

    api.get('/--/signin/:provider', { schema: { params: Params, querystring: SheetQuery } }, async (request, reply) => {
      const provider = sheetProvider(request.params.provider);
      const { label, providerId } = SHEET_PROVIDERS[provider];
      const sheetRequest = signToken(requestKey, SHEET_REQUEST, {
        provider: providerId,
        client_id: request.query.client_id ?? '',
        nonce: request.query.nonce || undefined,
        exp: nowSeconds() + SHEET_SECONDS,
      });
      const params = { sheet: 'signin', providerId, request: sheetRequest, ...sheetTarget(request.query) };
      return sendSheetPage(reply, `Sign in with ${label}`, signInSheetBody(provider), params, DELIVER_SCRIPT + SIGN_IN_SCRIPT);
    });

    api.post('/--/signin/:provider', { schema: { params: Params, body: FormBody }, bodyLimit: 16 * 1024, config: { codePrefix: 'auth/' } }, async (request) => {
      const { providerId } = SHEET_PROVIDERS[sheetProvider(request.params.provider)];
      const opened = readToken(requestKey, SHEET_REQUEST, request.body.request);
      if (!opened || opened.provider !== providerId || typeof opened.exp !== 'number' || opened.exp < nowSeconds()) {
        throw new HttpError(400, 'This sign-in sheet has expired: close it and sign in again.', 'auth/invalid-credential');
      }
      const email = normaliseEmail(request.body.email);
      const { perAccount, perAddress } = auth().passwordThrottles;
      const attempt = startAttempt([
        [perAccount, `${providerId} ${email}`],
        [perAddress, request.ip],
      ]);
      let succeeded = false;
      try {
        await identities.authenticate(providerId, email, request.body.password);
        succeeded = true;
      } finally {
        attempt.finish(succeeded);
      }
      const { displayName, givenName, familyName } = request.body;
      const token = (use: 'signin' | 'code') =>
        auth().issueProviderToken({
          provider: providerId,
          email,
          use,
          clientId: typeof opened.client_id === 'string' ? opened.client_id : '',
          nonce: typeof opened.nonce === 'string' ? opened.nonce : undefined,
          displayName,
          givenName,
          familyName,
        });
      return { token: token('signin'), ...(providerId === 'apple.com' ? { code: token('code') } : {}) };
    });
  },
};
