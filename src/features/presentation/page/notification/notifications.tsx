/*
 * Shows the user's notifications, drawn from the load that a registry-held controller keeps.
 * `Notifications` asks the controller to fetch on mount, reads its `list` while rendering, and
 * hands that load to `LoadView`, which calls the child function with the model once there is one
 * to draw. `NotificationList` then turns the model into rows or the empty message. No list state
 * is kept in the components: they share only the controller, and mobx redraws the screen when the
 * load it read changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import EmptyProduct from '../../../../../assets/svgs/empty_product.svg';
import { colors } from '../../../../consts/colors';
import { put } from '../../../../platform/registry';
import { NotificationController } from '../../../controllers/notification/notification_controller';
import type { NotificationModel } from '../../../data/models/notification_model';
import { BackButton } from '../../widgets/back_arrow';
import { LoadView } from '../../widgets/load_view';

/**
 * Shared by the page background and the app bar, so the bar blends into the page once a list is
 * held. Changing one use alone would show a band across the top.
 */
const PAGE_GREY = '#F1F1F1';

function BellOutlineIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
        fill={colors.brandGreen}
      />
    </Svg>
  );
}

function AppBar({ color, testID }: { color: string; testID: string }) {
  return (
    <View style={[styles.appBar, { backgroundColor: color }]}>
      <BackButton testID={testID} style={styles.backButton} />
    </View>
  );
}

/**
 * The top padding is 40% of the window height (0.3 + 0.1), so an 800-point window pushes the
 * picture down by 320. It follows rotation, because `useWindowDimensions` redraws on a size
 * change.
 */
function EmptyState() {
  const { height } = useWindowDimensions();
  return (
    <View testID="notifications.empty" style={[styles.empty, { paddingTop: height * 0.3 + height * 0.1 }]}>
      <EmptyProduct width={189.71} height={156.03} />
      <Text style={styles.emptyTitle}>Sorry! no notifications yet</Text>
      <Text style={styles.emptyNote}>All notifications will be visible here</Text>
    </View>
  );
}

/**
 * Missing or null `data` counts as an empty list, so it shows the empty message and does not
 * throw. A row without an id falls back to its position as key, for instance `row-2`; such a key
 * is stable only while the order stays the same. This component is not an observer: it redraws
 * when its parent renders it again, not when the held model is changed in place.
 */
function NotificationList({ model }: { model: NotificationModel }) {
  const { height } = useWindowDimensions();
  const items = model.data ?? [];
  return (
    <ScrollView style={styles.greyPage} testID="notifications.page">
      <Text style={styles.heading} accessibilityRole="header">
        Notifications
      </Text>
      <View style={{ minHeight: height * 0.8 }}>
        {items.length === 0 ? (
          <EmptyState />
        ) : (
          items.map((item, index) => (
            <View
              key={item.id ?? `row-${index}`}
              style={styles.row}
              testID={`notifications.list.row.${index}`}
            >
              <BellOutlineIcon />
              <Text style={styles.rowTitle}>{item.body ?? 'N/a'}</Text>
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The notification list. It loads the list when it opens and follows its load: a spinner until a
 * list is held, the failed-load view when the load failed with none held, else the list (a failed
 * reload keeps the list held and says why in red).
 */
export const Notifications = observer(function Notifications() {
  // The registry answers the instance already held, if any.
  const [controller] = useState(() => put(new NotificationController()));
  // `controller` comes from state and keeps its identity, so redraws caused by the load itself do
  // not start another fetch.
  useEffect(() => {
    void controller.fetchNotification();
  }, [controller]);

  const { list } = controller;
  // Only `undefined` means that nothing is held. A model whose `data` is empty still counts as
  // held, so the empty message appears on the grey page, while the white page belongs to the
  // spinner and the failed-load view.
  const held = list.value !== undefined;
  return (
    <View style={held ? styles.greyPage : styles.whitePage}>
      <AppBar color={held ? PAGE_GREY : 'transparent'} testID="notifications.back" />
      <LoadView
        load={list}
        onRetry={() => controller.fetchNotification()}
        loading={
          <View style={styles.whiteCentre} testID="notifications.loading">
            <ActivityIndicator color={colors.brandGreen} style={styles.spinner} size="large" />
          </View>
        }
        testID="notifications"
      >
        {(model) => <NotificationList model={model} />}
      </LoadView>
    </View>
  );
});

/**
 * The components above can use these styles although they are declared later, since they read them
 * only when rendering, after the module has finished loading.
 */
const styles = StyleSheet.create({
  whiteCentre: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 75, height: 75 },
  whitePage: { flex: 1, backgroundColor: '#FFFFFF' },
  greyPage: { flex: 1, backgroundColor: PAGE_GREY },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 24,
    color: '#000000',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
  },
  rowTitle: {
    flex: 1,
    marginLeft: 16,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 14,
    color: colors.brandGreen,
  },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyTitle: {
    marginTop: 16,
    fontFamily: 'Montserrat_600SemiBold',
    fontSize: 24,
    color: '#000000',
    textAlign: 'center',
  },
  emptyNote: {
    marginTop: 8,
    fontFamily: 'Montserrat_400Regular',
    fontSize: 14,
    color: '#000000',
    textAlign: 'center',
  },
});
