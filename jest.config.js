const passThrough =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-.*|react-native-svg|react-native-chart-kit|paths-js|lottie-react-native))';

const app = (preset) => ({
  displayName: preset.split('/')[1],
  preset,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.server.ts'],
  transformIgnorePatterns: [passThrough],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
});

module.exports = {
  // Screen tests sign in and render against the in-process dev server; on a loaded
  // eight-core runner the first one in a file can pass five seconds while modules warm up.
  testTimeout: 30000,
  projects: [
    app('jest-expo/ios'),
    app('jest-expo/android'),
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
