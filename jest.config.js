/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/contract/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The contract's sources, as Metro reads them through the package's "zamuk-source" export.
    '^zamuk-contract$': '<rootDir>/contract/src/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|rn-emoji-keyboard|jwt-decode))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
  // Screen tests talk to a real local server; the first render of a file also loads every screen module.
  // On a loaded machine running suites side by side, five seconds is not always enough for that.
  testTimeout: 20000,
};
