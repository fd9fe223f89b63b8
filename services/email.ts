/*
 * Posts e-mail notices to a backend function, and builds the contact-us notice on top of that. The
 * contact path fills a request from the user's record, or from fixed placeholders when there is no
 * user, then hands it to the general sender, which adds the current ID token. Rejections reach the
 * caller, as nothing here catches them.
 */
import { functionUrl, postJson } from '../platform/functions';
import type { EmailNotificationRequest } from '../platform/shared/functionsWire';
import { currentIdToken } from './backendRequests';

export type { EmailNotificationRequest } from '../platform/shared/functionsWire';

/** Sends an e-mail notice; only a failed connection fails it (a reply's status is not looked at). */
export async function sendEmailNotification(request: EmailNotificationRequest): Promise<void> {
  // The token is awaited before postJson is called, so no request starts ahead of it.
  await postJson(functionUrl('sendEmailNotificationsHandler'), request, await currentIdToken());
}

interface ContactUser {
  email?: string;
  contactNumber?: string;
  userName?: string;
  isServiceProvider?: boolean;
  shopName?: string;
}

/** The contact-us mail, from a signed-in user or from someone known only by a contact value. */
export async function handleEmailSend(user: ContactUser | null | undefined, typeOfReport?: string, contact?: string): Promise<void> {
  if (user) {
    // `||` replaces empty strings as well as missing values: a provider with shopName "" goes out
    // as 'No business name'.
    await sendEmailNotification({
      isContactUsMobile: true,
      contactPersonsEmail: user.email || 'No email',
      contactPersonsNumber: user.contactNumber || 'No contact number',
      contactPersonsName: user.userName || 'No name',
      businessName: user.isServiceProvider ? user.shopName || 'No business name' : 'Its customer/user',
      message: user.isServiceProvider ? 'Contact us from service provider mobile' : 'Contact us from customer mobile',
      typeOfReport: typeOfReport || '',
      isContactUsEmailNotRegistered: !typeOfReport,
    });
    return;
  }
  // With neither a user nor a contact value, the call resolves without sending.
  if (!contact) return;
  await sendEmailNotification({
    isContactUsMobile: true,
    contactPersonsEmail: 'No email',
    contactPersonsNumber: 'No contact number',
    contactPersonsName: '',
    businessName: 'Its customer/user',
    message: 'Contact us from customer mobile',
    typeOfReport: typeOfReport || '',
    isContactUsEmailNotRegistered: !typeOfReport,
  });
}
