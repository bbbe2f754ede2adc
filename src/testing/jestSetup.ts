// Shared Jest set-up for the unit and component rings: the native services that have no
// JavaScript side in Jest get their packages' own mocks or ours.

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-pager-view', () => require('./FakePagerView'));
jest.mock('../web/PageView', () => require('./FakePageView'));
