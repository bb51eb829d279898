import { act } from '@testing-library/react-native';

import { loadAllDialogs } from './src/platform/dialogs/dialog_host';
import { loadAllScreens } from './src/platform/navigation/navigation';
import { notices } from './src/platform/notices/notice_host';

// Screens and dialogs of the route table load through `import()`; load the ones the test file
// registered before its tests run, so that they render at once as they do after the splash.
beforeAll(() => Promise.all([loadAllScreens(), loadAllDialogs()]));

// Notices dismiss themselves on a timer; end those timers with each test.
// The clear re-renders a mounted notice host, so it runs inside act().
afterEach(() => {
  act(() => notices.clear());
});
