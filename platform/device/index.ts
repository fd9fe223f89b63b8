// Device facilities the app drives directly: the plain alert (title, optional message), the
// two-button question (with the browser's queue its dialog host watches), the mail
// composer, the in-app browser, links handed to the phone's apps, the dialer, the share sheet and
// haptic taps. Each has a browser form.
import { driver } from './driver';
import type { DevicePort } from './port';

const port: DevicePort = driver;

export const { askQuestion, composeMail, dial, lightTap, openInAppBrowser, openLink, shareMessage, showAlert } = port;

export type { MailOptions, MailResult } from './mail';
export { watchQuestions, type AskedQuestion, type Question, type QuestionAnswer } from './question';
export { dialAddress, type ShareOutcome } from './share';
