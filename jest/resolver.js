// Jest counterpart of the Metro driver rule: inside platform/, './driver' is the memory driver
// (or the one EXPO_PUBLIC_BACKEND names) when that file exists.
const fs = require('fs');
const path = require('path');

const platformDir = path.join(__dirname, '..', 'platform') + path.sep;
const exts = ['.ts', '.tsx'];

module.exports = (request, options) => {
  if (request === './driver' && options.basedir.startsWith(platformDir)) {
    const backend = process.env.JEST_BACKEND || 'memory';
    const found = exts.find((ext) => fs.existsSync(path.join(options.basedir, `driver.${backend}${ext}`)));
    if (found) return options.defaultResolver(path.join(options.basedir, `driver.${backend}${found}`), options);
  }
  return options.defaultResolver(request, options);
};
