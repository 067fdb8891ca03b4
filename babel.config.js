// Expo's preset does the compiling; Babel caches the returned configuration permanently.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['expo/internal/babel-preset'] };
};
