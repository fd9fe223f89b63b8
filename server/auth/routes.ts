import type { IncomingMessage } from 'node:http';

import type { BackendContext } from '../context';
import { readBody, readJson, sendJson } from '../http/respond';
import { HttpError, type Router } from '../http/router';
import { issueProviderToken } from './credentials';
import { resetDone, resetFailed, resetForm, sendPage } from './resetPage';
import type { AuthService } from './service';

export const AUTH_API = '/--/auth/v1';

async function jsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readJson(req, 64 * 1024);
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'Request body must be a JSON object', 'invalid-argument');
  return body as Record<string, unknown>;
}

/** The auth service's HTTP API (JSON in, JSON out) and the password-reset page. */
export function addAuthRoutes(ctx: BackendContext, router: Router, auth: AuthService, secret: Buffer): void {
  const post = (name: string, run: (body: Record<string, unknown>, req: IncomingMessage) => unknown | Promise<unknown>) =>
    router.add('POST', `${AUTH_API}/${name}`, async (req, res) => {
      const body = await jsonObject(req);
      sendJson(res, 200, (await run(body, req)) ?? {});
    });

  post('signUp', (body) => auth.signUp(body));
  post('signIn', (body) => auth.signIn(body));
  post('token', (body) => auth.refresh(body));
  post('signOut', (body) => auth.signOut(body));
  post('lookup', (_body, req) => ({ user: auth.lookup(req.headers.authorization) }));
  post('update', (body, req) => auth.update(req.headers.authorization, body));
  post('sendPasswordReset', (body) => auth.sendPasswordReset(body, ctx.settings.publicUrl ?? ''));
  post('resetPassword', (body) => auth.resetPassword(body));
  post('signInWithCredential', (body) => auth.signInWithCredential(body));
  post('linkWithCredential', (body, req) => auth.linkWithCredential(req.headers.authorization, body));
  post('revokeToken', (body, req) => auth.revokeProviderToken(req.headers.authorization, body));
  // The local sign-in stand-in's provider sheets get their tokens here.
  post('providerToken', (body) => issueProviderToken(secret, body));

  router.add('GET', '/--/auth/reset', (_req, res, url) => {
    const code = url.searchParams.get('oobCode') ?? '';
    if (!code) sendPage(res, 400, resetFailed('This reset link is incomplete.'));
    else sendPage(res, 200, resetForm(code));
  });
  router.add('POST', '/--/auth/reset', async (req, res) => {
    const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
    const code = form.get('oobCode') ?? '';
    const newPassword = form.get('newPassword') ?? '';
    if (newPassword !== (form.get('repeatPassword') ?? '')) {
      sendPage(res, 400, resetForm(code, 'The two passwords do not match.'));
      return;
    }
    try {
      await auth.resetPassword({ oobCode: code, newPassword });
      sendPage(res, 200, resetDone());
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.code === 'auth/invalid-action-code') sendPage(res, 400, resetFailed(error.message));
      else sendPage(res, 400, resetForm(code, error.message));
    }
  });
}
