import { notices } from './notice_host';

// The notice colours (the brand's green and the alert red), kept here so that controllers can show
// notices without reaching into the presentation layer.
const ERROR_RED = '#FF2323';
const SUCCESS_GREEN = '#29844B';

/** The red floating notice. */
export class ErrorSnackbar {
  static show(text: string): void {
    notices.show({ text, backgroundColor: ERROR_RED });
  }
}

/** The green floating notice. */
export class SuccessSnackbar {
  static show(text: string): void {
    notices.show({ text, backgroundColor: SUCCESS_GREEN });
  }
}

/** A notice in the toolkit's default look (dark grey, no margin). */
export function showPlainNotice(text: string): void {
  notices.show({ text, backgroundColor: '#323232', plain: true });
}
