// The checks of the vacancy application form and what a photo pick leaves.

export const MAX_PHOTOS = 5;

export const FILL_ALL = 'Please fill in all the fields';
export const YEARS_NOT_A_NUMBER = 'Years of experience must be a number';
export const BAD_EMAIL = 'Please enter a valid email address';
export const TOO_MANY_PHOTOS = 'You can only upload 5 images at a time';

export interface ApplicationFields {
  name: string;
  email: string;
  yearsOfExperience: string;
  contactNumber: string;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What stops the application from being handed in, or nothing when the fields will do. Photos are optional. */
export function applicationProblem({ name, email, yearsOfExperience, contactNumber }: ApplicationFields): string | undefined {
  if ([name, email, yearsOfExperience, contactNumber].some((field) => field.trim() === '')) return FILL_ALL;
  // The browser's digit keyboard lets any key through.
  if (!/^\d+$/.test(yearsOfExperience.trim())) return YEARS_NOT_A_NUMBER;
  if (!EMAIL_SHAPE.test(email.trim())) return BAD_EMAIL;
  return undefined;
}

export interface LibraryPick {
  canceled: boolean;
  assets?: readonly { uri: string }[] | null;
}

/** The photos a pick gives: nothing for a cancelled one, the refusal for more than five, else the addresses in the order picked. */
export function pickedPhotos(result: LibraryPick): { photos: string[] } | { refused: string } | undefined {
  if (result.canceled) return undefined;
  const assets = result.assets ?? [];
  if (assets.length > MAX_PHOTOS) return { refused: TOO_MANY_PHOTOS };
  return { photos: assets.map((asset) => asset.uri) };
}
