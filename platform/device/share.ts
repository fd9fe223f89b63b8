import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

// Sharing one text: the share sheet on phones; in a browser the page's own share sheet where it has
// one, else the text goes to the clipboard (the caller tells the user it was copied).

/** How a share ended: shared (or at least not dismissed), dismissed, or copied to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The parts of a browser page sharing uses. */
export interface SharingPage {
  navigator?: { share?: (data: { text: string }) => Promise<void> };
}

/**
 * In a browser: the Web Share sheet where present (a dismissal is not a failure), else, or when it
 * fails, a copy to the clipboard. Rejects when both fail.
 */
export async function shareInBrowser(page: SharingPage, message: string, copy: (text: string) => Promise<boolean>): Promise<ShareOutcome> {
  const share = page.navigator?.share;
  if (typeof share === 'function') {
    try {
      await share.call(page.navigator, { text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    }
  }
  if (!(await copy(message))) throw new Error('The link could not be copied to the clipboard');
  return 'copied';
}

/** Opens the share sheet with one message. Rejects with the platform's error when sharing is impossible. */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') return shareInBrowser(globalThis as SharingPage, message, (text) => Clipboard.setStringAsync(text));
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
