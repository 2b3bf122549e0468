// "/one_day_log": one day's log list full-screen, under a bar with the day as its title.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { bottomHeight } from '@/controls/bottomHeight';
import { NavBar } from '@/controls/NavBar';
import { todayDayIndex } from '@/model/dayIndex';
import type { ScreenProps } from '@/navigation/RouteParams';
import { HomeOneDayLog } from './HomeOneDayLog';
import { dayTitle } from './oneDayLogRules';

export function OneDayLogPopup({ dateIdx }: ScreenProps<'/one_day_log'>): ReactElement {
  // Without a day: the clock's day when the screen is first shown.
  const [shownDay] = useState(() => dateIdx ?? todayDayIndex());
  const day = dateIdx ?? shownDay;
  return (
    <View style={styles.page}>
      <NavBar title={dayTitle(day)} image="icon-close-green" />
      <View style={styles.list}>
        <HomeOneDayLog dateIdx={day} noTopDate />
      </View>
      <View style={{ height: bottomHeight, backgroundColor: '#fff' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
});
