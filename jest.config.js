module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/real-fetch-env.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  // Screen tests render whole Paper screens; a cold transform cache on a busy machine is slow.
  testTimeout: 30_000,
};
