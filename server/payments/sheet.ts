import { escapeHtml } from '../../platform/shared/html';
import { PAYMENT_SHEET_CONFIRM_PATH, TEST_CARDS } from '../../platform/shared/paymentsWire';

// The stand-in payment sheet: who is paid and how much, the card's number, expiry and security
// code, and the test cards. Pay confirms the intent with the typed card; a card the form refuses
// shows its error here, and anything the payment itself answers (paid, declined, the time taken)
// goes back to the app. Cancel, or closing the sheet, cancels.

/** Pence as the sheet shows them: "£28.00". */
export const poundsText = (amount: number): string => `£${(amount / 100).toFixed(2)}`;

export function paymentSheetBody(merchant: string, amount: number | undefined): string {
  if (amount === undefined) {
    return `<p class="error" role="alert">This payment could not be found.</p>
<div class="actions"><button type="button" id="cancel">Cancel</button></div>`;
  }
  const price = escapeHtml(poundsText(amount));
  const cards = TEST_CARDS.map((card) => `<li><code>${escapeHtml(card.number)}</code> ${escapeHtml(card.outcome)}</li>`).join('');
  return `<p class="merchant">${escapeHtml(merchant)}</p>
<p class="amount" id="amount">${price}</p>
<form id="sheet" novalidate>
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" placeholder="1234 1234 1234 1234" maxlength="23">
<label for="expiry">Expiry (MM / YY)</label><input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM / YY" maxlength="7">
<label for="cvc">CVC</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" placeholder="CVC" maxlength="4">
<p class="error" role="alert" id="error"></p>
<div class="actions"><button class="primary" type="submit" id="pay">Pay ${price}</button><button type="button" id="cancel">Cancel</button></div>
</form>
<p class="note">Local stand-in for the payment provider's sheet, in test mode. Any future expiry and any CVC:</p>
<ul class="note">${cards}</ul>`;
}

export const PAYMENT_SHEET_SCRIPT = `var form = document.getElementById('sheet');
if (form) form.addEventListener('submit', function (event) {
  event.preventDefault();
  var button = document.getElementById('pay');
  var error = document.getElementById('error');
  button.disabled = true;
  error.textContent = '';
  post(${JSON.stringify(PAYMENT_SHEET_CONFIRM_PATH)}, {
    client_secret: params.clientSecret,
    number: document.getElementById('number').value,
    expiry: document.getElementById('expiry').value,
    cvc: document.getElementById('cvc').value
  }).then(function (answer) {
    if (answer.status === 'succeeded') deliver({ status: 'completed' });
    else deliver({ status: 'failed', message: answer.message || 'The payment failed.' });
  }).catch(function (failure) {
    button.disabled = false;
    error.textContent = failure.message;
  });
});
`;
