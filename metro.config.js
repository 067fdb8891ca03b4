// The bundler's settings: Expo's defaults, with inline requires and the transform cache keyed on
// the build settings.
//
// Inline requires: a module's imports are evaluated where they are first used rather than when the
// module itself is, so a start evaluates only what the first screen draws (on the phone, where the
// whole bundle is loaded at once, that is most of the start's work: the reader's HTML renderer and
// the swipe card's gesture and animation libraries are not needed to draw the splash).
//
// Builds inline the EXPO_PUBLIC_* variables (the news host, website and mailbox) into the code as
// they transform it, but the bundler's cache key does not include their values, and its cache lives
// in the system temp folder shared by every build on the machine. Without this key a build would
// reuse modules transformed with an earlier build's settings and ship that build's news host.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A short fingerprint of every EXPO_PUBLIC_* variable and its value, in name order. */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] != null)
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await defaultTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsKey(process.env)}`;

module.exports = config;
