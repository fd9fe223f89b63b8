// Metro: the platform drivers are picked when the bundle is built. Inside platform/, a request
// for './driver' resolves to './driver.<backend>' (local | hosted | memory) when that file exists,
// so a local build never carries the hosted SDKs.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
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
