import type { FormKind, ImageUpload, RegisterParams, Values } from './formTypes';

// The sign-up forms' values at start, their check and the store call's arguments.

export const NO_GENDER = 'Select gender';
export const OTHER_GENDER = 'Other';
/** What stands in both password values after a social sign-in, whose account has no password here. */
export const EXTERNAL_PASSWORD = 'external';

export const ALREADY_SIGNED_IN = 'You are already logged in/already have an account with us. Please sign in instead';

/** "First Last" when the sign-in gave both names, else empty. */
export const joinedName = ({ firstName, lastName }: RegisterParams): string => (firstName && lastName ? `${firstName} ${lastName}` : '');

/** The values every form starts with: the person's name, e-mail, gender and passwords, and the agreement. */
export function personStart(params: RegisterParams, accountEmail: string | null | undefined): Values {
  const password = params.fromExternal ? EXTERNAL_PASSWORD : '';
  return {
    fullName: joinedName(params),
    email: params.email || accountEmail || '',
    genderChoice: NO_GENDER,
    otherGender: '',
    password,
    repeatPassword: password,
    photo: null,
    policyOpened: false,
    policyTicked: false,
  };
}

/** A value as text ("" when it is no text). */
export const textOf = (values: Values, key: string): string => {
  const value = values[key];
  return typeof value === 'string' ? value : '';
};

export const genderOf = (values: Values): string => (values.genderChoice === OTHER_GENDER ? textOf(values, 'otherGender') : textOf(values, 'genderChoice'));

/** The photo handed to the store: the form's own, else the first one the camera left in the store, else none. */
export const photoOf = (values: Values, imagesUploaded: readonly ImageUpload[]): ImageUpload | null =>
  (values.photo as ImageUpload | null | undefined) ?? imagesUploaded[0] ?? null;

/**
 * The store call's arguments in order. A stand-in start text still unchanged goes as "", so that
 * the record gets the store's own placeholder instead of the form's hint.
 */
export function argumentsOf(kind: FormKind, values: Values, start: Values, photo: ImageUpload | null): unknown[] {
  return kind.args.map((argument) => {
    if (typeof argument !== 'string') return argument.worked === 'photo' ? photo : genderOf(values);
    const value = values[argument];
    if (kind.standIns.includes(argument) && value === start[argument]) return '';
    return value === undefined ? '' : value;
  });
}
