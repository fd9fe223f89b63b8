// ESLint flat config: Expo's rules, plus the layering rules of the README's architecture section:
// no import cycles; screens and components reach the platforms only through platform/<port>
// (index.ts) and platform/shared, never a driver, an SDK or the server; the store and services
// never reach the UI; platform/ never reaches the app; the server imports only platform/engine and
// platform/shared (and platform/log, the diagnostics); diagnostics go through platform/log.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const importX = require('eslint-plugin-import-x');

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/*Testing.ts', '**/*Testing.tsx', '**/portCases.ts', '**/conformance.ts'];
const appLayers = ['app', 'store', 'services', 'theme', 'components', 'navigation', 'screens'];

// The map libraries are reached only through platform/map.
const mapPackages = { group: ['react-native-maps', 'react-native-maps/*', 'leaflet', 'leaflet/*', 'react-leaflet', 'react-leaflet/*'], message: 'Use platform/map for maps.' };
// The payment provider's SDKs are reached only through platform/payments.
const paymentPackages = { group: ['@stripe/*'], message: 'Use platform/payments for payments.' };
const noDriver = { group: ['**/platform/*/driver*'], message: 'Import the port (platform/<port>), not one of its drivers.' };
const sdkImports = [
  { group: ['firebase', 'firebase/*', '@firebase/*', '!**/services/firebase', '!./firebase'], message: 'Use the ports in platform/ instead of the SDK.' },
  { group: ['**/server/**', '**/server'], message: 'The app never imports the local backend.' },
  noDriver,
  { group: ['expo-camera', 'expo-image-picker'], message: 'Use platform/media for the camera and the photo library.' },
  { group: ['expo-location'], message: 'Use platform/location for the device position.' },
  { group: ['expo-device', 'expo-tracking-transparency'], message: 'Use platform/system for device facts and the tracking prompt.' },
  mapPackages,
  paymentPackages,
];
const crossPortDriver = { group: ['../*/driver*'], message: 'Import the other port (../<port>), not one of its drivers.' };
// Outside tests a port is reached by its index only (tests also steer its in-process driver through its testing.ts).
const portFiles = { group: ['**/platform/*/*', '!**/platform/shared/**', '!**/platform/*/index'], message: 'Import the port (platform/<port>) or platform/shared, not a file inside a port.' };

/** A zone of import-x/no-restricted-paths: files under `target` may not import from `from`. */
const zone = (target, from, message, except) => ({ target: `./${target}`, from: from.map((dir) => `./${dir}`), message, ...(except ? { except } : {}) });

const layerZones = [
  zone('store', ['screens', 'components', 'navigation', 'app'], 'The store works below the UI: it reaches only services and the platform ports.'),
  zone('services', ['screens', 'components', 'navigation', 'app'], 'Services work below the UI: they reach only the store types and the platform ports.'),
  zone('components', ['screens', 'app'], 'Components are shared by screens; they never import one.'),
  zone('theme', ['screens', 'navigation', 'store', 'services', 'app'], 'The theme is constants only.'),
  zone('navigation', ['app'], 'The app entry mounts navigation, not the other way round.'),
  zone('screens', ['app'], 'Screens reach the app shell through navigation and the store.'),
  zone('platform', [...appLayers, 'server'], 'platform/ serves the app; it imports none of it (nor the server).'),
];
const serverZones = [
  zone('server', [...appLayers, 'e2e'], 'The server imports only platform/engine and platform/shared of the app.'),
  { target: './server', from: './platform', except: ['./engine', './shared', './log'], message: 'The server imports only platform/engine, platform/shared and platform/log of the app.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '.data/*', '.jest-cache/*', '.metro-cache/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*', '.tmp/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: appLayers.map((dir) => `${dir}/**`),
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [...sdkImports, portFiles] }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  { files: tests.map((glob) => `{${appLayers.join(',')}}/${glob}`), rules: { 'no-restricted-imports': ['error', { patterns: sdkImports }] } },
  {
    files: ['platform/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [crossPortDriver, mapPackages, paymentPackages] }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  { files: ['platform/map/**'], ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [crossPortDriver, paymentPackages] }] } },
  { files: ['platform/payments/**'], ignores: tests, rules: { 'no-restricted-imports': ['error', { patterns: [crossPortDriver, mapPackages] }] } },
  {
    files: ['server/**'],
    ignores: tests,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
  // The server's tests drive the app's local driver against the backend; they still never import the UI.
  { files: tests.map((glob) => `server/${glob}`), rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones.slice(0, 1) }] } },
  { files: ['e2e/**', 'scripts/**'], rules: { 'no-restricted-imports': ['error', { patterns: [noDriver] }] } },
  {
    // Diagnostics go through platform/log (tests keep them instead of printing them).
    files: [...appLayers, 'platform', 'server'].map((dir) => `${dir}/**`),
    ignores: ['platform/log/index.ts', 'server/main.ts', ...tests],
    rules: { 'no-console': 'error' },
  },
  { files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { files: ['jest/*.js', '*.config.js', 'e2e/*.config.js'], languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } } },
]);
