import * as MailComposer from 'expo-mail-composer';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Platform } from 'react-native';

import { openLocalSheet } from './localSheet';
import type { MailOptions, MailResult } from './mail';
import type { DevicePort } from './port';

// The system alert on phones; in a browser (where React Native's Alert does nothing) the page's own.

function showAlert(title: string, message?: string): void {
  if (Platform.OS === 'web') {
    const page = globalThis as { alert?: (text: string) => void };
    page.alert?.(message ? `${title}\n\n${message}` : title);
    return;
  }
  Alert.alert(title, message);
}

/**
 * The mail composer: the phone's own on a phone; in a browser the local backend's compose sheet,
 * which sends into the backend's outbox.
 */
async function composeMail(options: MailOptions): Promise<MailResult> {
  if (Platform.OS !== 'web') return composeOnPhone(options);
  const answer = await openLocalSheet('/--/mail/compose', { to: options.recipients.join(','), subject: options.subject, body: options.body });
  return { status: answer.status === 'sent' ? 'sent' : 'cancelled' };
}

/** The phone's composer; fails when the phone has no mail account set up. */
export async function composeOnPhone(options: MailOptions): Promise<MailResult> {
  if (!(await MailComposer.isAvailableAsync())) throw new Error('No mail account is set up on this device');
  const { status } = await MailComposer.composeAsync(options);
  return { status: status as MailResult['status'] };
}

/** Shows a web page over the app (a new tab in a browser) and resolves when it is closed. */
async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

export const driver = {
  showAlert,
  composeMail,
  openInAppBrowser,
} satisfies DevicePort;
