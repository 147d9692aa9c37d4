const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// House rule: a rule is an error or off, never a warning.
function strict(config) {
  if (!config.rules) return config;
  const rules = {};
  for (const [name, value] of Object.entries(config.rules)) {
    if (value === 'warn' || value === 1) rules[name] = 'error';
    else if (Array.isArray(value) && (value[0] === 'warn' || value[0] === 1))
      rules[name] = ['error', ...value.slice(1)];
    else rules[name] = value;
  }
  return { ...config, rules };
}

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
]);
