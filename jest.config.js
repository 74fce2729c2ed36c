// Pure-ESM libraries that the tests load through babel like the app's own code.
const esmLibraries = ['@noble', 'jose'];

/**
 * Read only for its ignore patterns, which the app project extends; setting that key replaces the
 * preset's own list.
 */
const expoPreset = require('jest-expo/android/jest-preset');

/**
 * Mirrors the import aliases: `@/core/util/debugLog` loads `src/core/util/debugLog`.
 */
const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test-platform/(.*)$': '<rootDir>/test-platform/src/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      // The build scripts are Node code too.
      roots: ['<rootDir>/src/core', '<rootDir>/test-platform', '<rootDir>/scripts'],
      transform: { '^.+\\.(t|j)sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmLibraries.join('|')})/)`],
      moduleNameMapper: alias,
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.quiet.ts', '<rootDir>/jest.hangTimeout.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/core/'],
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmLibraries.join('|')}|`),
      ),
      moduleNameMapper: alias,
      testMatch: ['**/*.test.ts?(x)'],
      setupFilesAfterEnv: [
        '<rootDir>/jest.quiet.ts',
        '<rootDir>/jest.hangTimeout.ts',
        '<rootDir>/jest.appTimeout.ts',
      ],
    },
  ],
};
