// Device facilities the app drives directly: the plain alert (title, optional message), the mail
// composer, the in-app browser, links handed to the phone's apps, the dialer, the share sheet and
// haptic taps. Each has a browser form.
import { driver } from './driver';
import type { DevicePort } from './port';

const port: DevicePort = driver;

export const { composeMail, dial, lightTap, openInAppBrowser, openLink, shareMessage, showAlert } = port;

export type { MailOptions, MailResult } from './mail';
export { dialAddress, type ShareOutcome } from './share';
