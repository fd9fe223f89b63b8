import type { MailOptions, MailResult } from './mail';
import type { DevicePort } from './port';

// In-process stand-in for tests: alerts, composed mails and opened pages are recorded, not shown.

export interface ShownAlert {
  title: string;
  message?: string;
}

let shown: ShownAlert[] = [];
let composed: MailOptions[] = [];
let opened: string[] = [];
let mailAnswer: () => Promise<MailResult> = async () => ({ status: 'sent' });

function showAlert(title: string, message?: string): void {
  shown.push(message === undefined ? { title } : { title, message });
}

function composeMail(options: MailOptions): Promise<MailResult> {
  composed.push(options);
  return mailAnswer();
}

async function openInAppBrowser(url: string): Promise<void> {
  opened.push(url);
}

export const driver = {
  showAlert,
  composeMail,
  openInAppBrowser,
} satisfies DevicePort;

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
  reset(): void {
    shown = [];
    composed = [];
    opened = [];
    mailAnswer = async () => ({ status: 'sent' });
  },
};
