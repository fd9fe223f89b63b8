import { openInAppBrowser, showAlert } from '../platform/device';

// Links that users typed into their profiles (social accounts): only web addresses are opened.

export const LINK_REFUSED = 'This link cannot be opened';

/**
 * The address a typed link opens: an http(s) address as stored, a bare host ("instagram.com/x")
 * as https; undefined for anything else (javascript:, data:, mailto:, text with blanks...).
 */
export function checkedLink(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  const text = link.trim();
  if (!text || /\s/.test(text)) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  const candidate = scheme === undefined ? `https://${text.replace(/^\/+/, '')}` : scheme === 'http' || scheme === 'https' ? text : undefined;
  if (!candidate) return undefined;
  try {
    const url = new URL(candidate);
    return url.hostname.includes('.') ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/** Opens a typed link in the in-app browser, or says it cannot be opened; a failure to open is logged. */
export async function openCheckedLink(link: unknown): Promise<void> {
  const address = checkedLink(link);
  if (!address) {
    showAlert(LINK_REFUSED);
    return;
  }
  try {
    await openInAppBrowser(address);
  } catch (error) {
    console.log('Could not open the link', error instanceof Error ? error.message : String(error));
  }
}
