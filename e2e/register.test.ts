/*
 * Runs three sign-up journeys in one shared Chromium, then checks the backend for what each left
 * behind. Every test opens its own page with openApp, walks to a form with openForm, fills it
 * through person and pickAddress, and submits it with agreeAndCreate. Once signedIn sees the form
 * gone, signInAs signs the same account in over the API, and its token reads the stored records.
 * The helpers find fields by placeholder and choices by exact text, so a change of wording in the
 * app breaks them.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, eventually, getDocument, launch, outboxUrl, post, screenshot } from './browser';

// Sign-ups through the app's own forms: a customer with a library photo and a picked address, a
// main provider with a camera photo and a shop address (Chromium's fake camera), and an additional
// provider who finds a salon by part of its name. Each ends signed in, with its records and mail.

const PASSWORD = 'register-pass-1';
/**
 * The time in base 36 has only letters and digits, so it fits an e-mail address, a user name and a
 * document id alike. It keeps the records of repeated runs on one backend apart.
 */
const run = Date.now().toString(36);

let browser: Browser;
beforeAll(async () => {
  // The first flag gives Chromium a synthetic camera; the second answers the camera permission
  // prompt by itself, which no step below does.
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
// If the launch failed, `browser` is still undefined; the optional call keeps a second error from
// covering the first.
afterAll(() => browser?.close());

/**
 * Signing in with PASSWORD also shows that the form stored the password typed into it. The
 * returned `read` carries the new user's token, so records are read with that account's rights.
 */
const signInAs = async (email: string) => {
  const { user, idToken } = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signIn', { email, password: PASSWORD });
  return { uid: user.uid, read: (path: string) => getDocument(path, idToken) };
};

/**
 * The entries are filtered again here by type and recipient, so the result holds only e-mails to
 * this address whatever else the outbox returns.
 */
async function mailsTo(address: string): Promise<{ kind: string; subject: string }[]> {
  const response = await fetch(outboxUrl(true, { to: address }));
  const { entries } = (await response.json()) as { entries: { type: string; to: string; kind: string; subject: string }[] };
  return entries.filter((entry) => entry.type === 'email' && entry.to === address);
}

async function openApp(): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  // A page made straight from the browser gets a context of its own, so no test inherits the
  // sign-in of the one before. The listeners below are attached before the first navigation, and
  // their arrays go on filling after openApp returns.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  const dialogs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener exists, Playwright leaves the closing to it; an open dialog would
    // block every later step on the page.
    void dialog.dismiss();
  });
  // The privacy policy opens in a window of its own; close it as soon as it opens.
  page.on('popup', (popup) => void popup.close());
  await page.goto(`${baseUrl()}/`);
  return { page, errors, dialogs };
}

/** From the entry screen through the role questions to a form's "Email/Password". */
async function openForm(page: Page, answers: string[], title: string): Promise<void> {
  // A new browser is a first run: the welcome stands over the entry screen.
  await page.getByText('Continue', { exact: true }).click({ timeout: 30000 });
  await page.getByText('Sign-up', { exact: true }).click();
  // Each question opens over the last; its answers are the newest of their texts.
  for (const answer of answers) await page.getByText(answer, { exact: true }).last().click();
  await page.getByText('Email/Password', { exact: true }).click();
  // The title proves that the form is open. signedIn later waits for the same text to leave the
  // page.
  await page.getByText(title, { exact: true }).waitFor();
}

/**
 * The match must be exact: 'Password' would otherwise also find 'Repeat Password', and Playwright
 * refuses to fill when two fields match.
 */
const fill = (page: Page, placeholder: string, text: string) => page.getByPlaceholder(placeholder, { exact: true }).fill(text);

/**
 * The closed control is found by the text it shows now, so `current` must be its present value,
 * such as 'Select gender' before a first choice.
 */
async function choose(page: Page, current: string, option: string): Promise<void> {
  await page.getByText(current, { exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

async function pickAddress(page: Page, hint: string, typed: string, suggestion: string): Promise<void> {
  await page.getByPlaceholder(hint, { exact: true }).fill(typed);
  // Picking the suggestion gives the form more than the typed text: the customer test types
  // 'Manch', picks 'Manchester, UK', and later finds the city 'Manchester' and the country code
  // 'GB' in the record.
  await page.getByText(suggestion, { exact: true }).click();
  await page.waitForTimeout(500);
}

/**
 * The forms label two fields differently ('User Name' for customers, 'Username' for providers), so
 * those placeholders are passed in. The user name is the same for all accounts of a run; only the
 * e-mail tells them apart.
 */
async function person(page: Page, names: { userName: string; fullName: string }, email: string): Promise<void> {
  await fill(page, names.userName, `user${run}`);
  await fill(page, names.fullName, 'Robin Vale');
  await fill(page, 'Bio', 'Colour and cuts');
  await choose(page, 'Select gender', 'Female');
  await fill(page, 'Email', email);
  await fill(page, 'Contact number', '07700 900123');
  await fill(page, 'Password', PASSWORD);
  await fill(page, 'Repeat Password', PASSWORD);
}

async function agreeAndCreate(page: Page): Promise<void> {
  // This click opens a second window, which the popup listener from openApp closes, so the next
  // steps carry on in the form's page.
  await page.getByText('Privacy Policy', { exact: true }).click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
}

/** A small JPEG drawn by the browser itself. */
async function jpegFrom(page: Page): Promise<Buffer> {
  // The script is passed as a string and evaluated in the page as one expression; calling the
  // function at once makes the data URL its value.
  const dataUrl = await page.evaluate(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64; canvas.height = 64;
    const context = canvas.getContext('2d');
    context.fillStyle = '#AC2688'; context.fillRect(0, 0, 64, 64);
    context.fillStyle = '#FFFFFF'; context.fillRect(16, 16, 32, 32);
    return canvas.toDataURL('image/jpeg', 0.9);
  })()`);
  // A data URL is a header, a comma and the payload. Base64 contains no comma, so element 1 is the
  // whole image.
  return Buffer.from(String(dataUrl).split(',')[1], 'base64');
}

/** Signed in: the account screens are gone. */
const signedIn = (page: Page, title: string) => page.getByText(title, { exact: true }).waitFor({ state: 'detached', timeout: 20000 });

test('a customer signs up by e-mail with a library photo and a picked address, and lands on the feed', async () => {
  const email = `customer.${run}@test.local`;
  const { page, errors, dialogs } = await openApp();
  await openForm(page, ['User'], 'User Sign up');

  await page.getByText('Sign up the classic way', { exact: true }).waitFor();
  // The form is submitted empty first, to see the refusal, and the same page is then filled in.
  await page.getByRole('button', { name: 'CREATE ACCOUNT' }).click();
  await eventually(async () => dialogs.length, (count) => count > 0);
  // The form's own text first, then the fields still missing.
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0].split('\n')[0]).toBe('Please fill in required fields and check privacy policy checkbox');
  // The order of the names is part of the check. The address is absent from the list because its
  // field is optional.
  expect(dialogs[0]).toContain('Still to fill in: User Name, Full Name, Bio, Gender, Email, Contact number, Password, Repeat Password');
  await screenshot(page, 'register-customer-empty');

  const photo = await jpegFrom(page);
  await page.getByRole('button', { name: 'Profile photo' }).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick image from gallery', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  await person(page, { userName: 'User Name', fullName: 'Full Name' }, email);
  await pickAddress(page, 'Enter address/postcode (optional)', 'Manch', 'Manchester, UK');
  await screenshot(page, 'register-customer-filled');
  await agreeAndCreate(page);
  await signedIn(page, 'User Sign up');
  await page.getByText('Explore', { exact: true }).first().waitFor();
  await screenshot(page, 'register-customer-feed');

  const { uid, read } = await signInAs(email);
  const record = await read(`customers/${uid}`);
  // toMatchObject ignores fields not named here. No step chooses an ethnicity, and the record is
  // expected to hold 'Enter ethnicity'.
  expect(record).toMatchObject({
    email, userName: `user${run}`, fullName: 'Robin Vale', bio: 'Colour and cuts', gender: 'Female', isCustomer: true, fromExternalLogin: false,
    address: 'Manchester, UK', city: 'Manchester', twoLetterCountryCode: 'GB', ethnicity: 'Enter ethnicity',
  });
  expect(String(record?.profileImageURL)).toMatch(/^http/);
  // This request sends no token, so the stored URL must serve the picture on its own.
  expect((await fetch(String(record?.profileImageURL))).status).toBe(200);
  // The mail may arrive after the form closes, hence the polling. Comparing the whole list also
  // fails on a second mail already there.
  expect((await eventually(() => mailsTo(email), (mails) => mails.length > 0)).map((mail) => mail.kind)).toEqual(['isWelcomeEmailCustomer']);
  expect(errors).toEqual([]);
});

test('a main provider signs up with a camera photo and a shop address, and the salon exists with its ids', async () => {
  const email = `main.${run}@test.local`;
  const { page, errors } = await openApp();
  // Both provider forms have the same title; the second answer tells them apart. 'No' leads to the
  // one with a shop name and shop address, 'Yes' to the one that searches for a salon.
  await openForm(page, ['Hair-stylist/Barber', 'No'], 'Barber/Hair-stylist Sign up');

  await page.getByRole('button', { name: 'Profile photo' }).click();
  await page.getByText('Take a picture', { exact: true }).click();
  // The shutter takes the preview's current frame: wait until the fake camera delivers frames.
  await page.waitForFunction('(document.querySelector("video")?.readyState ?? 0) >= 4', undefined, { timeout: 15000 });
  await screenshot(page, 'register-camera-preview');
  await page.getByRole('button', { name: 'Snap' }).click();
  await page.getByRole('button', { name: 'Save' }).waitFor();
  await screenshot(page, 'register-camera');
  await page.getByRole('button', { name: 'Save' }).click();
  // The camera screen must have given way to the form again before its fields are filled.
  await page.getByText('Barber/Hair-stylist Sign up', { exact: true }).waitFor();

  await fill(page, 'Shop Name', `Vale Studio ${run}`);
  await pickAddress(page, 'Enter shop address/postcode', 'Leeds', 'Leeds, UK');
  await person(page, { userName: 'Username', fullName: 'Fullname' }, email);
  // The provider's own address is plain typed text, while the shop address was picked. The record
  // must keep the two apart.
  await fill(page, 'Enter your address', '4 Home Lane');
  await screenshot(page, 'register-main-filled');
  await agreeAndCreate(page);
  await signedIn(page, 'Barber/Hair-stylist Sign up');

  const { uid, read } = await signInAs(email);
  const provider = await read(`serviceProviders/${uid}`);
  expect(provider).toMatchObject({ isMainServiceProvider: true, shopName: `Vale Studio ${run}`, shopAddress: 'Leeds, UK', address: '4 Home Lane', servicesProvided: ['Barber'] });
  expect(String(provider?.profileImageURL)).toMatch(/^http/);
  const salonId = String(provider?.salonId);
  const salon = await read(`salons/${salonId}`);
  // The salon is reached through the id in the provider's record and must point back: the same uid
  // as main provider and as sole member of both lists.
  expect(salon).toMatchObject({ id: salonId, salonId, shopName: `Vale Studio ${run}`, mainServiceProviderUserId: uid, barbersInSalon: [uid], serviceProvidersInSalon: [uid] });
  expect(salon?.shopAddressViewport).toEqual(expect.objectContaining({ northeast: expect.any(Object) }));
  expect((await eventually(() => mailsTo(email), (mails) => mails.length > 0)).map((mail) => mail.kind)).toEqual(['isWelcomeEmailServiceProvider']);
  expect(errors).toEqual([]);
});

test('an additional provider finds a salon by part of its name and joins its provider lists', async () => {
  const shopName = `Quillon Barbers ${run}`;
  const owner = await post<{ user: { uid: string }; idToken: string }>('/--/auth/v1/signUp', { email: `owner.${run}@test.local`, password: PASSWORD });
  const salonId = `salon-${run}`;
  // The salon has to exist before the form searches for it. Its lists start with the owner alone,
  // so the join can be seen as an addition.
  await post(
    '/--/documents/commit',
    {
      writes: [
        {
          kind: 'set',
          path: `salons/${salonId}`,
          data: { id: salonId, salonId, shopName, isSalon: true, shopAddress: '1 Quillon Row', shopPostCode: 'M1 1AA', barbersInSalon: [owner.user.uid], serviceProvidersInSalon: [owner.user.uid], mainServiceProviderUserId: owner.user.uid },
        },
      ],
    },
    owner.idToken,
  );

  const email = `additional.${run}@test.local`;
  const { page, errors } = await openApp();
  await openForm(page, ['Hair-stylist/Barber', 'Yes'], 'Barber/Hair-stylist Sign up');
  // This text marks the search field as ready, with no results yet.
  await page.getByText('Enter shop/salon name as no results match your search query :(', { exact: true }).waitFor();
  await fill(page, 'Enter shop/salon name to find your shop', 'Quill');
  // 'Quill' may match salons of earlier runs too; the full name ends in `run`, so only this run's
  // salon is clicked.
  await page.getByText(shopName, { exact: true }).first().click({ timeout: 15000 });
  await person(page, { userName: 'Username', fullName: 'Fullname' }, email);
  await pickAddress(page, 'Enter address/postcode', 'London', 'London, UK');
  await screenshot(page, 'register-additional-filled');
  await agreeAndCreate(page);
  await signedIn(page, 'Barber/Hair-stylist Sign up');

  const { uid, read } = await signInAs(email);
  // The shop address comes from the chosen salon, not from the London address picked in the form.
  // The new provider starts unapproved.
  expect(await read(`serviceProviders/${uid}`)).toMatchObject({ salonId, shopName, isMainServiceProvider: false, isApprovedServiceProvider: false, shopAddress: '1 Quillon Row' });
  // Arrays must match in length and order, so the owner has to stay first with the new uid added
  // after it.
  expect(await read(`salons/${salonId}`)).toMatchObject({ barbersInSalon: [owner.user.uid, uid], serviceProvidersInSalon: [owner.user.uid, uid] });
  expect(errors).toEqual([]);
});
