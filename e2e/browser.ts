import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { outboxAddress } from '../server/outbox/operatorKey';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run e2e`');
  return url;
};

/**
 * The outbox's address (its JSON twin with `json`), with the operator key the backend generated
 * into its data folder; `query` narrows it (`to`: one address or push token).
 */
export function outboxUrl(json = false, query: Record<string, string> = {}): string {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the journeys with `npm run e2e`');
  const extra = new URLSearchParams(query).toString();
  return `${outboxAddress(baseUrl(), dataDir, json)}${extra ? `&${extra}` : ''}`;
}

/** Chromium for a journey; `extraArgs` adds flags for it alone (a fake camera, say). */
export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run', '--disable-gpu', ...extraArgs],
  });
}

/** A JSON POST to the backend's API (with an ID token when given); throws on a non-2xx answer. */
export async function post<T>(path: string, body: unknown, idToken?: string): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A document through the backend's API as the holder of `idToken` (the access rules refuse most reads signed out). */
export async function getDocument(documentPath: string, idToken: string): Promise<Record<string, unknown> | undefined> {
  const { docs } = await post<{ docs: ({ data: Record<string, unknown> } | null)[] }>('/--/documents/get', { paths: [documentPath] }, idToken);
  return docs[0]?.data;
}

/** What a built screen shows when the journeys open it with made-up parameters, by route. */
const BUILT_TEXTS: Record<string, string> = {
  'Salon/Shop Details': 'This salon/shop could not be found',
  'Service Provider Profile': 'User not found, account may have been deleted',
  'User Profile': 'User not found, account may have been deleted',
  SelectStylist: 'Start your booking again',
  BookingsScreenDateFirestore: 'Start your booking again',
  CheckoutScreen: 'Start your booking again',
  ProfileSetupScreen: 'VIEW BOOKMARKS',
  SettingsScreen: 'if logged in your app settings will be shown below',
  'FAQs/Tips and tricks Stack': 'Here are some tips to help you get you started:',
  ServiceProviderReviews: 'This service provider could not be found',
  EnterReview: 'Nothing to review here',
  EnterReviewSalon: 'Nothing to review here',
};

/** Built screens found by their own mark, by route (the post details: its page, or its text for a post not there). */
const BUILT_MARKS: Record<string, (page: Page) => Locator> = {
  'Service Details': (page) => page.getByTestId('service-details').or(page.getByText('Service not available, may have been moved or deleted', { exact: true })),
  TrimFeedView: (page) => page.getByTestId('post-list'),
  ...Object.fromEntries(
    ['TrimUploadEditor', 'HairDoUploadEditor', 'NailUploadEditor', 'EyelashesUploadEditor', 'MakeUpUploadEditor'].map((name) => [name, (page: Page) => page.getByTestId('upload-editor')]),
  ),
  CameraVideo: (page) => page.getByTestId('camera-video'),
  BarberFollowers: (page) => page.getByTestId('people-followers'),
  BarberFollowing: (page) => page.getByTestId('people-following'),
  Likes: (page) => page.getByTestId('people-likes'),
  CustomerFollowRequestList: (page) => page.getByTestId('people-requests'),
  TrimFeedViewBarber: (page) => page.getByTestId('post-list'),
  TrimFeedViewCustomer: (page) => page.getByTestId('post-list'),
  BookmarkScreen: (page) => page.getByTestId('bookmarks'),
  AppointmentDetails: (page) => page.getByTestId('appointment-map').or(page.getByText('Start your booking again', { exact: true })),
  NewGallery: (page) => page.getByTestId('new-gallery'),
  VacanciesList: (page) => page.getByTestId('vacancies-list'),
  MessagesScreen: (page) => page.getByTestId('recent-messages').or(page.getByText('You have to be logged in to view recent messages', { exact: true })),
  Notifications: (page) => page.getByTestId('notifications-list'),
  VacanciesView: (page) => page.getByTestId('vacancy-details').or(page.getByText(/^(This vacancy is no longer available|Could not load this vacancy, please try again later)$/)),
  SearchAlgolia: (page) => page.getByTestId('post-search'),
  SearchSalons: (page) => page.getByTestId('salon-search'),
  ProfileSearchScreen: (page) => page.getByPlaceholder("Enter user's username", { exact: true }),
  ServiceProviderSearchScreen: (page) => page.getByPlaceholder("Enter service provider's username", { exact: true }),
  SearchCustomerFollowers: (page) => page.getByTestId('followers-search'),
  VacancyApply: (page) => page.getByTestId('vacancy-application').or(page.getByText('This vacancy is no longer available', { exact: true })),
  MyBookingsScreen: (page) => page.getByTestId(/^bookings-(list|loading)$/).or(page.getByText("We couldn't load your appointments", { exact: true })),
  AppointmentByDate: (page) => page.getByTestId('appointments-by-date'),
};

/**
 * The screen a route shows on top: the screens still to be built name their route in a heading
 * (their placeholder); the home feed and the salons list are found by their lists; other built screens by
 * what they show for made-up parameters.
 */
export const topRoute = (page: Page, name: string) => {
  if (name === 'TrimFeedViewHome') return page.getByTestId('home-feed').filter({ visible: true }).last();
  if (name === 'Salon/Shop Home') return page.getByTestId('salons-list').filter({ visible: true }).last();
  // A chat shows its input, or without a partner says so.
  if (name === 'Chat') return page.getByPlaceholder('Message').or(page.getByText('No conversation selected', { exact: true })).filter({ visible: true }).last();
  const mark = BUILT_MARKS[name];
  if (mark) return mark(page).filter({ visible: true }).last();
  const built = BUILT_TEXTS[name];
  return (built ? page.getByText(built, { exact: true }) : page.getByRole('heading', { name, exact: true })).filter({ visible: true }).last();
};

/** Reads until `done` holds of the value (what the app writes lands after the press returns), for at most `timeout` ms; answers the last value read. */
export async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const artifacts = path.resolve(__dirname, 'artifacts');

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Scrolls the pager holding `pageView` (one of its pages) until that page is shown, as a swipe
 * would; answers the page's index. The pager's DOM node carries React Native's own `scrollTo({x})`,
 * so its offset is set directly.
 */
export async function showPagerPage(pageView: Locator): Promise<number> {
  const index = await pageView.evaluate((shown) => {
    let pager = shown.parentElement;
    while (pager && !['auto', 'scroll'].includes(getComputedStyle(pager).overflowX)) pager = pager.parentElement;
    if (!pager) throw new Error('the page is in no horizontal pager');
    const left = pager.scrollLeft + shown.getBoundingClientRect().left - pager.getBoundingClientRect().left;
    pager.scrollLeft = left;
    return Math.round(left / pager.clientWidth);
  });
  const shown = await eventually(() => pagerPageOf(pageView), (page) => page === index);
  if (shown !== index) throw new Error(`the pager shows page ${shown}, not page ${index}`);
  return index;
}

/** The index of the page a horizontal pager shows, given any element inside it. */
export function pagerPageOf(inside: Locator): Promise<number> {
  return inside.evaluate((node) => {
    let pager: HTMLElement | null = node as HTMLElement;
    while (pager && !['auto', 'scroll'].includes(getComputedStyle(pager).overflowX)) pager = pager.parentElement;
    return pager ? Math.round(pager.scrollLeft / pager.clientWidth) : -1;
  });
}

/** Scrolls a post card's pager to its video page; answers a reader of the video's state. */
export async function videoPageOf(card: Locator) {
  await showPagerPage(card.getByTestId('media-page-video'));
  return () => card.locator('video').evaluate((video: HTMLVideoElement) => ({ playing: !video.paused && video.currentTime > 0, muted: video.muted, loop: video.loop, controls: video.controls }));
}

/** How long a held pointer stays still before lifting, on the page's own event clock: well past the swipe row's rest (100 ms). */
const HELD_STILL_MS = 250;

/**
 * Drags `target` sideways by `dx` pixels from its middle, with the mouse or a finger (the page's
 * context needs `hasTouch` for a finger), in small steps. `heldStill`: the pointer then stays still
 * until the page has seen no move of it for `HELD_STILL_MS` (so the lift is no flick, however
 * unevenly a busy machine delivered the moves); `atEnd` runs at the far end, before the pointer lifts.
 */
export async function dragSideways(
  page: Page,
  target: Locator,
  dx: number,
  { pointer = 'mouse', heldStill = false, atEnd }: { pointer?: 'mouse' | 'touch'; heldStill?: boolean; atEnd?: () => Promise<unknown> } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag: the element is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const steps = 15;
  const at = (i: number) => ({ x: x + (dx * i) / steps, y: y + (3 * i) / steps });
  if (heldStill) {
    // The time stamp of the pointer's last move, as the page's events carry it.
    await page.evaluate(() => {
      const stamped = window as unknown as { lastPointerMove: number };
      stamped.lastPointerMove = performance.now();
      for (const type of ['pointermove', 'touchmove']) window.addEventListener(type, (event) => (stamped.lastPointerMove = event.timeStamp), { capture: true, passive: true });
    });
  }
  const end = async () => {
    if (heldStill) await page.waitForFunction((still) => performance.now() - (window as unknown as { lastPointerMove: number }).lastPointerMove > still, HELD_STILL_MS);
    await atEnd?.();
  };
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
    await end();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
  await end();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
