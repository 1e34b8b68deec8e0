/*
 * Shows what a carrier has earned, as a sideways strip of month cards above a scrolling list of
 * day rows. One load through getMyEarnings feeds the whole screen, so both lists come from the
 * same reply. Rendering takes one of three ways: a spinner while there is no result, a short text
 * for status 404, and otherwise the two lists.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, useWindowDimensions, View } from 'react-native';

import { getMyEarnings } from '@/App_Module/carrier/myearnings/controller/my_earnings';
import { earningCurrencyAt } from '@/App_Module/carrier/myearnings/model/my_earnings_model';
import { AppText } from '@/Utills/Fonts';
import { AppColors } from '@/Utills/Themes';
import { useLoadedOnce } from '@/Utills/functions/use_loaded_once';
import { PrimaryAppBar } from '@/Utills/Widgets';
import { shown } from '@/Utills/functions/shown';

/**
 * Fills the space its parent gives and centres one child in it. The spinner and the 404 text use
 * it in place of the whole page, so neither shows the app bar.
 */
function Centred({ children }: { children: ReactElement }): ReactElement {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.WHITE_COLOR,
      }}
    >
      {children}
    </View>
  );
}

/** The carrier's earnings per month and the days of this month. */
export function MyEarningsScreen(): ReactElement {
  const earnings = useLoadedOnce(getMyEarnings);
  // Both hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render.
  const { width } = useWindowDimensions();

  if (earnings === undefined) {
    return (
      <Centred>
        <ActivityIndicator testID="earnings-progress" color={AppColors.SKY_COLOR} />
      </Centred>
    );
  }
  // Status 404 counts as "nothing earned" and not as an error. Any other status goes on to the
  // lists.
  if (earnings.status === 404) return <Centred>{AppText('0 Earning', { size: 16 })}</Centred>;

  // An absent list becomes an empty one, which draws no cards. A month's position also picks its
  // currency through earningCurrencyAt, so sorting or filtering here would change the currency
  // beside each price.
  const months = earnings.permonthEarnings ?? [];
  const days = earnings.currentMonth ?? [];
  // A card takes 0.9 of the window: at a width of 400 it is 360 wide, and after the padding and
  // margin 20 of the next card shows, a hint that the strip scrolls. flexGrow 0 keeps the strip as
  // tall as its cards and leaves the remaining height to the days.
  return (
    <View testID="my-earnings-screen" style={{ flex: 1, backgroundColor: AppColors.WHITE_COLOR }}>
      <PrimaryAppBar backArrowPadding={8} title="My Earnings" titleFontWeight="bold" centerTitle />
      {/* The months and days grow with the account: both lists draw only what is near the screen. */}
      <FlatList
        testID="month-list"
        horizontal
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ padding: 10 }}
        data={months}
        keyExtractor={(_month, i) => String(i)}
        initialNumToRender={3}
        windowSize={3}
        renderItem={({ item: month, index: i }) => (
          <View
            testID="month-card"
            style={{
              width: width * 0.9,
              marginRight: 10,
              padding: 16,
              borderWidth: 1,
              borderColor: AppColors.GREY_COLOR,
              borderRadius: 12,
            }}
          >
            {AppText(`${shown(month.monthname)} ${shown(month.year)}`.trim(), {
              size: 14,
              color: AppColors.DARK_GREY_COLOR,
            })}
            {AppText(`${shown(month.price)} ${earningCurrencyAt(i)}`, {
              size: 28,
              fontWeight: 'bold',
            })}
          </View>
        )}
      />
      <FlatList
        style={{ flex: 1 }}
        data={days}
        windowSize={5}
        keyExtractor={(_day, i) => String(i)}
        renderItem={({ item }) => (
          <View
            testID="day-row"
            style={{
              flexDirection: 'row',
              justifyContent: 'space-between',
              paddingHorizontal: 16,
              paddingVertical: 12,
            }}
          >
            {AppText(shown(item.day), { size: 14 })}
            {AppText(`+ ${shown(item.price)} aed`, { size: 14, fontWeight: 'bold' })}
          </View>
        )}
      />
    </View>
  );
}
