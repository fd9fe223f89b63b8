// Jest counterpart of the Metro driver rule: inside platform/, './driver' is the memory driver
// (or the one JEST_BACKEND names) when that file exists.
const fs = require('fs');
const path = require('path');

const platformDir = path.join(__dirname, '..', 'platform') + path.sep;

/** A resolver that picks `driver.<backend>` (trying the extensions in order) for './driver' in platform/. */
function driverResolver(backend, exts = ['.ts', '.tsx']) {
  return (request, options) => {
    if (request === './driver' && options.basedir.startsWith(platformDir)) {
      const found = exts.find((ext) => fs.existsSync(path.join(options.basedir, `driver.${backend}${ext}`)));
      if (found) return options.defaultResolver(path.join(options.basedir, `driver.${backend}${found}`), options);
    }
    return options.defaultResolver(request, options);
  };
}

module.exports = driverResolver(process.env.JEST_BACKEND || 'memory');
module.exports.driverResolver = driverResolver;
