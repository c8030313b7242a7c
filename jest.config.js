module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/real-fetch-env.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
};
