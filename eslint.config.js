// ESLint flat config: Expo's rules, plus the layering rule: screens and components reach the
// platforms only through platform/<port>/index.ts, never a driver, an SDK or the server.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The map libraries are reached only through platform/map.
const mapPackages = { group: ['react-native-maps', 'react-native-maps/*', 'leaflet', 'leaflet/*', 'react-leaflet', 'react-leaflet/*'], message: 'Use platform/map for maps.' };

const sdkImports = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*', '!**/services/firebase', '!./firebase'], message: 'Use the ports in platform/ instead of the SDK.' },
    { group: ['**/server/**', '**/server'], message: 'The app never imports the local backend.' },
    { group: ['**/platform/*/driver*'], message: 'Import the port (platform/<port>), not one of its drivers.' },
    { group: ['expo-camera', 'expo-image-picker'], message: 'Use platform/media for the camera and the photo library.' },
    mapPackages,
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*', '.tmp/*'] },
  {
    files: ['app/**', 'store/**', 'services/**', 'theme/**', 'components/**', 'navigation/**', 'screens/**'],
    rules: { 'no-restricted-imports': ['error', sdkImports] },
  },
  {
    files: ['platform/**'],
    ignores: ['platform/map/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [mapPackages] }] },
  },
  { files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { files: ['jest/*.js', '*.config.js', 'e2e/*.config.js'], languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } } },
  {
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**', '**/store/**', '**/services/**', '**/screens/**', '**/components/**', '**/platform/!(engine|shared)/**', '**/platform/!(engine|shared)'], message: 'The server shares only platform/engine and platform/shared with the app.' }] },
      ],
    },
  },
]);
