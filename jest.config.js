module.exports = {
  preset: 'jest-expo',
  // The app ships on Android: resolve platform files (and Platform.OS) as Android, not iOS.
  haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
  testEnvironment: '<rootDir>/test/real-fetch-env.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup-after-env.ts'],
  // Screen tests render whole Paper screens; a cold transform cache on a busy machine is slow.
  testTimeout: 30_000,
  // A worker rendering screens grows past 1 GB; one per core would fill a 24 GB machine, and a
  // second job beside the tests would then starve both of memory. Half the cores, and a worker
  // that has grown past 700 MB is replaced between test files: about 7 GB in all, and no slower.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '700MB',
};
