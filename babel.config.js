module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release builds import each react-native-paper component from its own module instead of the
    // package's index, which brings every component.
    env: { production: { plugins: ['react-native-paper/babel'] } },
    overrides: [
      {
        // The signed-in screens' module (one chunk of the web export) evaluates each screen's module
        // when the screen is first drawn, not all of them when the chunk arrives: a remembered
        // user's home feed waits only for what it draws.
        test: (filename) => filename !== undefined && /navigation[\\/]screenChunks[\\/]signedIn\.ts$/.test(filename),
        plugins: [['@babel/plugin-transform-modules-commonjs', { lazy: (source) => source.startsWith('../../'), strict: false, strictMode: false, allowTopLevelThis: true }]],
      },
    ],
  };
};
