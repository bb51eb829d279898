import { clipboard } from '../../../platform/clipboard';
import { ErrorSnackbar, showPlainNotice } from '../../../platform/notices/snackbars';

export const COPY_FAILED_NOTICE = 'Could not copy to the clipboard.';

/** Puts `text` on the clipboard and shows `notice`; a refused copy says so in red. */
export async function copyText(text: string, notice: string): Promise<void> {
  if (await clipboard().setText(text)) showPlainNotice(notice);
  else ErrorSnackbar.show(COPY_FAILED_NOTICE);
}
