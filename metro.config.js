const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every message locale (about 270 KB of the web bundle), and Metro keeps all it is
// given. The app shows its own sentences and leaves zod on its default English, so the locale index resolves to
// a module that offers English alone.
//
// Likewise zod's mini entry and its core index export JSON-schema output and a compile step that pull in some 60
// KB (minified) the app never calls: they resolve to indexes of the parts the app's schemas use.
const ZOD = path.join('node_modules', 'zod', 'v4');
const AUTH = path.join('node_modules', '@supabase', 'auth-js', 'dist', 'module');
const AUTH_UNUSED = path.join(__dirname, 'tools', 'auth-unused.js');
const REPLACED = {
  [path.join(ZOD, 'locales', 'index.js')]: path.join(__dirname, 'tools', 'zod-locales.js'),
  [path.join(ZOD, 'mini', 'external.js')]: path.join(__dirname, 'tools', 'zod-mini-lean.js'),
  [path.join(ZOD, 'core', 'index.js')]: path.join(__dirname, 'tools', 'zod-core-lean.js'),
  // The sign-in client's admin API, passkeys and wallet sign-in: the app calls none of them.
  [path.join(AUTH, 'GoTrueAdminApi.js')]: AUTH_UNUSED,
  [path.join(AUTH, 'lib', 'webauthn.js')]: AUTH_UNUSED,
  [path.join(AUTH, 'lib', 'web3', 'ethereum.js')]: AUTH_UNUSED,
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const key = Object.keys(REPLACED).find((end) => resolved.filePath.endsWith(end));
  return key ? { type: 'sourceFile', filePath: REPLACED[key] } : resolved;
};

module.exports = config;
