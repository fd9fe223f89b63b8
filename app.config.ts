/*
 * Builds the Expo app configuration as one object, reading the environment when the module is
 * evaluated; a changed variable therefore takes effect only once the config is evaluated again.
 * The top-level fields describe the app and its native builds, while `extra` carries the settings
 * that the running app itself reads. The splash settings have a second reader:
 * app/webSplash.test.ts compares them with the web page.
 */
import type { ExpoConfig } from 'expo/config';

// Build settings. Every value that names one of the maker's hosted accounts comes from the
// environment; the defaults are for the local backend, which needs none of them.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/**
 * The `env` fallback applies only when a variable is unset: without EXPO_PUBLIC_SEARCH_APP_ID the
 * id is 'local', but a variable set to empty text stays empty. One maps key variable feeds three
 * places, the iOS config, the Android config and `extra`. `eas` stays undefined unless a push
 * project id is set. What `extra` holds can be read in the built app, so no server secret belongs
 * there. The splash plugin must stay a [name, settings] pair, because app/webSplash.test.ts finds
 * it by that shape.
 */
const config: ExpoConfig = {
  name: 'Vantelle',
  slug: 'vantelle',
  scheme: 'vantelle',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: 'Vantelle' },
  ios: { bundleIdentifier: env('VANTELLE_IOS_BUNDLE_ID', 'app.vantelle.local'), config: { googleMapsApiKey: env('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY') } },
  android: { package: env('VANTELLE_ANDROID_PACKAGE', 'app.vantelle.local'), config: { googleMaps: { apiKey: env('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY') } } },
  // The splash screen: the product logo on white (the web app draws the same from public/index.html).
  plugins: [['expo-splash-screen', { backgroundColor: '#FFFFFF', image: './assets/vantelle_logo-(colored).png', imageWidth: 200 }]],
  extra: {
    backend: env('EXPO_PUBLIC_BACKEND', 'local'),
    localBackendUrl: env('EXPO_PUBLIC_LOCAL_BACKEND_URL'),
    firebase: {
      apiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY'),
      authDomain: env('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
      projectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
      storageBucket: env('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: env('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
      appId: env('EXPO_PUBLIC_FIREBASE_APP_ID'),
      measurementId: env('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'),
      databaseURL: env('EXPO_PUBLIC_FIREBASE_DATABASE_URL'),
    },
    functionsBaseUrl: env('EXPO_PUBLIC_FUNCTIONS_BASE_URL'),
    pushRelayUrl: env('EXPO_PUBLIC_PUSH_RELAY_URL'),
    searchAppId: env('EXPO_PUBLIC_SEARCH_APP_ID', 'local'),
    searchApiKey: env('EXPO_PUBLIC_SEARCH_API_KEY', 'local-search-key'),
    stripePublishableKey: env('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
    stripeMerchantId: env('EXPO_PUBLIC_STRIPE_MERCHANT_ID', 'merchant.local'),
    googleWebClientId: env('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
    facebookAppId: env('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    appleServiceId: env('EXPO_PUBLIC_APPLE_SERVICE_ID'),
    eas: env('EXPO_PUBLIC_PUSH_PROJECT_ID') ? { projectId: env('EXPO_PUBLIC_PUSH_PROJECT_ID') } : undefined,
    placesApiKey: env('EXPO_PUBLIC_PLACES_API_KEY'),
    supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@vantelle.local'),
    webDomain: env('EXPO_PUBLIC_WEB_DOMAIN'),
    webHost: env('EXPO_PUBLIC_WEB_HOST'),
    sharePrefix: env('EXPO_PUBLIC_SHARE_PREFIX'),
    mapsUrl: env('EXPO_PUBLIC_MAPS_URL'),
    googleMapsApiKey: env('EXPO_PUBLIC_GOOGLE_MAPS_API_KEY'),
    dashboardUrl: env('EXPO_PUBLIC_DASHBOARD_URL'),
    previewUrl: env('EXPO_PUBLIC_PREVIEW_URL'),
    assetsBaseUrl: env('EXPO_PUBLIC_ASSETS_BASE_URL'),
    profilePictureStorageUrl: env('EXPO_PUBLIC_PROFILE_PICTURE_URL'),
    postPlaceholderPicture1: env('EXPO_PUBLIC_POST_PLACEHOLDER_1'),
    postPlaceholderPicture2: env('EXPO_PUBLIC_POST_PLACEHOLDER_2'),
    weAreHiringImage: env('EXPO_PUBLIC_WE_ARE_HIRING_IMAGE'),
  },
};

/**
 * The splash test imports this same object, so a new splash colour, image or width also needs its
 * match in public/index.html.
 */
export default config;
