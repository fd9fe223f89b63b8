// The local drivers' tests run every port on its local driver, as the web build has it (a
// `.web.ts` variant first), against a real backend.
module.exports = require('./resolver').driverResolver('local', ['.web.ts', '.ts', '.tsx']);
