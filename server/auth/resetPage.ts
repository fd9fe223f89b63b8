/*
 * Builds the password-reset HTML as plain strings and sends it with restrictive headers. The form,
 * success and failure builders share one page shell, and the sender takes whatever markup they
 * return. Nothing here checks a code or password; that happens once the form is posted.
 */
import type { FastifyReply } from 'fastify';

import { escapeHtml } from '../../platform/shared/html';

/**
 * The title is escaped here but the body goes in as raw markup, so callers must escape every value
 * they put into it.
 */
const page = (title: string, body: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem;color:#222}
label{display:block;margin:1rem 0 .3rem}input{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1.2rem;padding:.6rem 1.2rem;font-size:1rem}.error{color:#b00020}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;

/** The password-reset page a reset mail links to. */
export function resetForm(code: string, error?: string): string {
  // The code travels in a hidden field, so a page shown again with an error can still be
  // submitted. Both values are escaped because they land in markup.
  return page(
    'Reset your password',
    `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/--/auth/reset">
<input type="hidden" name="oobCode" value="${escapeHtml(code)}">
<label for="newPassword">New password</label>
<input id="newPassword" name="newPassword" type="password" autocomplete="new-password" minlength="6" required>
<label for="repeatPassword">Repeat the new password</label>
<input id="repeatPassword" name="repeatPassword" type="password" autocomplete="new-password" minlength="6" required>
<button type="submit">Save</button>
</form>`,
  );
}

export function resetDone(): string {
  return page('Password changed', '<p>You can now sign in with your new password.</p>');
}

export function resetFailed(message: string): string {
  return page('Try resetting your password again', `<p class="error" role="alert">${escapeHtml(message)}</p>`);
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // With default-src 'none', the inline style block and the form's post to this same origin work
  // only because style-src and form-action permit them.
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // The reset code is in the address: keep it out of referrers and allow no script.
      'referrer-policy': 'no-referrer',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    })
    .send(html);
}
