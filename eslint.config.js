/**
 * Builds the flat ESLint config: strict hardens Expo's shared rules, house overrides follow, and
 * boundaries adds import limits per folder. In a flat config a later entry replaces an earlier
 * setting of the same rule for the files both match; the options are not merged. That is why the
 * folder blocks come last, and why the blocks for rooms and areas repeat the package bans already
 * set by the general entry before them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// House rule: a rule is an error or off, never a warning.
function strict(config) {
  // An entry without rules goes back untouched: one that holds only ignores acts on the whole
  // config, and an added rules key would end that.
  if (!config.rules) return config;
  const rules = {};
  for (const [name, value] of Object.entries(config.rules)) {
    // A severity stands alone or leads an array with its options: ['warn', { max: 3 }] becomes
    // ['error', { max: 3 }], while 'off' passes through as it is.
    if (value === 'warn' || value === 1) rules[name] = 'error';
    else if (Array.isArray(value) && (value[0] === 'warn' || value[0] === 1))
      rules[name] = ['error', ...value.slice(1)];
    else rules[name] = value;
  }
  return { ...config, rules };
}

// Imports point one way: app → shell → areas → services → ui → core. An area reaches another area only through
// that area's index (`@/home`, never `@/home/live-card`).
const AREAS = [
  'account',
  'home',
  'devotional',
  'events',
  'giving',
  'community',
  'prayer',
  'media',
  'serving',
  'offices',
];
const ROOMS = ['app', 'shell', ...AREAS, 'services', 'ui', 'core'];

function banned(room, label) {
  return { group: [`@/${room}`, `@/${room}/**`], message: `${label} may not import from ${room}/.` };
}

function boundaries() {
  const blocks = [];
  // ROOMS runs from highest to lowest, so what follows a room is what it may import. For services
  // that is ui and core, which leaves app, shell and the ten areas banned.
  const lower = (room) => ROOMS.slice(ROOMS.indexOf(room) + 1);
  for (const room of ['shell', 'services', 'ui', 'core']) {
    const higher = ROOMS.filter((other) => other !== room && !lower(room).includes(other));
    blocks.push({
      files: [`${room}/**`],
      ignores: ['**/*.test.*'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [WHOLE_ICONS, CLASSIC_ZOD],
            patterns: [...higher.map((other) => banned(other, `${room}/`)), PARENT],
          },
        ],
      },
    });
  }
  for (const area of AREAS) {
    const patterns = [banned('app', `${area}/`), banned('shell', `${area}/`), PARENT];
    // The pattern needs something after the folder name, so '@/home/live-card' is refused while
    // '@/home' passes.
    for (const other of AREAS) {
      if (other === area) continue;
      patterns.push({
        group: [`@/${other}/**`],
        message: `${area}/ may use ${other}/ only through its index: import from '@/${other}'.`,
      });
    }
    blocks.push({
      files: [`${area}/**`],
      ignores: ['**/*.test.*'],
      rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_ICONS, CLASSIC_ZOD], patterns }] },
    });
  }
  blocks.push({
    files: ['stand-in/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/**'], message: 'The stand-in stands apart from the app.' }] },
      ],
    },
  });
  return blocks;
}

/**
 * boundaries reads this constant and the two below when it is called, so the call has to come
 * after all three.
 */
const PARENT = { group: ['../*', '../**'], message: "Import across folders with the '@/' alias." };
// The package's index carries every icon family and its font: the app draws one.
const WHOLE_ICONS = {
  name: '@expo/vector-icons',
  message: "Import the one family the app draws: '@expo/vector-icons/Ionicons'.",
};

// Records decode through one API: the functional zod/mini behind `@/core/decode`.
const CLASSIC_ZOD = {
  name: 'zod',
  message: "Decode records through '@/core/decode' (zod/mini); the classic API doubles the bundle's share.",
};

module.exports = defineConfig([
  ...[expoConfig].flat().map(strict),
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      '.tmp/*',
      '**/*.json',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['stand-in/**', 'e2e/**', 'scripts/**', '**/*.test.*', 'test/**', '.ci/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  { rules: { 'no-restricted-imports': ['error', { paths: [WHOLE_ICONS, CLASSIC_ZOD] }] } },
  ...boundaries(),
]);
