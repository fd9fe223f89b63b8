import { config } from '../../platform/config';
import { composeMail, openInAppBrowser } from '../../platform/device';
import { log } from '../../platform/log';

// The entry screen's two links: the product web site and the contact mail.

export const CONTACT_MAIL = {
  subject: 'Vantelle: Trouble signing up or logging in',
  body: 'Describe your issue. Please state your registered email address if trying to log in.',
};

/** Opens the product web site's home page in the in-app browser; a failure is only logged. */
export function openWebsite(): void {
  openInAppBrowser(config.webDomain).catch((error: unknown) => log.info('Error opening the web site', String(error)));
}

/** Opens the mail composer addressed to support alone; its result is not used, a failure is only logged. */
export function contactUsHandler(): void {
  composeMail({ recipients: [config.supportEmail], ...CONTACT_MAIL }).catch((error: unknown) => log.info('Error opening the mail composer', String(error)));
}
