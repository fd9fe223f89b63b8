// Booking days and times are the local clock's: every test runs in London's zone (with its
// summer time), whatever the machine's.
process.env.TZ = 'Europe/London';

// Two projects: the app (jest-expo, React Native renderer) and the local backend (plain node).
const expoPreset = require('jest-expo/jest-preset');

// Packages shipped as untranspiled ESM / TypeScript, on top of jest-expo's own list.
const extra = ['mobx', 'mobx-react-lite', 'firebase', '@firebase', 'algoliasearch', '@algolia', 'react-native-paper', 'react-native-svg'];
const [expoPattern, ...expoRest] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [expoPattern.replace('(?!(', `(?!(${extra.join('|')}|`), ...expoRest];

// @firebase/util imports an .mjs file. Lazily loaded screens' `import()` becomes a require (jest/dynamicImport.js).
const transform = { ...expoPreset.transform };
const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];
transform['\\.[cm]?[jt]sx?$'] = [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport')] }];
delete transform['\\.[jt]sx?$'];

// Local runs share the machine with other checkouts and the web build: three workers. CI keeps Jest's default.
const workers = process.env.CI ? {} : { maxWorkers: Number(process.env.JEST_WORKERS) || 3 };

// Each checkout keeps its own transform cache (the default one under /tmp is shared by every
// checkout on the machine, so clearing it or filling it in one disturbs the others).
const cacheDirectory = '<rootDir>/.jest-cache';

module.exports = {
  ...workers,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      cacheDirectory,
      transform,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/{app,store,services,theme,components,navigation,screens,platform}/**/*.test.ts?(x)'],
      // `*.local.test.ts` files drive a port's local driver against a real backend: node project.
      testPathIgnorePatterns: ['/node_modules/', '\\.local\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/quietLog.ts', '<rootDir>/jest/appWaits.ts', '<rootDir>/jest/declaredIndexes.ts'],
      resolver: '<rootDir>/jest/resolver.js',
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      cacheDirectory,
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/quietLog.ts', '<rootDir>/jest/serverTimeout.ts'],
      resolver: '<rootDir>/jest/resolver.js',
    },
    {
      // Every port on its local driver, against a real backend.
      displayName: 'local drivers',
      testEnvironment: 'node',
      cacheDirectory,
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/platform/**/*.local.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/quietLog.ts', '<rootDir>/jest/serverTimeout.ts'],
      resolver: '<rootDir>/jest/localResolver.js',
    },
  ],
};
