import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

import type { KestrumStore } from '../../../store/KestrumStore';
import type { ImageUpload } from '../../../store/types';

// What a sign-up form is made of. The three forms share one screen; each is a table of these.

/** A form's values by key: texts as typed or picked, coordinates, a viewport, the services list, the chosen salon. */
export type Values = Record<string, unknown>;

/** The route parameters of every sign-up form (all optional). */
export interface RegisterParams {
  fromExternal?: boolean;
  fromExternalApple?: boolean;
  firstName?: string;
  lastName?: string;
  email?: string;
}

/** Which road the form is on: a new e-mail account, or completing one a social sign-in opened. */
export interface Road {
  external: boolean;
  apple: boolean;
}

/** What a row's visibility may depend on: the road and the values the form started with and holds. */
export interface RowContext {
  road: Road;
  start: Values;
  values: Values;
}

export interface IconSpec {
  name: string;
  family: string;
}

/** An address field and the values one pick of it fills. */
export interface AddressInstance {
  hint: string;
  /** What the field is called (its accessible name, and in the list of missing fields). */
  label: string;
  address: string;
  latLng: string;
  viewport?: string;
  twoLetterCode: string;
  city?: string;
  country: string;
  postCode: string;
  /** The values its clear icon empties. */
  clears: string[];
}

export type Row =
  | { kind: 'note'; text: string }
  | {
      kind: 'text';
      key: string;
      placeholder: string;
      icon?: IconSpec;
      keyboardType?: KeyboardTypeOptions;
      autoCapitalize?: TextInputProps['autoCapitalize'];
      textContentType?: TextInputProps['textContentType'];
      autoComplete?: TextInputProps['autoComplete'];
      /** A secret: hidden at start, with an eye icon that shows it. */
      secret?: boolean;
      shown?: (context: RowContext) => boolean;
    }
  | { kind: 'select'; key: string; label: string; options: readonly string[] }
  | { kind: 'choice'; key: string; label: string; hint: string; options: readonly string[]; multiple?: { min: number; max: number } }
  | { kind: 'address'; instance: AddressInstance }
  | { kind: 'salon' };

/** A store registration, called with the form's positional arguments. */
export type Registration = (...args: unknown[]) => Promise<void>;

/** An argument of the store call: a value by key, or one the form works out. */
export type Argument = string | { worked: 'photo' | 'gender' };

export interface FormKind {
  title: string;
  subtitle: Record<'classic' | 'external', string>;
  rows: Row[];
  /** Start values; `text` values not listed start empty. */
  start: (params: RegisterParams, accountEmail: string | null | undefined) => Values;
  /** Values whose start text only stands in for "not given": submitted as "" while unchanged. */
  standIns: string[];
  /** Texts that must not be empty. */
  required: string[];
  /** Values that must be set (a pick, a choice). */
  chosen: string[];
  validationAlert: string;
  registration: (store: KestrumStore, external: boolean) => Registration;
  args: Argument[];
  /** The card's height as a share of the screen's, for screens of 812 points and more. */
  tallCardHeight: number;
  /** `store`: the button shows the store's loading; `own`: a spinner replaces the button while it runs. */
  busyDisplay: 'store' | 'own';
}

export type { ImageUpload };
