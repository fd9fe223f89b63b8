// Device facilities the app drives directly: the plain alert (title, optional message), the mail
// composer, the in-app browser, the share sheet and haptic taps.
export { composeMail, impactLight, openInAppBrowser, shareMessage, showAlert } from './driver';
export type { MailOptions, MailResult } from './mail';
export type { ShareOutcome } from './share';
