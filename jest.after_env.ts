import { act } from '@testing-library/react-native';

import { endHangingRequests } from './src/platform/http/fake_transport';
import { loadAllDialogs } from './src/platform/dialogs/dialog_host';
import { loadAllScreens } from './src/platform/navigation/navigation';
import { notices } from './src/platform/notices/notice_host';

// Screens and dialogs of the route table load through `import()`; load the ones the test file
// registered before its tests run, so that they render at once as they do after the splash.
beforeAll(() => Promise.all([loadAllScreens(), loadAllDialogs()]));

// A request a test left waiting on a backend that never answers would keep its 30 s time-out timer
// (and the test worker) alive: end it as a dropped connection, letting what waited on it settle.
// Notices dismiss themselves on a timer; end those timers with each test.
// Both re-render mounted screens and the notice host, so they run inside act().
afterEach(async () => {
  await act(async () => endHangingRequests());
  act(() => notices.clear());
});
