import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppIcon } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate, type TranslationKey } from '@/i18n';
import { RefreshControl } from '@/platform/RefreshControl';
import { LoadingState, useAppDispatch, useAppSelector, type RootState } from '@/store';
import { BrandCard } from './BrandCard';
import { HistoryCard } from './HistoryCard';
import { selectAllRedemptionsAbstract, selectRedemptionsLoading } from './redemptionsSlice';
import {
  fetchDiscounts,
  fetchFoodTickets,
  fetchWallets,
  selectAllDiscounts,
  selectAllFoodTickets,
  selectAllWallets,
  selectDiscountsLoading,
  selectFoodTicketsLoading,
  selectWalletsLoading,
} from './transactionsSlices';
import type { RedemptionAbstract, TransactionRecord } from './types';

/** Below the header every tab opens with its title. */
function TabFrame({
  titleKey,
  testID,
  children,
}: {
  titleKey: TranslationKey;
  testID: string;
  children?: React.ReactNode;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.frame} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {translate(titleKey)}
      </Text>
      {children}
    </View>
  );
}

/** What a tab shows once its list came back with nothing in it. */
function EmptyList({ testID }: { testID: string }) {
  const translate = useTranslate();
  return (
    <View style={styles.empty} testID={testID}>
      <AppIcon name="receipt-text-outline" size={72} color="white" />
      <Text style={styles.emptyText}>{translate('redemtions.empty')}</Text>
    </View>
  );
}

const renderBrand: ListRenderItem<RedemptionAbstract> = ({ item }) => <BrandCard record={item} />;
const brandKey = (record: RedemptionAbstract) => String(record.key);

/** How often the employee consumed at each brand; shown only while the last fetch succeeded. */
export function BrandTab() {
  const loading = useAppSelector(selectRedemptionsLoading);
  const records = useAppSelector(selectAllRedemptionsAbstract);
  return (
    <TabFrame titleKey="redemtions.abstract" testID="history-tab-brand">
      {loading === LoadingState.SUCCESS ? (
        <FlatList
          data={records}
          renderItem={renderBrand}
          keyExtractor={brandKey}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={5}
          contentContainerStyle={styles.list}
          focusable
          testID="brand-list"
          ListEmptyComponent={<EmptyList testID="brand-list-empty" />}
        />
      ) : null}
    </TabFrame>
  );
}

const renderTransaction: ListRenderItem<TransactionRecord> = ({ item }) => (
  <HistoryCard record={item} />
);
const transactionKey = (record: TransactionRecord) => String(record.id);

interface HistoryTabSpec {
  titleKey: TranslationKey;
  testID: string;
  selectAll: (state: RootState) => TransactionRecord[];
  selectLoading: (state: RootState) => LoadingState;
  fetch: typeof fetchDiscounts;
}

/** A transaction list, newest first, fetched again when pulled down. */
function HistoryTab({ titleKey, testID, selectAll, selectLoading, fetch }: HistoryTabSpec) {
  const dispatch = useAppDispatch();
  const records = useAppSelector(selectAll);
  // Said only of a list that came back empty, not of one still on its way or that failed.
  const loaded = useAppSelector(selectLoading) === LoadingState.SUCCESS;
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // A failed fetch only leaves its text in the section, so the list stays as it was.
      await dispatch(fetch());
    } finally {
      setRefreshing(false);
    }
  }, [dispatch, fetch]);

  return (
    <TabFrame titleKey={titleKey} testID={testID}>
      <FlatList
        data={records}
        renderItem={renderTransaction}
        keyExtractor={transactionKey}
        contentContainerStyle={styles.list}
        // Reachable by keyboard in the browser, so the list can be scrolled without a pointer.
        focusable
        testID={`${testID}-list`}
        ListEmptyComponent={loaded ? <EmptyList testID={`${testID}-empty`} /> : null}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[appColors.primary]}
            tintColor={appColors.primary}
            testID={`${testID}-refresh`}
          />
        }
      />
    </TabFrame>
  );
}

export function FoodTicketsTab() {
  return (
    <HistoryTab
      titleKey="redemtions.recordTickets"
      testID="history-tab-ticket"
      selectAll={selectAllFoodTickets}
      selectLoading={selectFoodTicketsLoading}
      fetch={fetchFoodTickets}
    />
  );
}

export function DiscountsTab() {
  return (
    <HistoryTab
      titleKey="redemtions.recordDiscount"
      testID="history-tab-discount"
      selectAll={selectAllDiscounts}
      selectLoading={selectDiscountsLoading}
      fetch={fetchDiscounts}
    />
  );
}

export function WalletsTab() {
  return (
    <HistoryTab
      titleKey="redemtions.recordWallet"
      testID="history-tab-wallet"
      selectAll={selectAllWallets}
      selectLoading={selectWalletsLoading}
      fetch={fetchWallets}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: appColors.secondary, paddingTop: 20 },
  title: {
    color: 'white',
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 14,
    paddingHorizontal: 16,
  },
  // Grows to the whole area, so that an empty list can still be pulled down.
  list: { flexGrow: 1, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  // Large and bold: white on the screen's blue passes as large text only.
  emptyText: { color: 'white', fontSize: 19, fontWeight: 'bold', textAlign: 'center' },
});
