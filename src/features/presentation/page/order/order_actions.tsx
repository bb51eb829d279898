import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import type { OrderController, OrderActionResult } from '../../../controllers/order/order_controller';
import { brandGradient, DialogGradientButton } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { CheckCircleIcon } from '../../widgets/success_dialog';

/** How long an answered action's dialog stays open. */
export const DIALOG_CLOSE_MS = 1500;

const RED = '#F44336';
const RED_ACCENT = '#FF5252';

export type ActionKind = 'sent' | 'received' | 'complain';

export const ACTIONS: Record<
  ActionKind,
  {
    /** The card's button: its label, and a white label on the filled button or a coloured outlined one. */
    button: { label: string; labelColor: string; outlined: boolean };
    note: string;
    success: string;
    danger: boolean;
    run: (c: OrderController, id: string) => Promise<OrderActionResult>;
  }
> = {
  sent: {
    button: { label: 'Sent order?', labelColor: '#FFFFFF', outlined: false },
    note: 'Note: You are prompting this to confirm that you have sent this item',
    success: 'Order confirmation sent',
    danger: false,
    run: (c, id) => c.confirmOrderSent(id),
  },
  received: {
    button: { label: 'Received?', labelColor: '#FFFFFF', outlined: false },
    note: 'Note: You are prompting this to confirm that you have received this item',
    success: 'Order received confirmation sent',
    danger: false,
    run: (c, id) => c.confirmOrderReceived(id),
  },
  complain: {
    button: { label: 'Complain', labelColor: RED, outlined: true },
    note: "Note: You are prompting for this because you haven't received this item in 5 days?",
    success: 'Complain sent successfully',
    danger: true,
    run: (c, id) => c.complain(id),
  },
};

/**
 * The text an answered action shows in its dialog. The status decided the outcome, and the dialog
 * says the same as the notice: a success shows the success text (or the answer's own "message"
 * when its object has no "statusCode" of 201), a failure the failure's text.
 */
function actionText(result: OrderActionResult | null | undefined, successText: string): string {
  const message = result?.message?.trim() ? result.message : undefined;
  if (result?.ok) return result.body?.statusCode === 201 ? successText : (message ?? successText);
  return result?.failure ?? message ?? SOMETHING_WENT_WRONG;
}

/** An action the backend did not accept: its dialog shows the warning sign, not the green tick. */
function actionFailed(result: OrderActionResult | null | undefined): boolean {
  return !result?.ok;
}

/**
 * The dialogs' close timers of one screen: each is cancelled when its dialog goes away, and all of
 * them when the screen leaves (the dialog then stays until the user closes it).
 */
export class CloseTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  schedule(run: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  end(): void {
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function WarningIcon() {
  return (
    <Svg width={60} height={60} viewBox="0 0 24 24" testID="warning-sign" accessible={false}>
      <Path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill={RED} />
    </Svg>
  );
}

interface OrderActionDialogProps {
  kind: ActionKind;
  orderId: string;
  controller: OrderController;
  timers: CloseTimers;
  close: () => void;
}

/** One action's dialog: its note, "Proceed", then the answer's text until it closes itself. */
export function OrderActionDialog({ kind, orderId, controller, timers, close }: OrderActionDialogProps) {
  const action = ACTIONS[kind];
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [failed, setFailed] = useState(false);
  const started = useRef(false);
  const open = useRef(true);
  // The host hands a fresh `close` at every redraw; each closes this dialog only, so the first will do.
  const [closeThis] = useState(() => close);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The close timer belongs to this dialog: it ends with the dialog, or with the screen.
  useEffect(() => {
    if (message === '') return undefined;
    return timers.schedule(closeThis, DIALOG_CLOSE_MS);
  }, [message, timers, closeThis]);

  const proceed = async () => {
    // One request per dialog: presses while it is busy, or once its answer shows, do nothing.
    if (started.current) return;
    started.current = true;
    setBusy(true);
    // The order actions never reject: each answers what it came to.
    const result = await action.run(controller, orderId);
    if (!open.current) return;
    setBusy(false);
    setFailed(actionFailed(result));
    setMessage(actionText(result, action.success));
  };

  return (
    <DialogFrame testID="orders.dialog.card">
      {action.danger || failed ? <WarningIcon /> : <CheckCircleIcon size={60} />}
      <Text style={styles.dialogText} testID="orders.dialog.text">
        {message === '' ? action.note : message}
      </Text>
      <DialogGradientButton
        label="Proceed"
        onPress={() => void proceed()}
        busy={busy}
        gradient={action.danger ? [RED, RED_ACCENT] : brandGradient}
        testID="orders.dialog.proceed"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginVertical: 20,
  },
});
