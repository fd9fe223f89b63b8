import { randomUUID } from 'expo-crypto';

/** The nonce of Apple sign-in on Android, made once when the app loads. */
export const rawNonce: string = randomUUID();

/** The state value of that same Apple request, also made once. */
export const appleState: string = randomUUID();
