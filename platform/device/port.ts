import type { MailOptions, MailResult } from './mail';
import type { Question, QuestionAnswer } from './question';
import type { ShareOutcome } from './share';

/** What every device driver provides. */
export interface DevicePort {
  /** The plain alert: a title and an optional message. */
  showAlert(title: string, message?: string): void;
  /**
   * A question with a cancel and a confirm button: the system alert on phones; in a browser the
   * app-drawn dialog of `QuestionHost`. Resolves with the button pressed, or "dismissed" when the
   * question was closed by a tap outside it (Android, the browser).
   */
  askQuestion(question: Question): Promise<QuestionAnswer>;
  composeMail(options: MailOptions): Promise<MailResult>;
  /** Shows a web page over the app and resolves when it is closed. */
  openInAppBrowser(url: string): Promise<void>;
  /** A light haptic tap; nothing in a browser. Never fails. */
  lightTap(): Promise<void>;
  /** Opens the dialer on a number; a failure is logged. */
  dial(number: string): Promise<void>;
  /** Hands a web address to the phone's apps or, in a browser, opens it in a new tab. */
  openLink(url: string): Promise<void>;
  /** Shares a text through the system's sheet (or the clipboard); a failure is shown as an alert. */
  shareMessage(message: string, onCopied?: () => void): Promise<ShareOutcome>;
}
