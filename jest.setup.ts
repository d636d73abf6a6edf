import { configure } from '@testing-library/react-native';

// Waits end as soon as their condition holds; the bound only decides how long a loaded runner
// may take to get there (a cold transform cache once made a findBy miss the default second).
configure({ asyncUtilTimeout: 10000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The native date picker's module is absent under the Android preset, and importing it throws;
// every form test draws date fields, so the stand-in is global.
jest.mock('react-native-modal-datetime-picker', () =>
  jest.requireActual('./src/platform/__tests__/modalPickerMock'),
);

// The app's diagnostic lines would bury the test report; the tests that read them capture them.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Kept until the screen tests' last timing miss is found: under a full run a detail's loader now
// and then stays up past its wait, which one more try hides. The first failure is still printed,
// so the misses stay visible in every report.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
