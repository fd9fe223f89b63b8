import { escapeHtml } from '../../platform/shared/html';

// The sign-in sheet of the local stand-in for Apple, Google and Facebook: the person types who
// they are at that provider and the identity's password (the first sign-in of an e-mail at a
// provider sets it), or cancels. The sheet's form asks this backend to check the password and
// issue the provider token, which the page hands back to the app; the app signs in with it as it
// would with the real provider's token.

export const SHEET_PROVIDERS = {
  apple: { providerId: 'apple.com', label: 'Apple' },
  google: { providerId: 'google.com', label: 'Google' },
  facebook: { providerId: 'facebook.com', label: 'Facebook' },
} as const;

export type SheetProvider = keyof typeof SHEET_PROVIDERS;

export const isSheetProvider = (value: string): value is SheetProvider => Object.prototype.hasOwnProperty.call(SHEET_PROVIDERS, value);

export function signInSheetBody(provider: SheetProvider): string {
  const label = escapeHtml(SHEET_PROVIDERS[provider].label);
  return `<p class="note">Local stand-in for ${label} sign-in: type the identity you have at ${label}. The first sign-in with an e-mail sets its ${label} password; later ones need it.</p>
<form id="sheet">
<label for="name">Name</label><input id="name" name="name" autocomplete="name" placeholder="First and last name">
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required placeholder="you@example.com">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required minlength="6">
<p class="error" role="alert" id="error"></p>
<div class="actions"><button class="primary" type="submit" id="continue">Continue</button><button type="button" id="cancel">Cancel</button></div>
</form>`;
}

export const SIGN_IN_SCRIPT = `document.getElementById('sheet').addEventListener('submit', function (event) {
  event.preventDefault();
  var name = document.getElementById('name').value.trim();
  var email = document.getElementById('email').value.trim();
  var password = document.getElementById('password').value;
  var parts = name ? name.split(/\\s+/) : [];
  var given = parts.length ? parts[0] : undefined;
  var family = parts.length > 1 ? parts.slice(1).join(' ') : undefined;
  var button = document.getElementById('continue');
  button.disabled = true;
  document.getElementById('error').textContent = '';
  post(location.pathname, { request: params.request, email: email, password: password, displayName: name || undefined, givenName: given, familyName: family })
    .then(function (answer) {
      var result = { status: 'signedIn', token: answer.token, email: email };
      if (answer.code) result.code = answer.code;
      if (name) result.name = name;
      if (given) result.givenName = given;
      if (family) result.familyName = family;
      deliver(result);
    })
    .catch(function (error) {
      button.disabled = false;
      document.getElementById('error').textContent = error.message;
    });
});
`;
