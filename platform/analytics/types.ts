/** A screen view as the analytics service names its parts. */
export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export type EventParams = Record<string, string | number | boolean>;
