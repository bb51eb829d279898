// React's own act, not the testing library's: importing the library here would register its
// clean-up before the hook below, and the hook must run first.
import { act } from 'react';

import { endHangingRequests } from './src/platform/http/fake_transport';
import { loadAllDialogs } from './src/platform/dialogs/dialog_host';
import { CapturingLogSink, setLogSink } from './src/platform/logger';
import { loadAllScreens } from './src/platform/navigation/navigation';
import { notices } from './src/platform/notices/notice_host';

/** The process's own `setImmediate`, taken before any test fakes the timers. */
const nextTurn = (
  (immediate) => () =>
    new Promise<void>((resolve) => immediate(() => resolve()))
)(globalThis.setImmediate);

// Screens and dialogs of the route table load through `import()`; load the ones the test file
// registered before its tests run, so that they render at once as they do after the splash.
beforeAll(() => Promise.all([loadAllScreens(), loadAllDialogs()]));

// What the app logs goes to a sink that keeps it, so a passing test prints nothing on the console;
// `setUpWorld()` gives each test its own (`world.logs`).
beforeEach(() => setLogSink(new CapturingLogSink()));

// After each test, inside act and before the testing library unmounts the screens (its clean-up
// first waits a turn outside act, where these would run unwrapped):
// - a request left waiting on a backend that never answers is ended as a dropped connection would
//   be, so that its 30 s time-out timer does not keep the test worker alive;
// - what the test left scheduled runs: a list's next layout pass, a navigation state change, an
//   answer that landed after the test's last await;
// - the notices go, with the timers that dismiss them.
afterEach(async () => {
  await act(async () => {
    endHangingRequests();
    await nextTurn();
  });
  act(() => notices.clear());
});
