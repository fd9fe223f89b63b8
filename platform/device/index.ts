// Device facilities the app drives directly: the plain alert (title, optional message), the mail
// composer and the in-app browser.
import { driver } from './driver';
import type { DevicePort } from './port';

const port: DevicePort = driver;

export const { composeMail, openInAppBrowser, showAlert } = port;
export type { MailOptions, MailResult } from './mail';
