import { openInAppBrowser, showAlert } from '../../platform/device';

/** Opens a web page over the app (a new tab in a browser); a page that cannot open is named in an alert. */
export async function openWebPage(url: string): Promise<void> {
  try {
    await openInAppBrowser(url);
  } catch (error) {
    console.log('Error opening a web page', error instanceof Error ? error.message : String(error));
    showAlert('The page could not be opened', url);
  }
}
