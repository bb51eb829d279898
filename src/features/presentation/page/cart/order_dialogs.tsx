import { log } from '../../../../platform/logger';
import { offAll } from '../../../../platform/navigation/navigation';
import { SuccessSnackbar } from '../../../../platform/notices/snackbars';
import { AFTER_DIALOG_MS, showSuccessDialog } from '../../widgets/success_dialog';

export const ORDER_PLACED_TEXT = 'Your order has been placed, it would take about 3-5 days to get to you';

/**
 * A paid order's dialog: not dismissible; its "Proceed" closes it and, `AFTER_DIALOG_MS` later, replaces the
 * whole stack with the market tab.
 */
export function openPaidDialog(text: string): void {
  showSuccessDialog(text, () => setTimeout(() => offAll('HomePage', { navIndex: 0 }), AFTER_DIALOG_MS), {
    dialog: 'checkout.paid.dialog',
    proceed: 'checkout.paid.proceed',
  });
}

/** A paid order's green notice "Order placed successfully" and its order-placed dialog. */
export function announceOrderPlaced(): void {
  log('Successfull Transaction');
  SuccessSnackbar.show('Order placed successfully');
  openPaidDialog(ORDER_PLACED_TEXT);
}
