import Constants from 'expo-constants';

// Every build setting of the app, read once from the app config (app.config.ts `extra`).
// Nothing else in the app names a hosted account, key or host.

export type BackendKind = 'local' | 'hosted' | 'memory';

type Extra = Record<string, unknown> & { firebase?: Record<string, string> };

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const text = (key: string, fallback = ''): string => {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
};

const backendSetting = (): BackendKind => {
  // EXPO_PUBLIC_* values are inlined at build time, so the bundle and its drivers agree.
  const raw = process.env.EXPO_PUBLIC_BACKEND || text('backend', 'local');
  return raw === 'hosted' || raw === 'memory' ? raw : 'local';
};

/** Where the local backend answers: its own origin when it serves the web app, else the setting. */
const localBackendUrl = (): string => {
  const configured = process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL || text('localBackendUrl');
  if (configured) return configured.replace(/\/+$/, '');
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && location.origin.startsWith('http')) return location.origin;
  return 'http://127.0.0.1:8080';
};

const firebase = extra.firebase ?? {};

export const config = {
  backend: backendSetting(),
  localBackendUrl: localBackendUrl(),
  firebase: {
    apiKey: firebase.apiKey ?? '',
    authDomain: firebase.authDomain ?? '',
    projectId: firebase.projectId ?? '',
    storageBucket: firebase.storageBucket ?? '',
    messagingSenderId: firebase.messagingSenderId ?? '',
    appId: firebase.appId ?? '',
    measurementId: firebase.measurementId ?? '',
    databaseURL: firebase.databaseURL ?? '',
  },
  /** Base address of the backend HTTP functions; `<base>/<function name>`. */
  get functionsBaseUrl(): string {
    return text('functionsBaseUrl') || `${config.localBackendUrl}/functions`;
  },
  /** The phone platform's push relay (its path is fixed: /--/api/v2/push/send). */
  get pushRelayUrl(): string {
    return text('pushRelayUrl') || config.localBackendUrl;
  },
  searchAppId: text('searchAppId', 'local'),
  searchApiKey: text('searchApiKey', 'local-search-key'),
  stripePublishableKey: text('stripePublishableKey', 'pk_test_local'),
  stripeMerchantId: text('stripeMerchantId', 'merchant.local'),
  /** The app's own link scheme (the app config's `scheme`), where the payment provider returns. */
  urlScheme: (() => {
    const scheme = Constants.expoConfig?.scheme;
    return (Array.isArray(scheme) ? scheme[0] : scheme) || 'vantelle';
  })(),
  googleWebClientId: text('googleWebClientId'),
  googleIosClientId: text('googleIosClientId'),
  facebookAppId: text('facebookAppId'),
  /** Sign in with Apple's service identifier (web and Android sign-in). */
  appleServiceId: text('appleServiceId'),
  /** The push service's project id, which phone push tokens are issued for. */
  pushProjectId: ((extra.eas as { projectId?: string } | undefined)?.projectId ?? '') as string,
  placesApiKey: text('placesApiKey'),
  supportEmail: text('supportEmail', 'support@vantelle.local'),
  /** The product web site (its home, "/privacy-policy"); a local build opens the local backend's stand-in pages. */
  get webDomain(): string {
    return (text('webDomain') || `${config.localBackendUrl}/--/site`).replace(/\/+$/, '');
  },
  /** The site's host name as the app shows it in links ("vantelle.com"); the site's own host unless set. */
  get webHost(): string {
    const set = text('webHost');
    if (set) return set;
    try {
      return new URL(config.webDomain).host;
    } catch {
      return config.webDomain;
    }
  },
  /** Share links: the prefix ending in "/records"; a build for the local backend shares links to the backend's own pages. */
  get sharePrefix(): string {
    return text('sharePrefix') || (config.backend === 'hosted' ? 'vantelle://records' : `${config.localBackendUrl}/records`);
  },
  /** The maps service's address: directions links are `<mapsUrl>/maps/dir/?api=1&destination=..`. */
  get mapsUrl(): string {
    return (text('mapsUrl') || config.localBackendUrl).replace(/\/+$/, '');
  },
  /** The map provider's key on phones (read by the native map from the app config too). */
  googleMapsApiKey: text('googleMapsApiKey'),
  /** The salons' web dashboard (its "/eula.html", "/terms-and-conditions"); a local build opens the local backend's stand-in pages. */
  get dashboardUrl(): string {
    return (text('dashboardUrl') || `${config.localBackendUrl}/--/dashboard`).replace(/\/+$/, '');
  },
  /** The preview web host, whose links open the app as the site's do. */
  previewUrl: text('previewUrl'),
  /** Base of the pictures the app loads by address; the local backend serves them by default. */
  get assetsBaseUrl(): string {
    return text('assetsBaseUrl') || `${config.localBackendUrl}/assets`;
  },
  /** The two pictures a post with an empty album shows (the first once, then the second). */
  get postPlaceholderPictures(): readonly [string, string] {
    return [text('postPlaceholderPicture1') || `${config.assetsBaseUrl}/placeholders/post-placeholder-1.jpg`, text('postPlaceholderPicture2') || `${config.assetsBaseUrl}/placeholders/post-placeholder-2.jpg`];
  },
  /** The picture a vacancy without its own shows. */
  get weAreHiringImage(): string {
    return text('weAreHiringImage') || `${config.assetsBaseUrl}/constants/we_are_hiring.jpg`;
  },
  /** The default profile picture in the backend's file storage (its download address, with access token). */
  get profilePictureStorageUrl(): string {
    return text('profilePictureStorageUrl') || `${config.assetsBaseUrl}/samples/profile-default.jpg?alt=media&token=6f1c2a3e-8b4d-4c5e-9f70-1a2b3c4d5e6f`;
  },
};

export type AppConfig = typeof config;
