import { config } from '../../../platform/config';
import { composeMail } from '../../../platform/device';
import { log } from '../../../platform/log';

/**
 * Opens the mail composer with a report of the post or comment to the support address. Answers
 * whether the mail was sent; any other outcome, or a composer that cannot open, answers false.
 */
export async function reportByMail(what: 'service' | 'comment', id: string): Promise<boolean> {
  try {
    const { status } = await composeMail({
      recipients: [config.supportEmail],
      subject: `Vantelle report ${what} with id (DO NOT DELETE): ${id}`,
      body: `Please enter your reason for reporting this ${what} with id: ${id}. Enter reason below:`,
    });
    if (status === 'sent') return true;
    log.info(`Report of a ${what} not sent`, status);
    return false;
  } catch (error) {
    log.info(`Error in reporting a ${what}`, error);
    return false;
  }
}
