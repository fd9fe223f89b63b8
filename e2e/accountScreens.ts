import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

// Driving the account screens in the browser: the welcome, the way to the e-mail sign-in, and the
// stand-in sheets (sign-in, mail composer), which open as popup windows.

/**
 * Marks the device as past the home feed's first run, with the end-user agreement accepted, so
 * neither the entry screen nor the feed shows a welcome.
 */
export async function skipWelcome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('@hasStoredFirstTimeToken', 'true');
    window.localStorage.setItem('@hasAgreedToEulaToken', 'true');
  });
}

/** A visible button by its exact name (screens under the top one stay in the page, hidden). */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** Presses the buttons named, one screen after the other. */
export async function pressThrough(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await button(page, name).click();
}

/** From the entry screen: Login, the role, Email/Password, then the e-mail form filled in and sent. */
export async function signInByEmail(page: Page, role: 'customer' | 'provider', email: string, password: string): Promise<void> {
  await pressThrough(page, 'Login', role === 'customer' ? 'User' : 'Hair-stylist/Barber', 'Email/Password');
  await page.getByPlaceholder('Email').filter({ visible: true }).fill(email);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(password);
  await button(page, 'Login').click();
}

/** Answers the page's alerts, keeping their texts. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/**
 * Presses `name` and fills the stand-in sign-in sheet that opens with `who` (or cancels it); the
 * identity's password at the stand-in provider is set by its first sign-in.
 */
export async function signInOnSheet(
  page: Page,
  name: string,
  who: { name?: string; email: string; password?: string } | 'cancel',
  shot?: (sheet: Page) => Promise<unknown>,
): Promise<Page> {
  const [sheet] = await Promise.all([page.waitForEvent('popup'), button(page, name).click()]);
  await sheet.waitForLoadState();
  if (who === 'cancel') {
    // Cancel answers and closes the sheet within its own click handler, so the click may end with
    // the sheet gone: it has done its work once the sheet has closed.
    const closed = sheet.waitForEvent('close');
    await sheet
      .getByRole('button', { name: 'Cancel' })
      .click()
      .catch((error: unknown) => {
        if (!sheet.isClosed()) throw error;
      });
    await closed;
    return sheet;
  }
  if (who.name) await sheet.getByLabel('Name').fill(who.name);
  await sheet.getByLabel('E-mail').fill(who.email);
  await sheet.getByLabel('Password').fill(who.password ?? 'sheet-password');
  await shot?.(sheet);
  await sheet.getByRole('button', { name: 'Continue' }).click();
  return sheet;
}

/** On the settings screen: "Log out", then "Logout" in its question. */
export async function logOutFromSettings(page: Page): Promise<void> {
  await button(page, 'Log out').click();
  await page.getByText('Logout', { exact: true }).filter({ visible: true }).click();
}

/** A new phone-sized page in a context of its own (`options` added to it), past the first run, with its page errors and alerts collected. */
export async function watchedPage(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[]; alerts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const alerts = collectAlerts(page);
  await skipWelcome(page);
  return { context, page, errors, alerts };
}
