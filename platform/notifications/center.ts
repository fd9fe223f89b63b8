import { DEFAULT_ACTION_IDENTIFIER, type Notice, type NoticeResponse, type NotificationBehavior, type NotificationHandler, type Subscription } from './types';

// The in-process notifications centre of the stand-ins (the browser and tests), doing what the
// phone's facility does: asks the app's handler how to present a notice that arrives, tells the
// received-listeners, keeps the notices on show for the banner, and tells the tapped-listeners.

type Listener<T> = (value: T) => void;

/** Without a handler a notice is not presented in the foreground, as on phones. */
const HIDDEN: NotificationBehavior = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

/** Notices on show at most at once; older ones make way. */
const MAX_SHOWN = 3;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  let adds = 0;
  return {
    add(listener: Listener<T>): Subscription {
      adds += 1;
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit(value: T): void {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          console.log('A notification listener failed', error instanceof Error ? error.message : String(error));
        }
      }
    },
    clear: () => {
      listeners.clear();
      adds = 0;
    },
    size: () => listeners.size,
    /** How many listeners were ever added (since the last clear). */
    adds: () => adds,
  };
}

const received = listenerSet<Notice>();
const responses = listenerSet<NoticeResponse>();
const changes = listenerSet<void>();
let handler: NotificationHandler | null = null;
let shown: readonly Notice[] = [];

function setShown(next: readonly Notice[]): void {
  shown = next;
  changes.emit();
}

export const center = {
  setHandler(next: NotificationHandler | null): void {
    handler = next;
  },
  addReceivedListener: (listener: Listener<Notice>): Subscription => received.add(listener),
  addResponseListener: (listener: Listener<NoticeResponse>): Subscription => responses.add(listener),
  /** How many received- and tapped-listeners are installed, and how many were ever added. */
  listenerCounts: (): { received: number; tapped: number } => ({ received: received.size(), tapped: responses.size() }),
  listenerAdds: (): { received: number; tapped: number } => ({ received: received.adds(), tapped: responses.adds() }),

  /** A notice arrived; answers how it was presented. */
  async receive(notice: Notice): Promise<NotificationBehavior> {
    let behavior = HIDDEN;
    try {
      if (handler) behavior = await handler.handleNotification(notice);
    } catch (error) {
      console.log('The notification handler failed', error instanceof Error ? error.message : String(error));
    }
    if (behavior.shouldShowBanner) setShown([...shown, notice].slice(-MAX_SHOWN));
    received.emit(notice);
    return behavior;
  },

  /** The user tapped a notice: it leaves the screen and the tapped-listeners hear of it. */
  tap(notice: Notice): void {
    center.dismiss(notice.request.identifier);
    responses.emit({ notification: notice, actionIdentifier: DEFAULT_ACTION_IDENTIFIER });
  },

  dismiss(identifier: string): void {
    if (shown.some((n) => n.request.identifier === identifier)) setShown(shown.filter((n) => n.request.identifier !== identifier));
  },

  /** The notices on show, oldest first (a stable value between changes). */
  shown: (): readonly Notice[] => shown,
  subscribe: (onChange: () => void): (() => void) => {
    const subscription = changes.add(onChange);
    return () => subscription.remove();
  },

  reset(): void {
    handler = null;
    received.clear();
    responses.clear();
    setShown([]);
  },
};

/** A notice as the facility delivers one, from a push's parts. */
export function noticeOf(identifier: string, content: { title?: unknown; body?: unknown; data?: unknown }, date = Date.now()): Notice {
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  const data = typeof content.data === 'object' && content.data !== null && !Array.isArray(content.data) ? (content.data as Record<string, unknown>) : {};
  return { date, request: { identifier, content: { title: text(content.title), body: text(content.body), data }, trigger: { type: 'push' } } };
}
