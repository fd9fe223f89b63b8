// Metro: the platform drivers are picked when the bundle is built. Inside platform/, a request
// for './driver' resolves to './driver.<backend>' (local | hosted | memory) when that file exists,
// so a local build never carries the hosted SDKs.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the shared one in the system's temporary folder
// would hand one checkout's build settings (inlined into the bundle) to another's build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const backend = process.env.EXPO_PUBLIC_BACKEND || 'local';

// The build settings (EXPO_PUBLIC_*) are written into the compiled modules, and Metro's default
// cache under the system's temp folder is shared by every checkout on the machine: each checkout
// keeps its own cache, one per set of settings, so a hosted export never lends a local build its modules.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache', `${backend}-${settingsKey}`) })];
const platformDir = path.join(__dirname, 'platform') + path.sep;
const exts = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

// react-native-paper draws its icons from the first Material Community module it finds (it tries
// three names in turn); in a browser each of them is the app's own, which loads the family's glyph
// map with the first glyph drawn instead of with the first chunk.
const paperIcons = ['@react-native-vector-icons/material-design-icons', '@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const paperIconModule = `${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}components${path.sep}MaterialCommunityIcon.js`;
const laterIconSets = path.join(__dirname, 'components', 'kit', 'laterIconSets.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && paperIcons.includes(moduleName) && context.originModulePath.endsWith(paperIconModule)) {
    return { type: 'sourceFile', filePath: laterIconSets };
  }
  if (moduleName === './driver' && context.originModulePath.startsWith(platformDir)) {
    const dir = path.dirname(context.originModulePath);
    const found = exts.find((ext) => fs.existsSync(path.join(dir, `driver.${backend}${ext}`)));
    if (found) return context.resolveRequest(context, `./driver.${backend}`, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
