// SVG pictures are imported as components through react-native-svg-transformer.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
// The web's brand fonts are WOFF2 files (src/platform/fonts/brand_fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The backend stand-in and the browser tests are not part of the bundle. The patterns are anchored at
// this folder, so a checkout that itself lies in a folder named "server" or "e2e" still bundles.
const inRoot = (folder) =>
  new RegExp(`^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\\/].*`);
config.resolver.blockList = [inRoot('server'), inRoot('e2e')];

// EXPO_PUBLIC_* values are inlined while a file is transformed, and Metro's transform cache (shared
// by every build on the machine) does not key on them: a build with another backend address could
// take the modules of an earlier one. Keying the cache on those values gives every set of settings
// a cache of its own, so two builds side by side never serve each other's settings.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
