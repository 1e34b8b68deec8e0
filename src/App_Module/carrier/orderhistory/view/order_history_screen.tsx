/*
 * Lists the carrier's past orders and opens one in full when it is tapped. The screen loads the
 * history through getAllCarrierOrders, then picks a spinner, a "No Orders" text or the list as the
 * body under a fixed app bar. A tapped entry passes its whole order on to the details page, which
 * therefore needs no request of its own.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';

import { getAllCarrierOrders } from '@/App_Module/carrier/orderhistory/controller/carrier_orders';
import type { CarrierOrders } from '@/App_Module/carrier/orderhistory/model/carrier_orders';
import { NavigationService } from '@/Services/navigation/navigation_service';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { useLoadedOnce } from '@/Utills/functions/use_loaded_once';
import { PrimaryAppBar } from '@/Utills/Widgets';

import { CompletedPill, PastOrderCard, PastOrderFacts, PastOrderHead } from './past_order_parts';

/**
 * The whole card is the tap target. It shares its head and facts with the details page, and adds
 * the completed pill.
 */
function HistoryEntry({ entry }: { entry: CarrierOrders }): ReactElement {
  return (
    <Pressable
      testID="history-entry"
      onPress={() => NavigationService.push('CarrierOrderDetailsScreen', { order: entry })}
    >
      <PastOrderCard>
        <PastOrderHead entry={entry} pill={<CompletedPill />} />
        <PastOrderFacts order={entry.shipperOrder} />
      </PastOrderCard>
    </Pressable>
  );
}

/** The carrier's past orders, newest first; loaded once per opening. */
export function OrderHistoryScreen(): ReactElement {
  const historyModel = useLoadedOnce(getAllCarrierOrders);

  // Only the body differs between the states, so the app bar with its back arrow is there even
  // while loading.
  let body: ReactElement;
  if (historyModel === undefined) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="history-progress" color={AppColors.SKY_COLOR} />
      </View>
    );
  } else if ((historyModel.orders ?? []).length === 0) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {AppText('No Orders', { size: 14, fontWeight: '500', color: AppColors.BLACK_COLOR })}
      </View>
    );
  } else {
    // reverse() works in place, so a copy is turned round; otherwise each render would flip the
    // loaded model's own list again. No dates are compared: a reply of A, B, C simply shows as C,
    // B, A.
    const orders = [...(historyModel.orders ?? [])].reverse();
    // The position in the key keeps it unique where ids are missing or repeat: an order without an
    // id in third place gets "x-2".
    body = (
      <FlatList
        testID="history-list"
        style={{ flex: 1 }}
        data={orders}
        keyExtractor={(entry, i) => `${entry.id ?? 'x'}-${i}`}
        renderItem={({ item }) => <HistoryEntry entry={item} />}
      />
    );
  }

  return (
    <View testID="order-history-screen" style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <View style={{ height: 30 }} />
      <PrimaryAppBar
        backArrowPadding={6}
        title="Order history"
        titleFontWeight="bold"
        centerTitle
      />
      <View style={{ height: 10 }} />
      {body}
    </View>
  );
}
