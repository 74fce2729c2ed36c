const alias = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test-platform/(.*)$': '<rootDir>/test-platform/src/$1',
};

module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/core', '<rootDir>/test-platform'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
      testMatch: ['**/*.test.ts'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/core/'],
      moduleNameMapper: alias,
      testMatch: ['**/*.test.ts?(x)'],
    },
  ],
};
