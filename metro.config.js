const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every message locale (about 270 KB of the web bundle), and Metro keeps all it is
// given. The app shows its own sentences and leaves zod on its default English, so the locale index resolves to
// a module that offers English alone.
const LOCALE_INDEX = path.join('node_modules', 'zod', 'v4', 'locales', 'index.js');
const ENGLISH_ONLY = path.join(__dirname, 'tools', 'zod-locales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(LOCALE_INDEX)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = config;
