import { escapeHtml } from './html';

// The sign-in sheet of the local stand-in for Apple, Google and Facebook: the person types who
// they are at that provider (or cancels); the page asks this backend for a provider token and hands
// it back to the app, which signs in with it as it would with the real provider's token.

export const SHEET_PROVIDERS = {
  apple: { providerId: 'apple.com', label: 'Apple' },
  google: { providerId: 'google.com', label: 'Google' },
  facebook: { providerId: 'facebook.com', label: 'Facebook' },
} as const;

export type SheetProvider = keyof typeof SHEET_PROVIDERS;

export const isSheetProvider = (value: string): value is SheetProvider => Object.prototype.hasOwnProperty.call(SHEET_PROVIDERS, value);

export function signInSheetBody(provider: SheetProvider): string {
  const { label } = SHEET_PROVIDERS[provider];
  return `<p class="note">Local stand-in for ${escapeHtml(label)} sign-in: type the identity you have at ${escapeHtml(label)}.</p>
<form id="sheet">
<label for="name">Name</label><input id="name" name="name" autocomplete="name" placeholder="First and last name">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required placeholder="you@example.com">
<p class="error" role="alert" id="error"></p>
<div class="actions"><button class="primary" type="submit" id="continue">Continue</button><button type="button" id="cancel">Cancel</button></div>
</form>`;
}

export const SIGN_IN_SCRIPT = `document.getElementById('sheet').addEventListener('submit', function (event) {
  event.preventDefault();
  var name = document.getElementById('name').value.trim();
  var email = document.getElementById('email').value.trim();
  var parts = name ? name.split(/\\s+/) : [];
  var given = parts.length ? parts[0] : undefined;
  var family = parts.length > 1 ? parts.slice(1).join(' ') : undefined;
  post('/--/auth/v1/providerToken', { providerId: params.providerId, email: email, displayName: name || undefined, givenName: given, familyName: family, nonce: params.nonce || undefined })
    .then(function (answer) {
      var result = { status: 'signedIn', token: answer.token, email: email };
      if (name) result.name = name;
      if (given) result.givenName = given;
      if (family) result.familyName = family;
      deliver(result);
    })
    .catch(function (error) { document.getElementById('error').textContent = error.message; });
});
`;
