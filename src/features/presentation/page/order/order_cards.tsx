/*
 * Draws the two pages of orders as scrolling cards. Each page hands its own load, retry call,
 * empty text and card component to one shared list, which shows the cards once the load holds a
 * model. The incoming and outgoing cards differ in heading, chat ids, currency and buttons, and
 * both feed a common card layout. A chat press navigates straight from the card, while a button
 * press travels up through `onAction` as an action kind and an order id, so what an action does is
 * decided by the parent.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../../consts/colors';
import { log } from '../../../../platform/logger';
import { push } from '../../../../platform/navigation/navigation';
import type { OrderController } from '../../../controllers/order/order_controller';
import type { Datum as IncomingOrder } from '../../../data/models/get_orders_model';
import type { Datum as OutgoingOrder } from '../../../data/models/get_outgoing_orders_model';
import { amountAsSent } from '../../../utilities/formats';
import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import { TinyButton } from '../../widgets/buttons';
import type { Load } from '../../../controllers/load_state';
import { LoadView } from '../../widgets/load_view';
import { ProductImage } from '../../widgets/product_image';
import { ACTIONS, type ActionKind } from './order_actions';

const PENDING_YELLOW = '#FBC02D';
const STATUS_GREEN = '#31DE72';
/**
 * Backs the picture area of a card here.
 */
const TAB_GREY = '#EEEEEE';

/**
 * The drawing is hidden from accessibility, so a screen reader meets one button labelled "Chat".
 * The hit slop widens the 24 point icon to a 40 by 40 touch area (24 + 8 + 8).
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
  // An empty string counts as a missing id. A missing status does not block the chat: only the
  // exact text 'completed' does.
  if (status === 'completed' || !peerId || !ownId || !channelId) return null;
  // These three keys are passed to ChatScreen exactly as they stand, so renaming one changes what
  // that screen receives.
  return { peerId, ownId, channelId };
}

/**
 * Takes the place of the whole list, so it fills the page and centres itself. Only the title
 * differs between the two pages.
 */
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
 * Carries a button press from a card up to the screen. The order id is an empty string when the
 * order came without one.
 */
export type OnAction = (kind: ActionKind, orderId: string) => void;

/** What a card shows of an order; incoming and outgoing orders both carry it. */
type CardOrder = Pick<IncomingOrder, 'id' | 'image' | 'quantity' | 'productDescription' | 'productAmount'>;

/**
 * Both card kinds fill these in; the shared layout makes no decision of its own about whose order
 * it is.
 */
interface OrderCardProps {
  order: CardOrder;
  /** The card's test id; the ids of its parts extend it. */
  testID: string;
  /** The first line: the product's name, on incoming cards with the status beside it. */
  heading: React.ReactNode;
  /**
   * Null hides the chat icon; otherwise it is the argument of the push to ChatScreen.
   */
  chat: ReturnType<typeof chatTarget>;
  /** "NGN " or "CCD ", before the price. */
  currency: string;
  /** The card's buttons, in order. */
  actions: readonly ActionKind[];
  /**
   * Called with the pressed button's kind and this card's order id.
   */
  onAction: OnAction;
}

/** An order card: picture, first line, quantity with the chat icon, description, price and buttons. */
function OrderCard({ order, testID, heading, chat, currency, actions, onAction }: OrderCardProps) {
  // Every field may be missing: no quantity leaves a bare "X", and no description leaves an empty
  // line. The buttons are keyed by their kind, so `actions` must not hold the same kind twice.
  // Part ids extend the card's id, for example orders.incoming.0.chat for the first card.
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
          {amountAsSent(order.productAmount)}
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

/**
 * What the list gives to either card component, with T as the order type of that list.
 */
interface CardProps<T> {
  order: T;
  /**
   * The position in the list, from 0; the cards use it only to build test ids.
   */
  index: number;
  onAction: OnAction;
}

/** The buyer's actions an order still offers: none is offered again once it was taken. */
function incomingActions(order: IncomingOrder): ActionKind[] {
  // Either sign of receipt closes both actions. A received order yields an empty list, an order
  // with only a complaint yields ['received'], and an untouched one yields ['complain',
  // 'received']. Null or missing flags count as not yet done.
  const received = order.customerReceived === true || order.status === 'completed';
  return [
    ...(received || order.complaint === true ? [] : (['complain'] as const)),
    ...(received ? [] : (['received'] as const)),
  ];
}

/**
 * Seen from the buyer's side: the farmer is the chat peer and the customer id is the user's own.
 * Only 'pending' is drawn yellow; any other status, even a missing one, gets the green. The price
 * reads "CCD " for exactly that payment method and "NGN " for everything else.
 */
function IncomingCard({ order, index, onAction }: CardProps<IncomingOrder>) {
  log('UI status: ', order.status ?? null);
  // Shared by the card and its status text, so both test ids keep the same prefix.
  const id = `orders.incoming.${index}`;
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
      actions={incomingActions(order)}
      onAction={onAction}
    />
  );
}

/**
 * Seen from the seller's side, so the two chat ids swap places: the customer is the peer and the
 * farmer id is the user's own. The 'sent' button goes away only when `farmerShipped` is exactly
 * true; null or missing keeps it. The currency does not depend on the payment method here.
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
      actions={order.farmerShipped === true ? [] : ['sent']}
      onAction={onAction}
    />
  );
}

/**
 * T ties the load to the card, so a list of outgoing orders cannot be paired with the incoming
 * card.
 */
interface OrderListProps<T> {
  /** The list's load: its orders once held. */
  load: Load<{ data?: T[] }>;
  /** Shown instead of the list when it has no orders. */
  emptyTitle: string;
  onRetry: () => Promise<unknown>;
  testID: string;
  /**
   * Must be a component defined once at module level. One created during a render would be a new
   * type each time, and React would remount every card.
   */
  Card: (props: CardProps<T>) => React.ReactNode;
  onAction: OnAction;
}

/** One page's orders as cards, its spinner, its failed-load view, or its empty page. */
const OrderList = observer(function OrderList<T extends { id?: string }>({
  load,
  emptyTitle,
  onRetry,
  testID,
  Card,
  onAction,
}: OrderListProps<T>) {
  // The cast that closes this component keeps T in its public type, so callers still have `load`
  // and `Card` checked against each other.
  return (
    <LoadView load={load} onRetry={onRetry} testID={testID}>
      {(model) => {
        // A model without `data` is treated like one with no orders.
        const orders = model.data ?? [];
        if (orders.length === 0) return <EmptyPage title={emptyTitle} />;
        // The index in the key keeps keys unique even when ids are missing or repeated: two orders
        // without an id become "0:" and "1:". A card that moves to another position therefore gets
        // a new key.
        return (
          <FlatList
            data={orders}
            keyExtractor={(order, index) => `${index}:${order.id ?? ''}`}
            renderItem={({ item, index }) => <Card order={item} index={index} onAction={onAction} />}
          />
        );
      }}
    </LoadView>
  );
}) as <T extends { id?: string }>(props: OrderListProps<T>) => React.ReactElement;

interface PageProps {
  controller: OrderController;
  onAction: OnAction;
}

/**
 * Reads `controller.incoming` while rendering, which is what lets the observer wrapper track it. A
 * retry asks for this list alone.
 */
export const IncomingPage = observer(function IncomingPage({ controller, onAction }: PageProps) {
  return (
    <OrderList
      load={controller.incoming}
      emptyTitle="Sorry! no product bought yet"
      onRetry={() => controller.getOrders()}
      testID="orders.incoming"
      Card={IncomingCard}
      onAction={onAction}
    />
  );
});

/**
 * Follows its own load and its own retry, so reloading here leaves the incoming list untouched.
 */
export const OutgoingPage = observer(function OutgoingPage({ controller, onAction }: PageProps) {
  return (
    <OrderList
      load={controller.outgoing}
      emptyTitle="Sorry! non of your products have been bought yet "
      onRetry={() => controller.getOutGoingOrders()}
      testID="orders.outgoing"
      Card={OutgoingCard}
      onAction={onAction}
    />
  );
});

/**
 * The `line` style serves both the heading and the quantity row. `shrink` lets a long product name
 * give way, so the status beside it keeps its room.
 */
const styles = StyleSheet.create({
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
});
