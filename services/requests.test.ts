/*
 * Runs the push, email and upload helpers against an in-memory backend and checks what they send
 * and how they fail. A test may first set the backend's answer with answerWith, then calls a
 * helper, then reads the recorded requests through requestsTo or the log through keptLog. JSON
 * senders reject on a failed connection, while the upload helper resolves to undefined.
 */
import { waitFor } from '@testing-library/react-native';

import { memoryFunctions } from '../platform/functions/testing';
import { keptLog } from '../platform/log/testing';
import { buildMediaUploadForm, uploadImageAsync } from '../store/upload';
import { createAccount, resetBackend, requestsTo, signIn } from '../store/testing';
import { handleEmailSend, sendEmailNotification } from './email';
import { sendBatchPush, sendPushMessage, startBatchPush } from './push';

// Checks such as an empty log or exactly one mail hold only when nothing remains from the test
// before.
beforeEach(resetBackend);

const JSON_HEADERS = { 'Content-Type': 'application/json', Authorization: expect.stringMatching(/^Bearer \S+$/) };

describe('JSON requests carry the one content type and the signed-in user’s ID token', () => {
  // Signing in belongs to this group alone; the signed-out test further down has to stay outside
  // it.
  beforeEach(async () => {
    await createAccount('cara@test.local');
    await signIn('cara@test.local');
  });

  // The first column is both the test's name and the target that requestsTo looks up, so renaming
  // a row breaks its lookup.
  test.each([
    ['push relay', () => sendPushMessage({ to: 'ExponentPushToken[x]', title: 'New follower', body: 'b', data: { type: 'newFollower', followerId: 'u1' } })],
    ['pushNotificationHandler', () => sendBatchPush({ to: ['t1', 't2'], title: 'New trim alert', body: 'b', data: { type: 'newTrim', id: 'p1' } })],
    ['sendEmailNotificationsHandler', () => sendEmailNotification({ isWelcomeEmailCustomer: true, customerEmail: 'cara@test.local' })],
  ])('%s', async (target, send) => {
    await send();
    const [request] = requestsTo(target);
    expect(request.headers).toEqual(JSON_HEADERS);
    expect(request.json).toBeDefined();
  });

  // The status 500 answer still resolves because the push helpers never read the reply. Once the
  // answer throws, nothing in sendBatchPush catches it and the caller gets the rejection.
  test('an error reply counts as sent; only a failed connection fails', async () => {
    memoryFunctions.answerWith(() => ({ status: 500, body: {} }));
    await expect(sendBatchPush({ to: [], title: 't', body: 'b' })).resolves.toBeUndefined();
    memoryFunctions.answerWith(() => {
      throw new TypeError('Network request failed');
    });
    await expect(sendBatchPush({ to: [], title: 't', body: 'b' })).rejects.toThrow('Network request failed');
    startBatchPush({ to: ['t1'], title: 't', body: 'b' });
    // startBatchPush returns before its request has failed, so the log line has to be waited for.
    // The "batch push" label comes from the name it gives to logRequestFailure.
    await waitFor(() => expect(keptLog.lines()).toContainEqual(['Error sending batch push', 'Network request failed']));
  });
});

test('signed out, a request goes without a token', async () => {
  await sendBatchPush({ to: [], title: 't', body: 'b' });
  // toEqual ignores keys whose value is undefined, so this proves that no token value is sent, not
  // that the key is absent.
  expect(requestsTo('pushNotificationHandler')[0].headers).toEqual({ 'Content-Type': 'application/json' });
});

describe('upload', () => {
  // The one isVideo flag decides three things in the form: the text "true" or "false", the file
  // extension and the content type.
  test.each([
    ['a video', true, 'true', /^New_file_[0-9a-f-]{36}\.mp4$/, 'video/mp4'],
    ['a picture', false, 'false', /^New_file_[0-9a-f-]{36}\.jpeg$/, 'image/jpeg'],
  ])('%s sends its flag, file name and content type', async (_name, isVideo, flag, fileName, type) => {
    const item = { uri: 'file:///tmp/item', cameraType: 'front' };
    const address = await uploadImageAsync(item, 'customers/u1/trims/x', isVideo, buildMediaUploadForm(item, 'customers/u1/trims/x', isVideo));
    expect(address).toBe('memory://storage/customers/u1/trims/x');
    const [request] = requestsTo('compressImageAndVideoHandler');
    // Arrays are compared by position, so the order of the parts is checked too. The flag travels
    // as text, not as a boolean.
    expect(request.form).toEqual([
      { name: 'file', file: { uri: 'file:///tmp/item', name: expect.stringMatching(fileName), type } },
      { name: 'isVideo', value: flag },
      { name: 'filePath', value: 'customers/u1/trims/x' },
      { name: 'cameraType', value: 'front' },
    ]);
    // A multipart body needs a boundary in its content type, which the platform adds when it
    // encodes the form. A type set by hand would lack it.
    expect(request.headers['Content-Type']).toBeUndefined();
  });

  test('a form without a camera leaves that part out; a library pick says "back"', () => {
    const item = { uri: 'file:///tmp/p' };
    // An explicit null removes the cameraType part, whereas leaving the argument out, as on the
    // next check, falls back to "back" for an item that has no cameraType of its own.
    expect(buildMediaUploadForm(item, 'p', false, null).map((part) => part.name)).toEqual(['file', 'isVideo', 'filePath']);
    expect(buildMediaUploadForm(item, 'p', false).at(-1)).toEqual({ name: 'cameraType', value: 'back' });
  });

  // The caller gets undefined here just as after a failure; only the log tells the two apart.
  test('a JSON reply without downloadURL gives no address and logs nothing', async () => {
    memoryFunctions.answerWith(() => ({ body: { stored: true } }));
    await expect(uploadImageAsync({ uri: 'u' }, 'p', false, buildMediaUploadForm({ uri: 'u' }, 'p', false))).resolves.toBeUndefined();
    expect(keptLog.lines()).toEqual([]);
  });

  // Both failures must resolve, not reject, so a caller has to test the address instead of relying
  // on a catch.
  test.each([
    ['a reply that is not JSON', () => ({ status: 502 })],
    [
      'a failed connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s gives no address and is logged', async (_name, answer) => {
    memoryFunctions.answerWith(answer);
    await expect(uploadImageAsync({ uri: 'u' }, 'p', true, buildMediaUploadForm({ uri: 'u' }, 'p', true))).resolves.toBeUndefined();
    // Only the label is fixed, since the error text differs between a reply that can't be parsed
    // and a lost connection.
    expect(keptLog.lines()).toContainEqual(['error in compressingimagesandvids', expect.any(String)]);
  });
});

describe('contact us', () => {
  // A function, so that each call reads the requests recorded up to that moment; the last test
  // calls it before and after a second send.
  const mail = () => requestsTo('sendEmailNotificationsHandler').map((request) => request.json);

  // A missing email gives "No email" and also turns isContactUsEmailNotRegistered to true. The
  // business name falls back by role: "No business name" for the provider, "Its customer/user" for
  // the customer.
  test.each([
    [
      'a provider without a shop name',
      { isServiceProvider: true, email: 'pat@test.local', userName: 'pat' },
      'Booking problem',
      { contactPersonsEmail: 'pat@test.local', contactPersonsNumber: 'No contact number', contactPersonsName: 'pat', businessName: 'No business name', message: 'Contact us from service provider mobile', typeOfReport: 'Booking problem', isContactUsEmailNotRegistered: false },
    ],
    [
      'a customer without a report type',
      { isCustomer: true, contactNumber: '0700' },
      undefined,
      { contactPersonsEmail: 'No email', contactPersonsNumber: '0700', contactPersonsName: 'No name', businessName: 'Its customer/user', message: 'Contact us from customer mobile', typeOfReport: '', isContactUsEmailNotRegistered: true },
    ],
  ])('from %s', async (_name, user, typeOfReport, expected) => {
    await handleEmailSend(user, typeOfReport);
    expect(mail()).toEqual([{ isContactUsMobile: true, ...expected }]);
  });

  // Without a user the name is an empty string, unlike the "No name" of a user who lacks one.
  test('with only a contact value the person fields are placeholders; with nothing, nothing is sent', async () => {
    await handleEmailSend(null, undefined, 'someone@test.local');
    expect(mail()).toEqual([
      { isContactUsMobile: true, contactPersonsEmail: 'No email', contactPersonsNumber: 'No contact number', contactPersonsName: '', businessName: 'Its customer/user', message: 'Contact us from customer mobile', typeOfReport: '', isContactUsEmailNotRegistered: true },
    ]);
    await handleEmailSend(null);
    // The length is still 1 because the first mail stays recorded, so the second call added none.
    expect(mail()).toHaveLength(1);
  });
});
