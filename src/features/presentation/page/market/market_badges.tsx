/*
 * Draws the row of notification, order and cart badges. The two counts are taken from lists held
 * by shared controllers, and as an observer the row renders again when the observable lists it
 * read change. Pressing the bell or the order icon pushes its screen, while CartButton is given
 * only a test id and looks after itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import OrderIcon from '../../../../../assets/svgs/order.svg';
import { colors } from '../../../../consts/colors';
import { push } from '../../../../platform/navigation/navigation';
import { registry } from '../../../../platform/registry';
import { NotificationController } from '../../../controllers/notification/notification_controller';
import { OrderController } from '../../../controllers/order/order_controller';
import { BadgeIcon } from '../../widgets/badge_icon';
import { CartButton } from '../../widgets/cart_button';

// The market tab's top row: notifications, orders and the cart, each with its count.

function BellIcon() {
  // Hidden from screen readers, since the BadgeIcon around it carries the label "Notifications".
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
        fill={colors.iconGrey}
      />
    </Svg>
  );
}

/** The count of a list for a badge: null (no badge) when it is absent or empty. */
function countOf(length: number): number | null {
  // A length of 3 gives 3, and 0 gives null.
  return length > 0 ? length : null;
}

export const Badges = observer(function Badges() {
  // `maybeFind` with the optional chaining below lets the row render without these controllers;
  // the count is then null.
  const notifications = registry.maybeFind(NotificationController);
  const orders = registry.maybeFind(OrderController);
  // Counts the whole list held, with no filter on the entries.
  const noticeCount = countOf(notifications?.notifications?.data?.length ?? 0);
  // Two incoming and three outgoing orders give 5. The brackets matter: `+` binds tighter than
  // `??`, so without them the outgoing orders would be left out whenever incoming ones exist.
  const orderCount = countOf(
    (orders?.incomingOrders?.data?.length ?? 0) + (orders?.outgoingOrders?.data?.length ?? 0),
  );
  return (
    <View style={styles.badges}>
      <BadgeIcon
        testID="market.badge.notifications"
        accessibilityLabel="Notifications"
        count={noticeCount}
        onPress={() => push('Notifications')}
      >
        <BellIcon />
      </BadgeIcon>
      <View style={styles.badgeGap} />
      <BadgeIcon
        testID="market.badge.orders"
        accessibilityLabel="Orders"
        count={orderCount}
        onPress={() => push('Orders')}
      >
        <OrderIcon width={40} height={40} />
      </BadgeIcon>
      <View style={styles.badgeGap} />
      <CartButton testID="market.badge.cart" />
    </View>
  );
});

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 4 },
  badgeGap: { width: 12 },
});
