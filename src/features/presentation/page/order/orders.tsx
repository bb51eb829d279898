import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../consts';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { put } from '../../../../platform/registry';
import { OrderController } from '../../../controllers/order/order_controller';
import { BackButton } from '../../widgets/back_arrow';
import { FailedLoadView } from '../../widgets/failed_load_view';
import { ErrorSnackbar } from '../../widgets/snackbars';
import { CloseTimers, OrderActionDialog } from './order_actions';
import { IncomingPage, type OnAction, OutgoingPage } from './order_cards';
import { TabBar, TabPages, useTabPager } from './order_tabs';

export { DIALOG_CLOSE_MS } from './order_actions';

type Load = { state: 'loading' } | { state: 'done'; ok: boolean } | { state: 'failed'; error: unknown };

/** A failed load that keeps a held list says why in red; one with nothing held shows its failed-load view. */
function noticeIfHeld(ok: boolean, held: readonly unknown[] | undefined, failure: string | null): void {
  if (!ok && (held?.length ?? 0) > 0) ErrorSnackbar.show(failure ?? SOMETHING_WENT_WRONG);
}

const TABS = ['Incoming orders', 'Outgoing orders'] as const;
const TAB_IDS = ['orders.tab.incoming', 'orders.tab.outgoing'] as const;

/** The user's orders: what they bought (incoming) and what others bought from them (outgoing). */
export function Orders() {
  const { height } = useWindowDimensions();
  // The market tab registers the controller; opened some other way, the screen registers its own.
  const [controller] = useState(() => put(new OrderController()));
  const [timers] = useState(() => new CloseTimers());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const { tab, choose, onScroll, scrollRef, pageWidth, setPageWidth } = useTabPager(TABS.length);

  useEffect(() => {
    let live = true;
    controller.getOrders().then(
      (ok) => {
        if (!live) return;
        noticeIfHeld(ok, controller.incomingOrders.data, controller.incomingFailure);
        // Orders already held stay on screen after a failed reload.
        setLoad({ state: 'done', ok: ok || (controller.incomingOrders.data?.length ?? 0) > 0 });
      },
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    void controller.getOutGoingOrders().then((ok) => {
      if (live) noticeIfHeld(ok, controller.outgoingOrders.data, controller.outgoingFailure);
    });
    return () => {
      live = false;
      timers.end();
    };
  }, [controller, timers]);

  const onAction = useCallback<OnAction>(
    (kind, orderId) => {
      dialogs.show(
        (close) => (
          <OrderActionDialog
            kind={kind}
            orderId={orderId}
            controller={controller}
            timers={timers}
            close={close}
          />
        ),
        { dismissible: true, testID: 'orders.dialog' },
      );
    },
    [controller, timers],
  );

  let body: React.ReactNode;
  if (load.state === 'loading') {
    body = (
      <View style={styles.center}>
        <View style={styles.spinnerBox}>
          <ActivityIndicator testID="orders.loading" color={colors.brandGreen} size="large" />
        </View>
      </View>
    );
  } else if (load.state === 'failed') {
    body = (
      <View style={styles.center}>
        <Text>Error: {String(load.error)}</Text>
      </View>
    );
  } else if (!load.ok) {
    body = (
      <FailedLoadView
        text={controller.incomingFailure ?? SOMETHING_WENT_WRONG}
        onRetry={async () => {
          const ok = await controller.getOrders();
          if (ok) setLoad({ state: 'done', ok });
        }}
        testID="orders.failed"
      />
    );
  } else {
    body = (
      <TabPages scrollRef={scrollRef} onScroll={onScroll} testID="orders.pages">
        <View style={{ width: pageWidth }} testID="orders.page.incoming">
          <IncomingPage controller={controller} onAction={onAction} />
        </View>
        <View style={{ width: pageWidth }} testID="orders.page.outgoing">
          <OutgoingPage controller={controller} onAction={onAction} />
        </View>
      </TabPages>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <BackButton testID="orders.back" />
      </View>
      <TabBar labels={TABS} testIDs={TAB_IDS} tab={tab} choose={choose} />
      <View
        testID="orders.body"
        style={[styles.body, { height: height * 0.75 }]}
        onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
      >
        {body}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  body: { backgroundColor: '#FFFFFF' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  spinnerBox: { width: 75, height: 75, alignItems: 'center', justifyContent: 'center' },
});
