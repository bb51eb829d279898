import { colors } from '../../../consts';
import { notices } from '../../../platform/notices/notice_host';

/** The red floating notice. */
export class ErrorSnackbar {
  static show(text: string): void {
    notices.show({ text, backgroundColor: colors.errorRed });
  }
}

/** The green floating notice. */
export class SuccessSnackbar {
  static show(text: string): void {
    notices.show({ text, backgroundColor: colors.brandGreen });
  }
}

/** A notice in the toolkit's default look (dark grey, no margin). */
export function showPlainNotice(text: string): void {
  notices.show({ text, backgroundColor: '#323232', plain: true });
}
