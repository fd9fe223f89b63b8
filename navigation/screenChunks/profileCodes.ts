// The profile screens that draw a profile's QR code, in one chunk of the web export with the code's libraries.
export { Profile } from '../../screens/profiles/people/Profile';
export { UserProfileScreen } from '../../screens/profiles/people/UserProfileScreen';
export { ProfileSetupScreen } from '../../screens/settings/ProfileSetupScreen';
