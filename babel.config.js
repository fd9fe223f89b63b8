module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Release builds import each react-native-paper component from its own module instead of the
    // package's index, which brings every component.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
