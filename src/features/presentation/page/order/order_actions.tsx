import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { failureText } from '../../../../platform/notices/failure_notice';
import type { ActionOutcome } from '../../../controllers/action_outcome';
import { ConfirmedAction } from '../../../controllers/confirmed_action';
import {
  type OrderActionAnswer,
  type OrderController,
  UNCONFIRMED_ORDER_ACTION,
} from '../../../controllers/order/order_controller';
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
    run: (c: OrderController, id: string) => Promise<ActionOutcome<OrderActionAnswer>>;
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
 * when its object has no "statusCode" of 201), a failure the failure's text, and an action whose
 * answer was lost that it could not be confirmed.
 */
function actionText(outcome: ActionOutcome<OrderActionAnswer>, successText: string): string {
  if (outcome.kind === 'unknown') return UNCONFIRMED_ORDER_ACTION;
  if (outcome.kind === 'refused') return failureText(outcome.cause);
  const { body, message } = outcome.value;
  return body?.statusCode === 201 ? successText : message?.trim() ? message : successText;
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
export const OrderActionDialog = observer(function OrderActionDialog({
  kind,
  orderId,
  controller,
  timers,
  close,
}: OrderActionDialogProps) {
  const action = ACTIONS[kind];
  const [step] = useState(
    () =>
      new ConfirmedAction<OrderActionAnswer>({
        ...controller.actionLost,
        act: () => action.run(controller, orderId),
      }),
  );
  const [outcome, setOutcome] = useState<ActionOutcome<OrderActionAnswer> | null>(null);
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
    if (outcome === null) return undefined;
    return timers.schedule(closeThis, DIALOG_CLOSE_MS);
  }, [outcome, timers, closeThis]);

  const proceed = async () => {
    // One request per dialog: presses while it is busy, or once its answer shows, do nothing.
    if (step.state !== 'ready') return;
    const pressed = await step.press();
    if (!open.current) return;
    if (pressed.kind === 'done' || pressed.kind === 'refused' || pressed.kind === 'unknown')
      setOutcome(pressed);
  };

  return (
    <DialogFrame testID="orders.dialog.card">
      {action.danger || (outcome !== null && outcome.kind !== 'done') ? (
        <WarningIcon />
      ) : (
        <CheckCircleIcon size={60} />
      )}
      <Text style={styles.dialogText} testID="orders.dialog.text">
        {outcome === null ? action.note : actionText(outcome, action.success)}
      </Text>
      <DialogGradientButton
        label="Proceed"
        onPress={() => void proceed()}
        busy={step.state === 'acting'}
        gradient={action.danger ? [RED, RED_ACCENT] : brandGradient}
        testID="orders.dialog.proceed"
      />
    </DialogFrame>
  );
});

const styles = StyleSheet.create({
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginVertical: 20,
  },
});
