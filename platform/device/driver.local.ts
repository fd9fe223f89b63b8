import { Alert, Linking, Platform, Share } from 'react-native';

import { log } from '../log';
import { openLocalSheet } from './localSheet';
import type { MailOptions, MailResult } from './mail';
import type { DevicePort } from './port';
import { queueQuestion, type Question, type QuestionAnswer } from './question';
import { dialAddress, type ShareOutcome } from './share';

// Each platform module loads with its first use (in a browser, a chunk of its own), so none of them
// weighs on the app's first load.
const Clipboard = () => import('expo-clipboard');
const Haptics = () => import('expo-haptics');
const MailComposer = () => import('expo-mail-composer');
const WebBrowser = () => import('expo-web-browser');

// The system alert on phones; in a browser (where React Native's Alert does nothing) the page's own.

function showAlert(title: string, message?: string): void {
  if (Platform.OS === 'web') {
    const page = globalThis as { alert?: (text: string) => void };
    page.alert?.(message ? `${title}\n\n${message}` : title);
    return;
  }
  Alert.alert(title, message);
}

/** The system alert with two buttons on phones (a tap outside dismisses it on Android); the app's dialog in a browser. */
function askQuestion(question: Question): Promise<QuestionAnswer> {
  if (Platform.OS === 'web') return queueQuestion(question);
  return new Promise((resolve) => {
    Alert.alert(
      question.title,
      question.message,
      [
        { text: question.cancelLabel, style: 'cancel', onPress: () => resolve('cancel') },
        { text: question.confirmLabel, onPress: () => resolve('confirm') },
      ],
      { cancelable: true, onDismiss: () => resolve('dismissed') },
    );
  });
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
  const composer = await MailComposer();
  if (!(await composer.isAvailableAsync())) throw new Error('No mail account is set up on this device');
  const { status } = await composer.composeAsync(options);
  return { status: status as MailResult['status'] };
}

/** Shows a web page over the app (a new tab in a browser) and resolves when it is closed. */
async function openInAppBrowser(url: string): Promise<void> {
  await (await WebBrowser()).openBrowserAsync(url);
}

/** A light haptic tap; nothing in a browser. Never fails. */
async function lightTap(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    const haptics = await Haptics();
    await haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
  } catch (error) {
    log.info('Haptic feedback failed', error instanceof Error ? error.message : String(error));
  }
}

/** Opens the phone's dialer on `number` (in a browser, the system's handler for tel: links); a failure is logged. */
async function dial(number: string): Promise<void> {
  const address = dialAddress(number);
  if (!address) return;
  try {
    await Linking.openURL(address);
  } catch (error) {
    log.info('Could not open the dialer', error instanceof Error ? error.message : String(error));
  }
}

/** Hands a web address to the phone's apps (its maps app, say) or, in a browser, opens it in a new tab. */
async function openLink(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    const page = globalThis as { open?: (url: string, target: string, features: string) => unknown };
    page.open?.(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

type WebShare = { share?: (data: { text?: string; url?: string }) => Promise<void> };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Shares a text: the system's share sheet on phones; in a browser the Web Share sheet where the
 * browser has one, else the text copied to the clipboard and `onCopied` (the alert "Link copied").
 * A failure is shown as an alert with its own message; the answer says what happened.
 */
async function shareMessage(message: string, onCopied: () => void = () => showAlert('Link copied')): Promise<ShareOutcome> {
  try {
    if (Platform.OS !== 'web') {
      const result = await Share.share({ message });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    }
    const browser = (globalThis as { navigator?: WebShare }).navigator;
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ text: message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no user gesture, not allowed here): copying still works.
      }
    }
    await (await Clipboard()).setStringAsync(message);
    onCopied();
    return 'copied';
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
