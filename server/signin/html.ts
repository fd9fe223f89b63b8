import crypto from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { escapeHtml } from '../../platform/shared/html';

// The small pages of the local stand-ins (sign-in sheet, mail composer): one look, one script each.

/** JSON that can sit inside a <script> element: no "</script>" or "<!--" can close it early. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const STYLE = `body{font-family:system-ui,sans-serif;max-width:26rem;margin:1.5rem auto;padding:0 1rem;color:#172B4D}
h1{font-size:1.3rem}p.note{color:#8898AA;font-size:.85rem}label{display:block;margin:.9rem 0 .3rem;font-size:.9rem}
input,textarea{width:100%;padding:.5rem;font-size:1rem;box-sizing:border-box;border:1px solid #CAD1D7;border-radius:4px}
textarea{min-height:8rem}.actions{display:flex;gap:.8rem;margin-top:1.2rem}
button{padding:.6rem 1.2rem;font-size:1rem;border-radius:4px;border:1px solid #5E72E4;background:#fff;color:#5E72E4}
button.primary{background:#5E72E4;color:#fff}.error{color:#F5365C;min-height:1.2rem}`;

/**
 * A page whose script reads its parameters from the JSON element "params". Only the script that
 * carries this response's nonce may run; the page may call this backend and nothing else.
 */
export function sendSheetPage(reply: FastifyReply, title: string, body: string, params: unknown, script: string): FastifyReply {
  const nonce = crypto.randomBytes(16).toString('base64');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><h1>${escapeHtml(title)}</h1>${body}
<script type="application/json" id="params">${scriptJson(params)}</script>
<script nonce="${nonce}">${script}</script></body></html>`;
  return reply
    .code(200)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'`,
    })
    .send(html);
}

/** Where a sheet may hand its answer: an http(s) origin for a browser opener, or an app-scheme address on a phone. */
export function sheetTarget(query: { origin?: string; redirect?: string }): { origin?: string; redirect?: string } {
  const origin = query.origin ?? '';
  const redirect = query.redirect ?? '';
  const target: { origin?: string; redirect?: string } = {};
  if (/^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(origin)) target.origin = origin;
  // Only an app's own scheme: never a web page (the answer would leave the device) nor a script address.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(redirect) && !/^(https?|javascript|data|file|blob):/i.test(redirect) && redirect.length <= 512) target.redirect = redirect;
  return target;
}

/** The part of a sheet's script that hands its answer back: to the opener window, or to the app's address. */
export const DELIVER_SCRIPT = `var params = JSON.parse(document.getElementById('params').textContent);
function deliver(answer) {
  if (params.redirect) {
    var query = new URLSearchParams(answer).toString();
    location.href = params.redirect + (params.redirect.indexOf('?') >= 0 ? '&' : '?') + query;
    return;
  }
  if (window.opener) window.opener.postMessage(Object.assign({ type: 'vantelle-sheet', sheet: params.sheet }, answer), params.origin || location.origin);
  window.close();
}
function post(path, body) {
  return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(function (response) {
    return response.json().then(function (answer) {
      if (!response.ok) throw new Error((answer && answer.error && answer.error.message) || 'The backend answered ' + response.status);
      return answer;
    });
  });
}
document.getElementById('cancel').addEventListener('click', function () { deliver({ status: 'cancelled' }); });
`;
