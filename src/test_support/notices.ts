import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../consts/colors';
import { notices } from '../platform/notices/notice_host';

function colourName(backgroundColor: unknown, plain: boolean): string {
  if (plain) return 'plain';
  if (backgroundColor === colors.errorRed) return 'red';
  if (backgroundColor === colors.brandGreen) return 'green';
  return String(backgroundColor);
}

/** The notice showing as [colour, text] ('red', 'green' or 'plain'); an empty list when none is. */
export function shownNotices(): [string, string][] {
  return notices.notices.map((n) => [colourName(n.backgroundColor, n.plain === true), n.text]);
}

/** The notice showing and the ones waiting after it, in turn, as [colour, text]. */
export function raisedNotices(): [string, string][] {
  return [...notices.notices, ...notices.waiting].map((n) => [
    colourName(n.backgroundColor, n.plain === true),
    n.text,
  ]);
}

/** The notice the rendered notice host draws, as [colour, text], or null when it draws none. */
export function noticeOnScreen(): [string, string] | null {
  const drawn = screen.queryAllByTestId('notice');
  if (drawn.length === 0) return null;
  if (drawn.length > 1) throw new Error(`${drawn.length} notices on screen at once`);
  const style = StyleSheet.flatten(drawn[0].props.style) as { backgroundColor?: string; margin?: number };
  const text = within(drawn[0])
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('');
  return [colourName(style.backgroundColor, style.margin === undefined), text];
}

/**
 * Reads the notices in turn as the user sees them: the one on screen, then, after a tap on it,
 * the one that takes its place, and so on until none shows.
 */
export function noticesInTurn(): [string, string][] {
  const seen: [string, string][] = [];
  for (let notice = noticeOnScreen(); notice !== null; notice = noticeOnScreen()) {
    seen.push(notice);
    if (seen.length > 20) throw new Error('the notices never end');
    const drawn = screen.getByTestId('notice');
    fireEvent.press(drawn);
  }
  return seen;
}
