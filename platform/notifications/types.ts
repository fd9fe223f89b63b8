export type { PermissionAnswer, PermissionStatus } from '../shared/permission';

/** The push token of this app on this device, as the platform's push service gives it. */
export interface PushToken {
  type: string;
  data: string;
}

export interface PushTokenOptions {
  /** The push project the token belongs to; by default the one in the app config. */
  projectId?: string;
}

/** What a notice carries: the sender's title, body and `data`. */
export interface NoticeContent {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** One delivered notice, in the shape the phone platform's notifications facility hands it over. */
export interface Notice {
  /** When it was delivered, in milliseconds since 1970. */
  date: number;
  request: {
    /** The platform's identifier of the delivered notice. */
    identifier: string;
    content: NoticeContent;
    trigger: { type: 'push' } | null;
  };
}

/** The user tapped a notice (in the system's list or on the in-app banner). */
export interface NoticeResponse {
  notification: Notice;
  actionIdentifier: string;
}

/** The facility's name for the plain tap on a notice. */
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

export interface Subscription {
  remove(): void;
}

/** How a notice that arrives while the app is in the foreground is presented. */
export interface NotificationBehavior {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationHandler {
  handleNotification(notice: Notice): Promise<NotificationBehavior>;
}

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel (other platforms have none). */
export interface NotificationChannelInput {
  name: string;
  /** How insistently the channel's notices are presented. */
  importance: ChannelImportance;
}
