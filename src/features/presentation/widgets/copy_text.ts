import { clipboard } from '../../../platform/clipboard';
import { log } from '../../../platform/logger';
import { ErrorSnackbar, showPlainNotice } from '../../../platform/notices/snackbars';

export const COPY_FAILED_NOTICE = 'Could not copy to the clipboard.';

/** Puts `text` on the clipboard and shows `notice`; a refused copy says so in red. */
export async function copyText(text: string, notice: string): Promise<void> {
  try {
    await clipboard().setText(text);
    showPlainNotice(notice);
  } catch (error) {
    log(error);
    ErrorSnackbar.show(COPY_FAILED_NOTICE);
  }
}
