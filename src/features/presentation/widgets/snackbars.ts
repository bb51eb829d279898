// The notices live with the platform layer so that controllers can show them too.
export { ErrorSnackbar, SuccessSnackbar, showPlainNotice } from '../../../platform/notices/snackbars';
