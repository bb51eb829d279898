import { colors } from '../consts';
import { notices } from '../platform/notices/notice_host';

/** The notices on screen as [colour, text], oldest first: 'red', 'green' or 'plain'. */
export function shownNotices(): [string, string][] {
  return notices.notices.map((n) => {
    const colour = n.plain
      ? 'plain'
      : n.backgroundColor === colors.errorRed
        ? 'red'
        : n.backgroundColor === colors.brandGreen
          ? 'green'
          : n.backgroundColor;
    return [colour, n.text];
  });
}
