// The day pager: one page per day, each holding that day's log list.
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { HomeOneDayLog } from './HomeOneDayLog';
import { HomePager } from './HomePager';
import { APP_START_DATE_INDEX, dayPagerGeometry, PAGER_BUFFER_SIZE, PAGER_TOTAL_DAYS } from './pagerRules';

export interface HomeDayViewsProps {
  currentDateIndex: number;
  lastDateIndex: number | null;
  onDateIndexChange?: (dateIndex: number) => void;
  bufferSize?: number;
  totalDays?: number;
  /**
   * The day the page positions are counted from. The geometry and the pager receive the same value
   * and must agree, or pages and days would no longer match.
   */
  midDateIndex?: number;
}

function HomeDayViewsImpl({
  currentDateIndex,
  lastDateIndex,
  onDateIndexChange,
  bufferSize = PAGER_BUFFER_SIZE,
  totalDays = PAGER_TOTAL_DAYS,
  midDateIndex = APP_START_DATE_INDEX,
}: HomeDayViewsProps): ReactElement {
  // Kept between drawings so the pager gets the same geometry object until the middle day or the
  // number of days changes.
  const geometry = useMemo(() => dayPagerGeometry(midDateIndex, totalDays), [midDateIndex, totalDays]);
  // Depends on nothing but its argument, so its identity never changes; the log of each day reads
  // its records from the store itself and needs no new renderer when they change.
  const renderOnScreenDayViews = useCallback((day: number) => <HomeOneDayLog dateIdx={day} />, []);
  return (
    <HomePager
      kind="day"
      geometry={geometry}
      midDateIndex={midDateIndex}
      currentDateIndex={currentDateIndex}
      lastDateIndex={lastDateIndex}
      onDateIndexChange={onDateIndexChange}
      bufferSize={bufferSize}
      renderPageContent={renderOnScreenDayViews}
      testID="home-day-views"
    />
  );
}

export const HomeDayViews = memo(HomeDayViewsImpl);
