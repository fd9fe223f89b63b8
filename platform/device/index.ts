// Device facilities the app drives directly: the plain alert (title, optional message), the mail
// composer and the in-app browser.
export { composeMail, openInAppBrowser, showAlert } from './driver';
export type { MailOptions, MailResult } from './mail';
