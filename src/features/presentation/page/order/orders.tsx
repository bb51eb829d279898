/*
 * Puts the orders screen together: tabs on top, two swipeable pages below, and a dialog for card
 * actions. The pager's state is held here and shared out: the tab bar gets the selection, the
 * paged view gets the scroll handler and ref, and the measured body width sets the width of each
 * page. A button on a card comes back through one callback that opens the action dialog. The
 * dialogs share the screen's controller and one timers object, which is ended when the screen
 * goes.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../../../consts/colors';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { put } from '../../../../platform/registry';
import { OrderController } from '../../../controllers/order/order_controller';
import { BackButton } from '../../widgets/back_arrow';
import { LoadView } from '../../widgets/load_view';
import { CloseTimers, OrderActionDialog } from './order_actions';
import { IncomingPage, type OnAction, OutgoingPage } from './order_cards';
import { TabBar, TabPages, useTabPager } from './order_tabs';

export { DIALOG_CLOSE_MS } from './order_actions';

/**
 * The order here is the order of the pages below: index 0 is incoming and 1 is outgoing. The
 * length also sets the pager's page count, so a new tab needs a page and a test id too.
 */
const TABS = ['Incoming orders', 'Outgoing orders'] as const;
/**
 * Matched to the labels by position.
 */
const TAB_IDS = ['orders.tab.incoming', 'orders.tab.outgoing'] as const;

/**
 * The user's orders: what they bought (incoming) and what others bought from them (outgoing). Both
 * lists load when the screen opens; until the incoming list is held the whole body is its spinner
 * or its failed-load view, and each page then follows its own list's load.
 */
export const Orders = observer(function Orders() {
  // Read from the window so that the body follows rotation: at a height of 800 the body is 600
  // tall.
  const { height } = useWindowDimensions();
  // The market tab registers the controller; opened some other way, the screen registers its own.
  const [controller] = useState(() => put(new OrderController()));
  // One instance for the life of the screen, handed to each dialog, so that the cleanup below
  // reaches what any of them started.
  const [timers] = useState(() => new CloseTimers());
  // The page width is 0 until the body has been laid out, and the pager ignores scroll events
  // until then.
  const { tab, choose, onScroll, scrollRef, pageWidth, setPageWidth } = useTabPager(TABS.length);

  // The two requests run side by side and neither is awaited; their results arrive through the
  // controller's loads. Both dependencies keep their identity, so re-rendering does not fetch
  // again.
  useEffect(() => {
    void controller.getOrders();
    void controller.getOutGoingOrders();
    return () => timers.end();
  }, [controller, timers]);

  // Keeps the same identity between renders, since the controller and the timers do not change.
  const onAction = useCallback<OnAction>(
    (kind, orderId) => {
      // The dialog is handed over as a function, because it needs the `close` that the host
      // supplies. The controller and timers are passed in as props.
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

  // The outer view only waits for the incoming list and ignores its model; the page inside reads
  // the same load again for its orders. The pager is therefore not mounted before that list is
  // held.
  const body = (
    <LoadView
      load={controller.incoming}
      onRetry={() => controller.getOrders()}
      loading={
        <View style={styles.center}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID="orders.loading" color={colors.brandGreen} size="large" />
          </View>
        </View>
      }
      testID="orders"
    >
      {() => (
        <TabPages scrollRef={scrollRef} onScroll={onScroll} testID="orders.pages">
          <View style={{ width: pageWidth }} testID="orders.page.incoming">
            <IncomingPage controller={controller} onAction={onAction} />
          </View>
          <View style={{ width: pageWidth }} testID="orders.page.outgoing">
            <OutgoingPage controller={controller} onAction={onAction} />
          </View>
        </TabPages>
      )}
    </LoadView>
  );

  // The width is measured on the wrapper around the body, which is rendered while the list is
  // still loading. The pages take their width from it and get a new one when the layout changes.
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
});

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
