import { outboxUrl } from './browser';

export interface OutboxMail {
  type: string;
  kind?: string;
  to: string;
  subject?: string;
  text?: string;
}

/** The outbox's mails to one address, waiting up to five seconds for the first. */
export async function mailsTo(address: string, match: (mail: OutboxMail) => boolean = () => true): Promise<OutboxMail[]> {
  for (let i = 0; i < 50; i++) {
    const { entries } = (await (await fetch(outboxUrl(true, { to: address }))).json()) as { entries: OutboxMail[] };
    const found = entries.filter((entry) => entry.type === 'email' && entry.to === address && match(entry));
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return [];
}
