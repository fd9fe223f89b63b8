import type { MailOptions, MailResult } from './mail';
import type { DevicePort } from './port';
import type { Question, QuestionAnswer } from './question';
import { dialAddress, type ShareOutcome } from './share';

// In-process stand-in for tests: alerts, composed mails and opened pages are recorded, not shown.

export interface ShownAlert {
  title: string;
  message?: string;
}

let shown: ShownAlert[] = [];
let composed: MailOptions[] = [];
let opened: string[] = [];
let mailAnswer: () => Promise<MailResult> = async () => ({ status: 'sent' });
let dialled: string[] = [];
let links: string[] = [];
let shared: string[] = [];
let taps = 0;
let shareAnswer: () => Promise<ShareOutcome> = async () => 'shared';
let asked: Question[] = [];
let questionAnswer: (question: Question) => QuestionAnswer | Promise<QuestionAnswer> = () => 'dismissed';

function showAlert(title: string, message?: string): void {
  shown.push(message === undefined ? { title } : { title, message });
}

async function askQuestion(question: Question): Promise<QuestionAnswer> {
  asked.push(question);
  return questionAnswer(question);
}

function composeMail(options: MailOptions): Promise<MailResult> {
  composed.push(options);
  return mailAnswer();
}

async function openInAppBrowser(url: string): Promise<void> {
  opened.push(url);
}

async function lightTap(): Promise<void> {
  taps += 1;
}

async function dial(number: string): Promise<void> {
  const address = dialAddress(number);
  if (address) dialled.push(address);
}

async function openLink(url: string): Promise<void> {
  links.push(url);
}

/** Records the text; a failing answer is shown as an alert, as the real drivers do. */
async function shareMessage(message: string, onCopied: () => void = () => showAlert('Link copied')): Promise<ShareOutcome> {
  shared.push(message);
  try {
    const outcome = await shareAnswer();
    if (outcome === 'copied') onCopied();
    return outcome;
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
    return 'failed';
  }
}

export const driver = {
  showAlert,
  askQuestion,
  composeMail,
  openInAppBrowser,
  lightTap,
  dial,
  openLink,
  shareMessage,
} satisfies DevicePort;

export const memoryDevice = {
  alerts: (): ShownAlert[] => shown.slice(),
  /** The mails the composer was opened with. */
  mails: (): MailOptions[] => composed.slice(),
  /** The pages opened in the in-app browser. */
  pages: (): string[] => opened.slice(),
  /** The tel: addresses the dialer was opened on. */
  dialled: (): string[] => dialled.slice(),
  /** The addresses handed to the phone's apps (maps links). */
  links: (): string[] => links.slice(),
  /** The texts shared. */
  shared: (): string[] => shared.slice(),
  /** How many haptic taps were given. */
  taps: (): number => taps,
  /** The two-button questions asked. */
  questions: (): Question[] => asked.slice(),
  /** How the next questions are answered: dismissed unless told otherwise. */
  answerQuestions(answer: (question: Question) => QuestionAnswer | Promise<QuestionAnswer>): void {
    questionAnswer = answer;
  },
  /** How the next shares end: "shared" unless told otherwise (or a failure). */
  answerShare(answer: () => Promise<ShareOutcome>): void {
    shareAnswer = answer;
  },
  /** How the next composers end: "sent" unless told otherwise (or a failure). */
  answerMail(answer: () => Promise<MailResult>): void {
    mailAnswer = answer;
  },
  reset(): void {
    shown = [];
    composed = [];
    opened = [];
    mailAnswer = async () => ({ status: 'sent' });
    dialled = [];
    links = [];
    shared = [];
    taps = 0;
    shareAnswer = async () => 'shared';
    asked = [];
    questionAnswer = () => 'dismissed';
  },
};
