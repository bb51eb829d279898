/*
 * Shows incoming and outgoing orders as two swipeable pages under tabs, and lets the user act on
 * an order through a dialog. On mounting, the screen starts both loads; the incoming one decides
 * between spinner, error, no-network text and pages, while the outgoing one only fills its page. A
 * card's button passes its kind and order id up to the screen, which shows a dialog that runs the
 * matching controller call. The dialog lives in the dialog host and can outlast the screen, so it
 * shares the screen's CloseTimers, which stop when the screen leaves.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts';
import { dialogs } from '../../../../platform/dialogs/dialog_host';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import { NO_NETWORK_NOTICE, SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { put } from '../../../../platform/registry';
import { OrderController, type OrderActionResult } from '../../../controllers/order/order_controller';
import type { Datum as IncomingOrder } from '../../../data/models/get_orders_model';
import type { Datum as OutgoingOrder } from '../../../data/models/get_outgoing_orders_model';
import type { JsonValue } from '../../../data/models/decode';
import { realText } from '../../../utilities/formats';
import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import { BackButton } from '../../widgets/back_arrow';
import { brandGradient, DialogGradientButton, TinyButton } from '../../widgets/buttons';
import { DialogFrame } from '../../widgets/dialog_card';
import { ProductImage } from '../../widgets/product_image';
import { CheckCircleIcon } from '../../widgets/success_dialog';

/** How long an answered action's dialog stays open. */
export const DIALOG_CLOSE_MS = 1500;

const PENDING_YELLOW = '#FBC02D';
const STATUS_GREEN = '#31DE72';
const RED = '#F44336';
const RED_ACCENT = '#FF5252';
const TAB_GREY = '#EEEEEE';

/**
 * Also the last part of a card button's test id, as in "orders.incoming.0.received".
 */
type ActionKind = 'sent' | 'received' | 'complain';

/**
 * All that differs between the three actions is kept here, so the cards and the dialog need no
 * branches by kind. A new kind must be added to ActionKind, and the Record type then demands its
 * entry.
 */
const ACTIONS: Record<
  ActionKind,
  {
    /** The card's button: its label, and a white label on the filled button or a coloured outlined one. */
    button: { label: string; labelColor: string; outlined: boolean };
    /**
     * Shown until an answer arrives.
     */
    note: string;
    /**
     * Shown in place of the note when the answer's body carries statusCode 201. It must not be
     * empty, as the dialog takes an empty text to mean that no answer has come yet.
     */
    success: string;
    /**
     * Gives the dialog the warning sign and the red button from the start, before anything has
     * been sent.
     */
    danger: boolean;
    /**
     * Takes the controller as an argument because this table is built once, before a screen has a
     * controller.
     */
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

/** The text an answered action shows in its dialog. */
function actionText(result: OrderActionResult | null | undefined, successText: string): string {
  // Looks at the statusCode inside the body, not at the HTTP status: a 201 answer without that
  // field falls through to its message.
  if (result?.body?.statusCode === 201) return successText;
  // An answer that says neither success nor what went wrong still ends the dialog with a text.
  const message = result?.message ?? '';
  // A message of blanks counts as none. The result is therefore never blank for a message from the
  // backend, which the dialog relies on to start its close timer.
  return message.trim() !== '' ? message : SOMETHING_WENT_WRONG;
}

/** An answer the backend did not accept: its dialog shows the warning sign, not the green tick. */
function actionFailed(result: OrderActionResult | null | undefined): boolean {
  // Wider than the test in actionText: either an ok answer or a statusCode of 201 will do. An ok
  // answer with only the message "Noted" thus shows that message beside the green tick. A missing
  // result counts as failed.
  return !(result?.ok || result?.body?.statusCode === 201);
}

/** The price as the order carries it, text or a number without exponent ("2500", "12.5"). */
function amountText(amount: JsonValue | undefined): string {
  // Text is passed through untouched, so "48000" keeps the form the backend gave it.
  if (typeof amount === 'string') return amount;
  // A trailing ".0" is dropped, so a whole amount such as 2500 reads "2500", while 12.5 keeps its
  // fraction.
  if (typeof amount === 'number') return realText(amount).replace(/\.0$/, '');
  return '';
}

/**
 * The dialogs' close timers of one screen: each is cancelled when its dialog goes away, and all of
 * them when the screen leaves (the dialog then stays until the user closes it).
 */
class CloseTimers {
  /**
   * Holds only timers that have neither fired nor been cancelled.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Never goes back to false: once the screen has left, an answer that comes late can start no new
   * timer.
   */
  private ended = false;

  /**
   * Starts a timer and returns the function that cancels it, in the form a React effect expects as
   * its cleanup.
   */
  schedule(run: () => void, ms: number): () => void {
    // After the end there is nothing to cancel, but the caller still gets a function to call.
    if (this.ended) return () => undefined;
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set is already correct if the callback closes the
      // dialog and the dialog's cleanup comes back here.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    // May also be called after the timer fired; clearing a finished timer and deleting a missing
    // entry both do nothing.
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /**
   * Called when the screen unmounts. The flag stops later schedules and the loop stops the ones
   * already running, so both parts are needed.
   */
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
  /**
   * Owned by the screen, not by the dialog, so that leaving the screen also stops the close of a
   * dialog still showing.
   */
  timers: CloseTimers;
  close: () => void;
}

/** One action's dialog: its note, "Proceed", then the answer's text until it closes itself. */
function OrderActionDialog({ kind, orderId, controller, timers, close }: OrderActionDialogProps) {
  const action = ACTIONS[kind];
  // Drives the button's spinner only; the guard against a second request is the ref below.
  const [busy, setBusy] = useState(false);
  // Empty until the answer arrives. Setting it swaps the note for the answer's text and starts the
  // close timer.
  const [message, setMessage] = useState('');
  const [failed, setFailed] = useState(false);
  // A ref because it changes at once: a second press before the next redraw would still see the
  // old busy state. It is never reset, so a failed action can be tried again only from a new
  // dialog.
  const started = useRef(false);
  // Turned off when the dialog unmounts, for an answer that comes after the user tapped it away.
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
    // No answer yet, so an untouched dialog stays open for as long as the user likes.
    if (message === '') return undefined;
    // The returned cancel function becomes this effect's cleanup, so closing the dialog by hand
    // also removes its timer. All dependencies stay the same across redraws, so the 1500 ms are
    // not started over.
    return timers.schedule(closeThis, DIALOG_CLOSE_MS);
  }, [message, timers, closeThis]);

  const proceed = async () => {
    // One request per dialog: presses while it is busy, or once its answer shows, do nothing.
    if (started.current) return;
    started.current = true;
    // Shows the spinner for the time of the request.
    setBusy(true);
    // The order actions never reject: each answers what it came to.
    const result = await action.run(controller, orderId);
    // The request itself is not cancelled when the dialog closes; only its outcome is no longer
    // drawn.
    if (!open.current) return;
    setBusy(false);
    setFailed(actionFailed(result));
    // The message comes from the same result as the icon, and its change sets off the timer effect
    // above.
    setMessage(actionText(result, action.success));
  };

  // A complaint keeps the warning sign even after success, because its danger flag is fixed; the
  // other two switch from tick to sign only when the answer failed.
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

/**
 * The hit slop widens the touch area of the 24 point icon by 8 points on each side, to 40 by 40.
 */
function ChatIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Chat"
      hitSlop={8}
      onPress={onPress}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false}>
        <Path
          d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z"
          fill="#000000"
        />
      </Svg>
    </Pressable>
  );
}

/** The chat icon's target, or null when the order lacks one of its three ids or is completed. */
function chatTarget(status: string | undefined, peerId?: string, ownId?: string, channelId?: string) {
  // Empty strings count as missing, so an order with the channel id "" gets no chat. A missing
  // status does not prevent it.
  if (status === 'completed' || !peerId || !ownId || !channelId) return null;
  // The object is handed to the chat route as its props, so these names have to match what that
  // route takes.
  return { peerId, ownId, channelId };
}

function EmptyPage({ title }: { title: string }) {
  return (
    <View style={styles.emptyPage}>
      <EmptyProduct width={160} height={160} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>All bought products would be visible here</Text>
    </View>
  );
}

/**
 * Carries only the kind and the id; the screen adds the controller and the timers when it builds
 * the dialog.
 */
type OnAction = (kind: ActionKind, orderId: string) => void;

/** What a card shows of an order; incoming and outgoing orders both carry it. */
type CardOrder = Pick<IncomingOrder, 'id' | 'image' | 'quantity' | 'productDescription' | 'productAmount'>;

interface OrderCardProps {
  order: CardOrder;
  /** The card's test id; the ids of its parts extend it. */
  testID: string;
  /** The first line: the product's name, on incoming cards with the status beside it. */
  heading: React.ReactNode;
  /**
   * Null leaves the icon out.
   */
  chat: ReturnType<typeof chatTarget>;
  /** "NGN " or "CCD ", before the price. */
  currency: string;
  /** The card's buttons, in order. */
  actions: readonly ActionKind[];
  /**
   * Receives an empty string as the id when the order has none.
   */
  onAction: OnAction;
}

/** An order card: picture, first line, quantity with the chat icon, description, price and buttons. */
function OrderCard({ order, testID, heading, chat, currency, actions, onAction }: OrderCardProps) {
  // Only the first picture is used, and a missing list gives the image no address. The chat opens
  // straight from the card, whereas the action buttons only report upwards. Currency and amount
  // stay two children of one text, so "NGN " must bring its own space.
  return (
    <View style={styles.card} testID={testID}>
      <ProductImage uri={order.image?.[0]} style={styles.picture} testID={`${testID}.image`} />
      <View style={styles.cardBody}>
        {heading}
        <View style={styles.line}>
          <Text style={styles.quantity}>X{order.quantity ?? ''}</Text>
          {chat ? <ChatIcon testID={`${testID}.chat`} onPress={() => push('ChatScreen', chat)} /> : null}
        </View>
        <Text style={styles.description} numberOfLines={1}>
          {order.productDescription ?? ''}
        </Text>
        <Text style={styles.price} testID={`${testID}.price`}>
          {currency}
          {amountText(order.productAmount)}
        </Text>
        <View style={styles.buttons}>
          {actions.map((kind) => (
            <TinyButton
              key={kind}
              {...ACTIONS[kind].button}
              onPress={() => onAction(kind, order.id ?? '')}
              testID={`${testID}.${kind}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

interface CardProps<T> {
  order: T;
  index: number;
  onAction: OnAction;
}

/**
 * On an incoming order the user is the customer, so the farmer is the peer in the chat. Only here
 * does the payment method choose the currency: "CCD" prints CCD, and any other value or none
 * prints NGN.
 */
function IncomingCard({ order, index, onAction }: CardProps<IncomingOrder>) {
  // Runs at each render of the card, with null for an order that has no status.
  log('UI status: ', order.status ?? null);
  const id = `orders.incoming.${index}`;
  // Yellow is for "pending" alone, and every other status is green. The name may shrink to one
  // line so that a long one leaves room for the status beside it.
  return (
    <OrderCard
      order={order}
      testID={id}
      heading={
        <View style={styles.line}>
          <Text style={[styles.name, styles.shrink]} numberOfLines={1}>
            {order.productName ?? ''}
          </Text>
          <Text
            testID={`${id}.status`}
            style={[styles.status, { color: order.status === 'pending' ? PENDING_YELLOW : STATUS_GREEN }]}
          >
            {order.status ?? ''}
          </Text>
        </View>
      }
      chat={chatTarget(order.status, order.farmerId, order.customerId, order.shipbubbleId)}
      currency={order.paymentMethod === 'CCD' ? 'CCD ' : 'NGN '}
      actions={['complain', 'received']}
      onAction={onAction}
    />
  );
}

/**
 * The roles are turned round compared with the incoming card: the user is the farmer here and the
 * customer is the peer. The status is not displayed but still decides whether the chat is offered.
 */
function OutgoingCard({ order, index, onAction }: CardProps<OutgoingOrder>) {
  return (
    <OrderCard
      order={order}
      testID={`orders.outgoing.${index}`}
      heading={
        <Text style={styles.name} numberOfLines={1}>
          {order.productName ?? ''}
        </Text>
      }
      chat={chatTarget(order.status, order.customerId, order.farmerId, order.shipbubbleId)}
      currency="NGN "
      actions={['sent']}
      onAction={onAction}
    />
  );
}

interface OrderListProps<T> {
  orders: T[] | undefined;
  /** Shown instead of the list when it has no orders. */
  emptyTitle: string;
  /**
   * The component that draws one order, which lets the same list serve both order types.
   */
  Card: (props: CardProps<T>) => React.ReactNode;
  onAction: OnAction;
}

/** One page's orders as cards, or its empty page. */
function OrderList<T extends { id?: string }>({
  orders = [],
  emptyTitle,
  Card,
  onAction,
}: OrderListProps<T>) {
  // Missing orders take the default of an empty list, so both cases end here.
  if (orders.length === 0) return <EmptyPage title={emptyTitle} />;
  // The key joins position and id, for example "0:o1", which keeps it unique even when ids repeat
  // or are missing.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, index) => `${index}:${order.id ?? ''}`}
      renderItem={({ item, index }) => <Card order={item} index={index} onAction={onAction} />}
    />
  );
}

interface PageProps {
  controller: OrderController;
  onAction: OnAction;
}

/**
 * The controller's list is read inside the observer, so the page redraws by itself when that
 * observable data changes, without the whole screen redrawing.
 */
const IncomingPage = observer(function IncomingPage({ controller, onAction }: PageProps) {
  return (
    <OrderList
      orders={controller.incomingOrders.data}
      emptyTitle="Sorry! no product bought yet"
      Card={IncomingCard}
      onAction={onAction}
    />
  );
});

/**
 * Its load is not awaited by the screen. The page may be on show before the answer comes, and
 * reading the list inside the observer lets the orders appear then.
 */
const OutgoingPage = observer(function OutgoingPage({ controller, onAction }: PageProps) {
  return (
    <OrderList
      orders={controller.outgoingOrders.data}
      emptyTitle="Sorry! non of your products have been bought yet "
      Card={OutgoingCard}
      onAction={onAction}
    />
  );
});

/**
 * "done" with ok false is an answered but unsuccessful load and shows the no-network text;
 * "failed" is a rejected promise and prints its error.
 */
type Load = { state: 'loading' } | { state: 'done'; ok: boolean } | { state: 'failed'; error: unknown };

/**
 * The order is fixed: index 0 is the left page and 1 the right one, and the scroll arithmetic and
 * test ids depend on it.
 */
const TABS = ['Incoming orders', 'Outgoing orders'] as const;

/** The user's orders: what they bought (incoming) and what others bought from them (outgoing). */
export function Orders() {
  const { height } = useWindowDimensions();
  // The market tab registers the controller; opened some other way, the screen registers its own.
  const [controller] = useState(() => put(new OrderController()));
  // Created once per screen and shared by each dialog it opens.
  const [timers] = useState(() => new CloseTimers());
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [tab, setTab] = useState(0);
  // Stays 0 until the body has been laid out, and the pages have no width until then.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let live = true;
    controller.getOrders().then(
      (ok) => live && setLoad({ state: 'done', ok }),
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    // Not awaited, and its result plays no part in the load state, so a refused outgoing list
    // cannot hide the incoming one.
    void controller.getOutGoingOrders();
    return () => {
      live = false;
      // Stops the pending closes together with the screen; without it a dialog would still close
      // itself after the user had moved on.
      timers.end();
    };
  }, [controller, timers]);

  // The dialog is drawn by the host, outside this screen's tree, so everything it needs is handed
  // over as props. It can be dismissed by a tap outside, even while its request is running.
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

  // The page a tab press scrolls to: the pages passed on the way there do not select their tabs.
  const scrollTarget = useRef<number | null>(null);

  // Selects the tab at once and lets the page follow by animation. On pages 390 wide, the second
  // tab scrolls to 390.
  const choose = (index: number) => {
    setTab(index);
    // Set before the scroll starts. Otherwise the first events, still close to the old page, would
    // switch the tab back.
    scrollTarget.current = index;
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    // A scroll that never gets there (the user took over) stops holding the tabs back.
    setTimeout(() => {
      // Releases the target only if it is still this one, so the timer of an earlier press on the
      // other tab leaves the newer target in place.
      if (scrollTarget.current === index) scrollTarget.current = null;
    }, 800);
  };

  // Turns the scroll position into a tab. During a tab press it waits for the target to be
  // reached; during a swipe it selects the nearer page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below before the first layout.
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    // Rounds to the nearest page: with a width of 390, an offset of 190 gives 0 and one of 200
    // gives 1, so the tab changes about halfway through a swipe.
    const index = Math.round(offset / pageWidth);
    if (scrollTarget.current !== null) {
      // One point of tolerance, because the scroll may stop at a fraction beside the exact page
      // edge.
      if (Math.abs(offset - scrollTarget.current * pageWidth) > 1) return;
      scrollTarget.current = null;
    }
    // The range check matters when the pager bounces past its ends: an offset of -200 would round
    // to -1, which has no tab.
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  let body: React.ReactNode;
  // Only the area under the tabs depends on the load. The bar and the tabs are drawn in each
  // state, so the user can go back while it is loading or after it failed.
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
    // Shown for any incoming load that ended with false, including an answer with a server error
    // status.
    body = (
      <View style={styles.center}>
        <Text style={styles.noNetwork} testID="orders.no-network">
          {NO_NETWORK_NOTICE}
        </Text>
      </View>
    );
  } else {
    // Both pages stay mounted side by side, each as wide as the body, which is what lets paging
    // stop on exact multiples of that width.
    body = (
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="orders.pages"
      >
        <View style={{ width: pageWidth }} testID="orders.page.incoming">
          <IncomingPage controller={controller} onAction={onAction} />
        </View>
        <View style={{ width: pageWidth }} testID="orders.page.outgoing">
          <OutgoingPage controller={controller} onAction={onAction} />
        </View>
      </ScrollView>
    );
  }

  // The body takes 75% of the window height, 600 points of 800, and its layout event supplies the
  // width used by the pages and the scroll arithmetic. It fires again when the size changes, for
  // example after a rotation.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.bar}>
        <BackButton testID="orders.back" />
      </View>
      <View style={styles.tabs}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            testID={`orders.tab.${index === 0 ? 'incoming' : 'outgoing'}`}
            role="tab"
            aria-selected={tab === index}
            onPress={() => choose(index)}
            style={[styles.tab, tab === index ? styles.tabSelected : styles.tabIdle]}
          >
            <Text style={tab === index ? styles.tabTextSelected : styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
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

/**
 * The card body takes the width the fixed picture leaves over, and its lines push their two parts
 * to opposite edges, which puts the status and the chat icon on the right.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 12, marginBottom: 12 },
  tab: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  tabSelected: { backgroundColor: colors.brandGreen },
  tabIdle: { backgroundColor: TAB_GREY },
  tabText: { color: '#000000', fontFamily: 'Montserrat_400Regular', fontSize: 14 },
  tabTextSelected: { color: '#FFFFFF', fontFamily: 'Montserrat_700Bold', fontSize: 14 },
  body: { backgroundColor: '#FFFFFF' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  spinnerBox: { width: 75, height: 75, alignItems: 'center', justifyContent: 'center' },
  noNetwork: { textAlign: 'center', fontFamily: 'Montserrat_700Bold', fontSize: 16, color: '#000000' },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 16,
    color: '#000000',
  },
  emptyText: { marginTop: 8, textAlign: 'center', fontFamily: 'Montserrat_400Regular', fontSize: 14 },
  card: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  picture: { width: 129, height: 108, borderRadius: 8, backgroundColor: TAB_GREY },
  cardBody: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  name: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  status: { fontFamily: 'Montserrat_700Bold', fontSize: 12 },
  quantity: { fontFamily: 'Montserrat_400Regular', fontSize: 13, color: '#000000' },
  description: { fontFamily: 'Montserrat_400Regular', fontSize: 12, color: colors.darkGrey },
  price: { fontFamily: 'Montserrat_600SemiBold', fontSize: 14, color: '#000000' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  dialogText: {
    textAlign: 'center',
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    marginVertical: 20,
  },
});
