import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import OrderIcon from '../../../../../assets/svgs/order.svg';
import { colors } from '../../../../consts';
import { push, pushWithArgs } from '../../../../platform/navigation/navigation';
import { SOMETHING_WENT_WRONG } from '../../../../platform/notices/failure_notice';
import { ErrorSnackbar } from '../../../../platform/notices/snackbars';
import { put, registry } from '../../../../platform/registry';
import { PushNotifier } from '../../../../services/push_notifier';
import { SignInController } from '../../../controllers/auth/sign_in_controller';
import { TransactionController } from '../../../controllers/fiat_wallet/transaction_controller';
import { GetDetailsController } from '../../../controllers/get_details';
import { ProductController } from '../../../controllers/market/market_controllers';
import {
  dealSellerStateOf,
  dealStateKey,
  marketStateKey,
  sellerStateOf,
} from '../../../controllers/market/seller_state';
import { NotificationController } from '../../../controllers/notification/notification_controller';
import { OrderController } from '../../../controllers/order/order_controller';
import { PostController } from '../../../controllers/post/post_controller';
import { UserController } from '../../../controllers/user/user_controller';
import type { DiscountedProductModel } from '../../../data/models/discounted_product_model';
import type { PostModel } from '../../../data/models/post_model';
import { BadgeIcon } from '../../widgets/badge_icon';
import { CartButton } from '../../widgets/cart_button';
import { FailedLoadView } from '../../widgets/failed_load_view';
import { type EndOfScroll, useEndOfScroll } from '../../widgets/end_of_scroll';
import { LoadView, NextPageFooter, useFailureNotice } from '../../widgets/load_view';
import { type RoomToFoot, useRoomToFoot } from '../../widgets/room_to_foot';
import { usePressGuard } from '../../widgets/press_guard';
import { ProductImage } from '../../widgets/product_image';
import { SearchWidget } from '../../widgets/search_page';
import { SellerState } from '../../widgets/seller_state';
import { useWarningBanner, WarningSlot } from '../../widgets/warning_widget';
import { useRegistrationStage } from '../../widgets/registration_stage';
import { dollarText, nairaText } from '../../widgets/price_text';

// The market tab: badges, search, the hot-deals strip, the identity banner and the paged grid.

const GRID_ROW_HEIGHT = 170;
const STRIP_HEIGHT = 190;

type Load = { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; ok: boolean };

function BellIcon() {
  return (
    <Svg width={32} height={32} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
        fill={colors.iconGrey}
      />
    </Svg>
  );
}

function ForwardArrowIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" accessible={false}>
      <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={colors.brandGreen} />
    </Svg>
  );
}

/** The count of a list for a badge: null (no badge) when it is absent or empty. */
function countOf(length: number): number | null {
  return length > 0 ? length : null;
}

const Badges = observer(function Badges() {
  const notifications = registry.maybeFind(NotificationController);
  const orders = registry.maybeFind(OrderController);
  const noticeCount = countOf(notifications?.notifications?.data?.length ?? 0);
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

type MarketEntry = NonNullable<PostModel['data']>[number];
type DealEntry = NonNullable<DiscountedProductModel['data']>[number];

interface BuyNowCardProps {
  /** The tile's position in the market list. */
  index: number;
  /** The product at that position; read from the market list when not given. */
  entry?: MarketEntry;
}

/**
 * The tile itself: its picture, title, prices and seller state, in one pressable box (the grid's cells
 * hold nothing else). Memoised: a cell re-renders only when its product or position changes.
 */
const MarketTile = memo(function MarketTile({
  index,
  entry,
}: {
  index: number;
  entry: MarketEntry | undefined;
}) {
  const item = entry?.product;
  return (
    <Pressable
      testID={`market.grid.tile.${index}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        if (entry) push('BuyNowPage', { entry, index });
      }}
    >
      <ProductImage
        uri={item?.images?.[0]}
        style={styles.tilePicture}
        testID={`market.grid.tile.${index}.image`}
      />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {item?.title ?? 'null'}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {nairaText(item?.amount)}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {dollarText(item?.usdPrice)}
      </Text>
      <SellerState
        stateKey={marketStateKey(entry)}
        item={entry}
        lookup={() => sellerStateOf(entry)}
        ellipsize
        testID={`market.grid.tile.${index}.state`}
      />
    </Pressable>
  );
});

/**
 * A product tile of the market grid (also the "Related Items" row of the detail screens). Given its
 * entry it observes nothing, so a page appended to the grid re-renders no tile already shown.
 */
export const BuyNowCard = memo(function BuyNowCard({ index, entry }: BuyNowCardProps) {
  return entry ? <MarketTile index={index} entry={entry} /> : <ListedTile index={index} />;
});

/** The tile of the product at `index` of the market list, following the list. */
const ListedTile = observer(function ListedTile({ index }: { index: number }) {
  return <MarketTile index={index} entry={registry.find(ProductController).products.data?.[index]} />;
});

interface HotDealsCardProps {
  /** The tile's position in the hot-deals list. */
  index: number;
  entry?: DealEntry;
}

/** A hot-deal tile of the market's strip. */
export const HotDealsCard = observer(function HotDealsCard({ index, entry: given }: HotDealsCardProps) {
  const product = registry.find(ProductController);
  const entry = given ?? product.discountedProducts?.data?.[index];
  return (
    <Pressable
      testID={`market.deals.tile.${index}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        if (entry) push('HotDealsItem', { entry, index });
      }}
    >
      <ProductImage
        uri={entry?.images?.[0]}
        style={styles.tilePicture}
        failure="icon"
        testID={`market.deals.tile.${index}.image`}
      />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {entry?.title ?? 'null'}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {nairaText(entry?.amount)}
      </Text>
      <Text style={styles.tilePrice} numberOfLines={1}>
        {dollarText(entry?.usdPrice)}
      </Text>
      <SellerState
        stateKey={dealStateKey(entry)}
        item={entry}
        lookup={() => dealSellerStateOf(entry)}
        ellipsize
        testID={`market.deals.tile.${index}.state`}
      />
    </Pressable>
  );
});

// Rows get their entry as a prop, so that a page appended to the list re-renders no tile already shown.
const renderDeal = ({ item, index }: { item: DealEntry; index: number }) => (
  <HotDealsCard index={index} entry={item} />
);
const renderTile = ({ item, index }: { item: MarketEntry; index: number }) => (
  <MarketTile index={index} entry={item} />
);
const dealKey = (item: DealEntry, index: number) => item._id ?? `deal-${index}`;
const tileKey = (item: MarketEntry, index: number) => item.product?._id ?? `tile-${index}`;
const DealGap = () => <View style={styles.dealGap} />;
const NO_DEALS: DealEntry[] = [];
const NO_PRODUCTS: MarketEntry[] = [];

/**
 * The "Hot Deals" header and the strip of every loaded hot deal; until the deals have loaded, the
 * strip holds their spinner or, when they failed, the cause and "Try again".
 */
const HotDealsStrip = observer(function HotDealsStrip() {
  const product = registry.find(ProductController);
  return (
    <>
      <Pressable
        testID="market.deals.header"
        accessibilityRole="button"
        style={styles.dealsHeader}
        onPress={() => push('HotDealsPage')}
      >
        <Text style={styles.heading}>Hot Deals</Text>
        <ForwardArrowIcon />
      </Pressable>
      <View style={styles.strip} testID="market.deals.strip">
        <LoadView
          load={product.discountedList.first}
          onRetry={() => product.fetchDiscountedProducts()}
          testID="market.deals"
        >
          {(deals) => (
            <FlashList
              horizontal
              data={deals.data ?? NO_DEALS}
              keyExtractor={dealKey}
              renderItem={renderDeal}
              ItemSeparatorComponent={DealGap}
              showsHorizontalScrollIndicator={false}
            />
          )}
        </LoadView>
      </View>
    </>
  );
});

interface GridListProps {
  data: readonly MarketEntry[];
  endOfScroll: EndOfScroll;
}

// The grid only grows at its end, so it has no scroll position to keep when a page lands: without
// this the list looks for its first visible row and corrects the offset after every change.
const KEEP_NO_POSITION = { disabled: true };

// How far past the box the grid renders rows ahead (the list's default is 250 px): one row, so a page
// that lands and each scroll step mount as few tiles as will soon show.
const GRID_DRAW_DISTANCE = GRID_ROW_HEIGHT;

/** The grid's list; it renders again only when its products change. */
const GridList = memo(function GridList({ data, endOfScroll }: GridListProps) {
  return (
    <FlashList
      data={data}
      numColumns={3}
      keyExtractor={tileKey}
      renderItem={renderTile}
      {...endOfScroll}
      scrollEventThrottle={16}
      nestedScrollEnabled
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      drawDistance={GRID_DRAW_DISTANCE}
      testID="market.grid.list"
    />
  );
});

/**
 * "Buy now" (or the empty state) and the paged grid of the market's products. The grid takes the
 * room down to the tab bar (`room`), never less than its least height (on a short screen the page
 * scrolls).
 */
const ProductGrid = observer(function ProductGrid({ room }: { room: RoomToFoot }) {
  const product = registry.find(ProductController);
  const { height: screenHeight } = useWindowDimensions();
  const products = product.products.data ?? NO_PRODUCTS;
  // The controller loads one next page at a time and ignores the asks that come meanwhile.
  const getMoreData = useCallback(() => product.fetchMoreProducts(), [product]);
  const endOfScroll = useEndOfScroll(getMoreData, products.length);
  return (
    <>
      {products.length > 0 ? (
        <Text style={[styles.heading, styles.buyNow]}>Buy now</Text>
      ) : (
        <View style={styles.empty} testID="market.grid.empty">
          <View style={{ height: screenHeight / 10 }} />
          <EmptyProduct width={190} height={156} />
          <Text style={styles.emptyTitle}>Sorry! no product yet</Text>
          <Text style={styles.emptyLine}>All products will be visible here</Text>
        </View>
      )}
      <View style={{ height: room.height }} onLayout={room.onBoxLayout(0)} testID="market.grid">
        <View style={styles.gridBox}>
          <GridList data={products} endOfScroll={endOfScroll} />
        </View>
        <View style={styles.line} />
        {/* It floats over the grid's foot, so the grid keeps its height (a list whose height
            changes lays all its rows out again). */}
        <NextPageFooter load={product.productList.next} onRetry={getMoreData} floating testID="market.grid" />
      </View>
    </>
  );
});

const MarketContent = observer(function MarketContent() {
  const { height } = useWindowDimensions();
  const product = registry.find(ProductController);
  const showBanner = useWarningBanner(registry.maybeFind(UserController)?.record.value);
  const [text, setText] = useState('');
  const guard = usePressGuard();

  const deals = product.discountedProducts;
  const showDeals = !deals || (deals.data?.length ?? 0) > 0;
  const room = useRoomToFoot(height * (showDeals ? 0.31 : 0.72));
  // A reload of the grid that fails keeps it and says why in red (the strip says so for the deals).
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
      (ok) => live && setLoad({ state: 'done', ok }),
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
  // A failed reload over a market already held keeps it (with the red notice of its cause).
  if (!load.ok && controllers.product.productList.items === undefined)
    return (
      <FailedLoadView
        text={
          controllers.product.discountedList.failure ??
          controllers.product.productList.failure ??
          SOMETHING_WENT_WRONG
        }
        onRetry={tryAgain}
        testID="market.offline"
      />
    );
  return <MarketContent />;
}

const styles = StyleSheet.create({
  gridBox: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  // No room under the grid: it reaches down to the tab bar.
  content: { paddingHorizontal: 12, paddingTop: 8 },
  centred: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bigSpinner: { width: 75, height: 75 },
  offline: { fontWeight: '700', textAlign: 'center', paddingHorizontal: 24, color: '#000000' },
  badges: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 4 },
  badgeGap: { width: 12 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  dealsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    marginBottom: 8,
    alignSelf: 'flex-start',
  },
  heading: { fontFamily: 'Montserrat_600SemiBold', fontSize: 18, color: '#000000', marginRight: 6 },
  buyNow: { marginTop: 12, marginBottom: 8 },
  strip: { height: STRIP_HEIGHT, marginBottom: 10 },
  dealGap: { width: 10 },
  tile: { width: 115, height: GRID_ROW_HEIGHT - 10, marginBottom: 10, alignSelf: 'center' },
  tilePicture: { width: 115, height: 103, borderRadius: 10, backgroundColor: '#E6E6E6' },
  tileTitle: { marginTop: 4, fontFamily: 'Montserrat_600SemiBold', fontSize: 12, color: '#000000' },
  tilePrice: { fontFamily: 'Montserrat_600SemiBold', fontSize: 11, color: colors.brandGreen },
  empty: { alignItems: 'center' },
  emptyTitle: { marginTop: 12, fontFamily: 'Montserrat_600SemiBold', fontSize: 24, color: '#000000' },
  emptyLine: {
    marginTop: 4,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    textAlign: 'center',
    color: '#000000',
  },
  line: { height: 1 },
});
