// Three runners: the Android form of the app, the web adapters under jsdom,
// and the stand-in service under plain Node.
const shared = {
  setupFiles: ['<rootDir>/test/setup-env.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/app/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};

/**
 * Files under node_modules are normally left untransformed; the negative lookahead makes an
 * exception for the packages listed. It tests only how the name after "node_modules/" begins, so
 * "expo" also admits expo-router. A dependency that ships untranspiled source must be added here,
 * or the android and web runners fail to parse it.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@supabase/.*|react-native-svg|qrcode)',
];

module.exports = {
  globalSetup: '<rootDir>/test/global-setup.js',
  reporters: ['default', '<rootDir>/test/count-reporter.js'],
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      resolver: '<rootDir>/test/resolver.js',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '<rootDir>/stand-in/',
        '<rootDir>/test/integration/',
      ],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/**/*.test.web.ts', '<rootDir>/**/*.test.web.tsx'],
    },
    {
      ...shared,
      displayName: 'stand-in',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/stand-in/**/*.test.ts', '<rootDir>/test/integration/**/*.test.ts'],
    },
  ],
};
