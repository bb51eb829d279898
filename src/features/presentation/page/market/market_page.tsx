import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../../../consts/colors';
import { pushWithArgs } from '../../../../platform/navigation/navigation';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put, registry } from '../../../../platform/registry';
import { PushNotifier } from '../../../../services/push_notifier';
import { SignInController } from '../../../controllers/auth/sign_in_controller';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { GetDetailsController } from '../../../controllers/get_details';
import { ProductController } from '../../../controllers/market/market_controllers';
import { NotificationController } from '../../../controllers/notification/notification_controller';
import { OrderController } from '../../../controllers/order/order_controller';
import { PostController } from '../../../controllers/post/post_controller';
import { FailedLoadView } from '../../widgets/failed_load_view';
import { useFailureNotice } from '../../widgets/load_view';
import { usePressGuard } from '../../widgets/press_guard';
import { useRegistrationStage } from '../../widgets/registration_stage';
import { useRoomToFoot } from '../../widgets/room_to_foot';
import { SearchWidget } from '../../widgets/search_page';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';
import { Badges } from './market_badges';
import { HotDealsStrip, ProductGrid } from './market_lists';

// The market tab: badges, search, the hot-deals strip, the identity banner and the paged grid.

type Load = { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; ok: boolean };

const MarketContent = observer(function MarketContent() {
  const { height } = useWindowDimensions();
  const product = registry.find(ProductController);
  const showBanner = useWarningBanner();
  const [text, setText] = useState('');
  const guard = usePressGuard();

  const deals = product.discountedProducts;
  const showDeals = !deals || (deals.data?.length ?? 0) > 0;
  const room = useRoomToFoot(height * (showDeals ? 0.31 : 0.72));
  // A later reload of the grid that fails keeps it and says why in red (the strip says so for the deals).
  useFailureNotice(product.productList.first);

  const [searching, setSearching] = useState(false);
  const search = (query: string) =>
    guard(async () => {
      setSearching(true);
      const results = await product.searchProduct(query);
      setSearching(false);
      const failure = product.searchFailure;
      if (results.length > 0) {
        pushWithArgs('AllSearchedProducts', undefined, { searchData: results, searchQuery: query });
        setText('');
      } else if (failure !== null) {
        // A failed search is not "no product": the results screen names the cause and offers "Try again".
        pushWithArgs('AllSearchedProducts', undefined, { searchQuery: query, searchFailure: failure });
      } else {
        ErrorSnackbar.show('Sorry, no product matching your search');
      }
    });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onLayout={room.onPageLayout}
      testID="market.page"
    >
      <Badges />
      <View style={styles.gap10} />
      <SearchWidget
        value={text}
        onChangeText={setText}
        onSubmit={search}
        busy={searching}
        testID="market.search"
      />
      {showDeals ? <HotDealsStrip /> : <View style={styles.gap10} />}
      <WarningSlot show={showBanner} />
      <ProductGrid room={room} />
    </ScrollView>
  );
});

/** Tab 0 of the home shell. */
/** Why the market's start-up load failed: the hot deals' cause first, then the grid's. */
function marketFailure(): string {
  const product = registry.find(ProductController);
  return product.discountedList.failure ?? product.productList.failure ?? SOMETHING_WENT_WRONG;
}

export function MarketPage() {
  // Registered when the page is made: the registry answers with the shared instances.
  const [controllers] = useState(() => {
    const details = put(new GetDetailsController());
    const made = {
      transactions: put(new TransactionController()),
      product: put(new ProductController()),
      details,
      orders: put(new OrderController()),
      notifications: put(new NotificationController()),
    };
    put(new PostController());
    put(new SignInController());
    return made;
  });
  const [load, setLoad] = useState<Load>({ state: 'pending' });
  useRegistrationStage(5);

  // Each try of the start-up loads; "Try again" on the no-network page starts the next one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    controllers.details.getUserDetails().then(
      (ok) => {
        if (!live) return;
        // The grid mounts after this load, so it cannot notice this failure itself: a market held
        // from before stays, and the red notice names why it was not reloaded.
        if (!ok && controllers.product.productList.items !== undefined) ErrorSnackbar.show(marketFailure());
        setLoad({ state: 'done', ok });
      },
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [controllers, attempt]);

  useEffect(() => {
    void controllers.transactions.fetchTransactions();
    void controllers.orders.getOrders();
    void controllers.notifications.fetchNotification();
    new PushNotifier().updatePlayerId();
  }, [controllers]);

  const tryAgain = () => {
    setLoad({ state: 'pending' });
    setAttempt((n) => n + 1);
  };

  if (load.state === 'pending')
    return (
      <View style={styles.centred} testID="market.loading">
        <ActivityIndicator size="large" color={colors.brandGreen} style={styles.bigSpinner} />
      </View>
    );
  if (load.state === 'failed')
    return (
      <Text testID="market.error">
        Error: {load.error instanceof Error ? load.error.message : String(load.error)}
      </Text>
    );
  // A failed reload over a market already held keeps it (its notice shown above).
  if (!load.ok && controllers.product.productList.items === undefined)
    return <FailedLoadView text={marketFailure()} onRetry={tryAgain} testID="market.offline" />;
  return <MarketContent />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  // No room under the grid: it reaches down to the tab bar.
  content: { paddingHorizontal: 12, paddingTop: 8 },
  centred: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bigSpinner: { width: 75, height: 75 },
  gap10: { height: 10 },
});
