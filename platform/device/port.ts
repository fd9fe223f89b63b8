import type { MailOptions, MailResult } from './mail';

/** What every device driver provides. */
export interface DevicePort {
  /** The plain alert: a title and an optional message. */
  showAlert(title: string, message?: string): void;
  composeMail(options: MailOptions): Promise<MailResult>;
  /** Shows a web page over the app and resolves when it is closed. */
  openInAppBrowser(url: string): Promise<void>;
}
