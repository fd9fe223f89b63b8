import { composeOnPhone } from './driver.local';
import type { MailOptions, MailResult } from './mail';

// The hosted build: the same alert and browser as the local one; the platform's mail composer
// everywhere (in a browser, expo-mail-composer opens a mailto: address).
export { dial, lightTap, openInAppBrowser, openLink, shareMessage, showAlert } from './driver.local';

export function composeMail(options: MailOptions): Promise<MailResult> {
  return composeOnPhone(options);
}
