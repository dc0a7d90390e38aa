/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first screen test of a file also pays for loading the screen's modules; on a busy machine
  // that alone can pass Jest's 5 s default.
  testTimeout: 15_000,
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/plugins'],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-gesture-handler|lossless-json|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype)',
  ],
}
