// Social sign-in providers (Apple, Google, Facebook): their set-up and the requests the app makes of them.
export { configureSignIn, refreshAppleAuthorization } from './driver';
export type { AppleRefreshResult, SignInConfiguration } from './types';
