// Metro: the platform drivers are picked when the bundle is built. Inside platform/, a request
// for './driver' resolves to './driver.<backend>' (local | hosted | memory) when that file exists,
// so a local build never carries the hosted SDKs.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the shared one in the system's temporary folder
// would hand one checkout's build settings (inlined into the bundle) to another's build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const backend = process.env.EXPO_PUBLIC_BACKEND || 'local';
const platformDir = path.join(__dirname, 'platform') + path.sep;
const exts = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './driver' && context.originModulePath.startsWith(platformDir)) {
    const dir = path.dirname(context.originModulePath);
    const found = exts.find((ext) => fs.existsSync(path.join(dir, `driver.${backend}${ext}`)));
    if (found) return context.resolveRequest(context, `./driver.${backend}`, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
