/** Unit and component rings. The browser ring lives under e2e/ and runs under Playwright. */
const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  // The preset's packages, and the plural rules that the phone's build takes in (plain ES modules).
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('/node_modules/(?!(', '/node_modules/(?!(@formatjs|') : pattern,
  ),
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/modules/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.tsx'],
  clearMocks: true,
  // A test's first render of a whole screen transforms and loads React Native's lazily required
  // modules; on a fresh clone (no transform cache) with every worker busy that alone has taken
  // more than Jest's default 5 s. The clock in these tests is fake, so a real hang still fails.
  testTimeout: 30_000,
};
