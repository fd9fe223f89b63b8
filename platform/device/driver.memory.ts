import type { MailOptions, MailResult } from './mail';
import type { ShareOutcome } from './share';

// In-process stand-in for tests: alerts, composed mails, opened pages, shares and haptic taps are
// recorded, not shown.

export interface ShownAlert {
  title: string;
  message?: string;
}

let shown: ShownAlert[] = [];
let composed: MailOptions[] = [];
let opened: string[] = [];
let mailAnswer: () => Promise<MailResult> = async () => ({ status: 'sent' });
let shared: string[] = [];
let shareAnswer: () => Promise<ShareOutcome> = async () => 'shared';
let taps = 0;

export function showAlert(title: string, message?: string): void {
  shown.push(message === undefined ? { title } : { title, message });
}

export function composeMail(options: MailOptions): Promise<MailResult> {
  composed.push(options);
  return mailAnswer();
}

export async function openInAppBrowser(url: string): Promise<void> {
  opened.push(url);
}

export function shareMessage(message: string): Promise<ShareOutcome> {
  shared.push(message);
  return shareAnswer();
}

export function impactLight(): void {
  taps += 1;
}

export const memoryDevice = {
  alerts: (): ShownAlert[] => shown.slice(),
  /** The mails the composer was opened with. */
  mails: (): MailOptions[] => composed.slice(),
  /** The pages opened in the in-app browser. */
  pages: (): string[] => opened.slice(),
  /** How the next composers end: "sent" unless told otherwise (or a failure). */
  answerMail(answer: () => Promise<MailResult>): void {
    mailAnswer = answer;
  },
  /** The messages the share sheet was opened with. */
  shares: (): string[] => shared.slice(),
  /** How the next shares end: "shared" unless told otherwise (or a failure). */
  answerShare(answer: () => Promise<ShareOutcome>): void {
    shareAnswer = answer;
  },
  /** How many haptic taps were given. */
  haptics: (): number => taps,
  reset(): void {
    shown = [];
    composed = [];
    opened = [];
    mailAnswer = async () => ({ status: 'sent' });
    shared = [];
    shareAnswer = async () => 'shared';
    taps = 0;
  },
};
