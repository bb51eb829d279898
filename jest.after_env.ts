import { notices } from './src/platform/notices/notice_host';

// Notices dismiss themselves on a timer; end those timers with each test.
afterEach(() => {
  notices.clear();
});
