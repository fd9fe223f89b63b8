/** What the mail composer opens with. */
export interface MailOptions {
  recipients: string[];
  subject: string;
  body: string;
}

/** How the composer was left: "sent", "saved", "cancelled" or "undetermined" (the platform composer's own values). */
export interface MailResult {
  status: 'sent' | 'saved' | 'cancelled' | 'undetermined';
}
