export type { PermissionAnswer, PermissionStatus } from '../shared/permission';

/** Whether the app is in front ("active"), on its way out ("inactive", iOS) or behind others ("background"). */
export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface Subscription {
  remove(): void;
}
