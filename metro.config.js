// The default Expo Metro config, plus wasm so the web build of SQLite can load its module.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// EXPO_PUBLIC_* values are written into the modules when they are transformed, but Metro's
// transform cache is not keyed on them: a build with other settings would reuse modules that carry
// the previous build's values. Keying the cache on the values gives each set of settings its own
// entries (and keeps warm rebuilds for each).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;

// The icon fonts are bundled cut to the glyphs that src/components/icons.ts lists.
const iconFontFor = require('./scripts/iconFontSubset').prepareIconFonts();

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'assetFiles' || !moduleName.endsWith('.ttf')) return resolved;
  const subset = iconFontFor(resolved.filePaths[0], context.originModulePath);
  return subset ? { type: 'assetFiles', filePaths: [subset] } : resolved;
};
