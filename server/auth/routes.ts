/*
 * Registers the JSON auth calls and the browser's reset page on the HTTP server. Each JSON call
 * goes through one helper that sets its schema, size limit and optional token check, then hands
 * the body to the auth service. The reset page calls the same service but answers in HTML, so it
 * turns the service's errors into pages itself.
 */
import type { TSchema } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';

import { AUTH_API, type AuthOperation } from '../../platform/shared/authWire';
import type { BackendContext } from '../context';
import type { Api } from '../http/api';
import { HttpError } from '../http/errors';
import { signedIn } from '../http/signedIn';
import { authError } from './errors';
import { resetDone, resetFailed, resetForm, sendPage } from './resetPage';
import {
  AnyObjectSchema,
  CredentialBodySchema,
  EmailBodySchema,
  EmailPasswordSchema,
  RefreshBodySchema,
  ResetBodySchema,
  ResetFormSchema,
  ResetPageQuerySchema,
  RevokeBodySchema,
  UpdateBodySchema,
} from './schemas';
import type { AuthService } from './service';


/** Largest body of an auth call (tokens and passwords are the longest values). */
const AUTH_BODY_LIMIT = 32 * 1024;

/** The auth service's HTTP API (JSON in, JSON out) and the password-reset page. */
export function addAuthRoutes(ctx: BackendContext, api: Api, auth: AuthService): void {
  // Calls of the signed-in account check its token before their body is read.
  const signedInCaller = signedIn(ctx, () => authError('invalid-user-token', "The user's credential is no longer valid. The user must sign in again.", 401));
  // A run that returns nothing, such as signOut, is answered with an empty object, so clients can
  // parse JSON every time. With needsCaller set, the token check runs in onRequest, before the
  // body is parsed.
  const post = <S extends TSchema>(name: AuthOperation | 'resetPassword', body: S, run: (body: S['static'], request: FastifyRequest) => unknown, needsCaller = false) =>
    api.post(
      `${AUTH_API}/${name}`,
      { schema: { body }, bodyLimit: AUTH_BODY_LIMIT, config: { codePrefix: 'auth/' }, onRequest: needsCaller ? signedInCaller : undefined },
      async (request) => (await run(request.body as S['static'], request)) ?? {},
    );
  const bearer = (request: FastifyRequest) => request.headers.authorization;

  post('signUp', EmailPasswordSchema, (body, request) => auth.signUp(body, request.ip));
  post('signIn', EmailPasswordSchema, (body, request) => auth.signIn(body, request.ip));
  post('token', RefreshBodySchema, (body) => auth.refresh(body));
  post('signOut', RefreshBodySchema, (body) => auth.signOut(body));
  // The service gets the raw header and resolves the account from it again, so the onRequest check
  // does not replace its own.
  post('lookup', AnyObjectSchema, (_body, request) => ({ user: auth.lookup(bearer(request)) }), true);
  post('update', UpdateBodySchema, (body, request) => auth.update(bearer(request), body), true);
  post('sendPasswordReset', EmailBodySchema, (body, request) => auth.sendPasswordReset(body, ctx.settings.publicUrl ?? '', request.ip));
  post('resetPassword', ResetBodySchema, (body) => auth.resetPassword(body));
  post('signInWithCredential', CredentialBodySchema, (body) => auth.signInWithCredential(body));
  post('linkWithCredential', CredentialBodySchema, (body, request) => auth.linkWithCredential(bearer(request), body), true);
  post('revokeToken', RevokeBodySchema, (body, request) => auth.revokeProviderToken(bearer(request), body), true);

  // Opening the link only shows the form and does not look the code up, so loading the page twice
  // does not use it up.
  api.get('/--/auth/reset', { schema: { querystring: ResetPageQuerySchema } }, async (request, reply) => {
    const code = request.query.oobCode ?? '';
    if (!code) return sendPage(reply, 400, resetFailed('This reset link is incomplete.'));
    return sendPage(reply, 200, resetForm(code));
  });
  api.post('/--/auth/reset', { schema: { body: ResetFormSchema }, bodyLimit: 16 * 1024 }, async (request, reply) => {
    const { oobCode: code = '', newPassword = '', repeatPassword = '' } = request.body;
    // Compared before the service is called, because a successful lookup there consumes the code;
    // a typing slip leaves the link usable.
    if (newPassword !== repeatPassword) return sendPage(reply, 400, resetForm(code, 'The two passwords do not match.'));
    try {
      await auth.resetPassword({ oobCode: code, newPassword });
      return sendPage(reply, 200, resetDone());
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // A rejected code cannot succeed on a retry, so this page has no form. Other service errors,
      // such as a refused password, bring the form back with the same code.
      if (error.code === 'auth/invalid-action-code') return sendPage(reply, 400, resetFailed(error.message));
      return sendPage(reply, 400, resetForm(code, error.message));
    }
  });
}
