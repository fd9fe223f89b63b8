// The app's pictures: assets packaged with the app, and sample photo addresses served from the
// pictures host (a build setting; the local backend serves them by default).
import { Asset } from 'expo-asset';
import { Image, type ImageResolvedAssetSource } from 'react-native';

import { config } from '../platform/config';

/** A sample photo's address on the pictures host. */
export const samplePicture = (name: string): string => `${config.assetsBaseUrl}/samples/${name}.jpg`;
const sample = samplePicture;

/** A packaged picture's address, size and scale (the browser build has no resolveAssetSource). */
function resolvePicture(picture: number): ImageResolvedAssetSource {
  if (typeof Image.resolveAssetSource === 'function') return Image.resolveAssetSource(picture);
  const { uri, width, height } = Asset.fromModule(picture);
  return { uri, width: width ?? 0, height: height ?? 0, scale: 1 };
}

const ProfilePicture = require('../assets/imgs/profile-img.jpg');

export const Images = {
  ProfilePicture,
  resolvedProfilePicture: resolvePicture(ProfilePicture),
  ProfileBackground: require('../assets/imgs/profile-screen-bg.png'),
  RegisterBackground: require('../assets/imgs/register-bg.png'),
  Onboarding: require('../assets/imgs/onboarding.png'),
  Pro: require('../assets/imgs/getPro-bg.png'),
  iOSLogo: require('../assets/imgs/ios.png'),
  VantelleLogo: require('../assets/vantelle_logo-(colored).png'),
  ProfilePictureFirebase: config.profilePictureStorageUrl,
  ProfileChat: sample('chat'),
  Viewed: [1, 2, 3, 4, 5, 6].map((n) => sample(`viewed-${n}`)),
  Products: { 'View article': sample('article') },
  Beauty: [sample('beauty')],
  Music: {
    Artists: sample('music-artists'),
    Concerts: sample('music-concerts'),
    DJs: sample('music-djs'),
    Hands: sample('music-hands'),
    Body: sample('music-body'),
    Face: sample('music-face'),
    Trends: sample('music-trends'),
    Clothes: sample('music-clothes'),
    Accessory: sample('music-accessory'),
    Fashion: sample('music-fashion'),
    Garage_sale: sample('music-garage-sale'),
    Wedding_dress: sample('music-wedding-dress'),
  },
};
