// The horizontal pager under the home card, for days or for weeks: hundreds of virtual pages around the day of
// app start, of which only the few around the selected day exist. A move through the other pager (or the store)
// jumps to the new page at once and slides it in; a drag or a fling of this pager reports the day it lands on.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  InteractionManager,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { weekdayOfDayIndex } from '@/model/dayIndex';
import {
  near,
  pageOfDay,
  pagesToCreate,
  PAGER_BUFFER_SIZE,
  slideOffsets,
  startOfDay,
  startOfPage,
  type PagerGeometry,
} from './pagerRules';
import { webStyle } from '@/platform/webStyle';

export interface GotoDateIndexOptions {
  dateIndex: number | null | undefined;
  animated?: boolean;
  autoScroll?: boolean;
  force?: boolean;
  shouldCallback?: boolean;
}

export interface HomePagerProps {
  kind: 'day' | 'week';
  geometry: PagerGeometry;
  /** The day on the middle page. */
  midDateIndex: number;
  currentDateIndex: number;
  lastDateIndex: number | null;
  onDateIndexChange?: (dateIndex: number) => void;
  bufferSize?: number;
  /** Draws the page whose first day is `start`; `goto` moves this pager (the week row's taps). */
  renderPageContent: (start: number, goto: (options: GotoDateIndexOptions) => void) => ReactElement;
  testID?: string;
}

const SLIDE_MS = 500;
const SLIDE_EASING = Easing.bezier(0.2833, 0.99, 0.31833, 0.99);
// The browser reports no end of a fling: the scroll counts as settled once it has been still this long.
const MOMENTUM_END_MS = 120;
// The window width as the app started; the pager's own layout replaces it.
const startWidth = Dimensions.get('window').width;

export function HomePager({
  kind,
  geometry: g,
  midDateIndex,
  currentDateIndex,
  lastDateIndex,
  onDateIndexChange,
  bufferSize = PAGER_BUFFER_SIZE,
  renderPageContent,
  testID,
}: HomePagerProps): ReactElement {
  const [contentWidth, setContentWidth] = useState(startWidth);
  const animProgress = useState(() => new Animated.Value(0))[0];
  const [pageIndex, setPageIndex] = useState(g.midIndex);
  const scroll = useRef<ScrollView | null>(null);
  const offsetX = useRef(0);
  // The page the last scroll taken for a day showed, worked out with the page width of that moment. The settle of a
  // scroll acts on it: the offset divided by the width at the settle's own moment mixes two layouts when the width
  // changed in between (the offset still at the old width, the width already the new one) and lands weeks off.
  const shownPage = useRef(g.midIndex);
  const expectingDateIndex = useRef(currentDateIndex);
  const laidOut = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slide = useRef<{ task?: { cancel(): void }; run?: Animated.CompositeAnimation }>({});

  // Read by the operations, which outlive the drawing that made them.
  const live = useRef({ currentDateIndex, onDateIndexChange, contentWidth });
  useLayoutEffect(() => {
    live.current = { ...live.current, onDateIndexChange, contentWidth };
  });

  const startAnimation = useCallback(
    (direction: number, animated = true) => {
      slide.current.task?.cancel();
      slide.current.run?.stop();
      if (direction === 0 || !animated) {
        animProgress.setValue(0);
        return;
      }
      animProgress.setValue(direction > 0 ? 1 : -1);
      slide.current.task = InteractionManager.runAfterInteractions(() => {
        const run = Animated.timing(animProgress, {
          toValue: 0,
          duration: SLIDE_MS,
          easing: SLIDE_EASING,
          useNativeDriver: true,
          isInteraction: false,
        });
        slide.current.run = run;
        run.start(({ finished }) => {
          if (finished) animProgress.setValue(0);
        });
      });
    },
    [animProgress],
  );

  const gotoDateIndex = useCallback(
    ({ dateIndex, animated = true, autoScroll = true, force = false, shouldCallback = true }: GotoDateIndexOptions) => {
      if (dateIndex == null) return;
      if (!force && dateIndex === live.current.currentDateIndex) return;
      expectingDateIndex.current = dateIndex;
      if (shouldCallback) live.current.onDateIndexChange?.(dateIndex);
      const width = live.current.contentWidth;
      const target = pageOfDay(g, dateIndex);
      const shown = near(offsetX.current / width);
      if (!scroll.current || !autoScroll) return;
      // A forced move also corrects an offset left behind by a change of the page width.
      if (target !== shown || (force && offsetX.current !== target * width)) {
        scroll.current.scrollTo({ x: target * width, y: 0, animated: false });
        offsetX.current = target * width;
        shownPage.current = target;
        if (kind === 'week') setPageIndex(target);
      }
      if (target !== shown) startAnimation(target > shown ? 1 : -1, animated);
    },
    [g, kind, startAnimation],
  );

  // Following the store: a day chosen elsewhere makes this pager jump and slide, without reporting it again.
  const previousDate = useRef(currentDateIndex);
  useEffect(() => {
    const before = previousDate.current;
    previousDate.current = currentDateIndex;
    if (currentDateIndex !== before && currentDateIndex !== expectingDateIndex.current) {
      gotoDateIndex({ dateIndex: currentDateIndex, shouldCallback: false });
    }
    live.current.currentDateIndex = currentDateIndex;
  }, [currentDateIndex, gotoDateIndex]);

  useEffect(
    () => () => {
      slide.current.task?.cancel();
      slide.current.run?.stop();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Between a change of the page width and the pager's move to the selected day's page at that width, the scroll
  // offset still belongs to the old width (the browser also clamps and re-snaps it meanwhile): scroll events then
  // say nothing about the day, and taking them for one would move the pager a page off.
  const resizing = useRef(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== live.current.contentWidth) {
      live.current.contentWidth = width;
      if (laidOut.current) resizing.current = true;
      setContentWidth(width);
    }
  };

  const onContentSizeChange = (width: number, height: number) => {
    if (width <= 0 || height <= 0) return;
    if (!laidOut.current) {
      laidOut.current = true;
      gotoDateIndex({ dateIndex: midDateIndex, animated: false, autoScroll: true, force: true });
      return;
    }
    // A later resize keeps the selected day: the pager moves to its page without a slide and reports nothing.
    gotoDateIndex({ dateIndex: live.current.currentDateIndex, animated: false, force: true, shouldCallback: false });
    // The content has the new width: from here on the offset is measured in it.
    if (Math.abs(width - live.current.contentWidth * g.pages) < 1) resizing.current = false;
  };

  const onMomentumEnd = () => {
    const sunday = startOfPage(g, shownPage.current);
    const current = live.current.currentDateIndex;
    if (sunday !== startOfDay(g, current)) {
      gotoDateIndex({ dateIndex: sunday + weekdayOfDayIndex(current), animated: false, autoScroll: false });
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offsetX.current = x;
    if (resizing.current) return;
    const width = live.current.contentWidth;
    const page = near(x / width);
    shownPage.current = page;
    if (kind === 'day') {
      gotoDateIndex({ dateIndex: startOfPage(g, page), animated: false, autoScroll: false });
      return;
    }
    setPageIndex((p) => (p === page ? p : page));
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(onMomentumEnd, MOMENTUM_END_MS);
  };

  const around = kind === 'week' ? startOfPage(g, pageIndex) : currentDateIndex;
  const starts = pagesToCreate(g, around, currentDateIndex, lastDateIndex, bufferSize);
  const offsets = slideOffsets(g, currentDateIndex, lastDateIndex, contentWidth);
  const moveOf = (start: number) => {
    if (!offsets) return null;
    const outputRange = start === offsets.oldStart ? offsets.old : start === offsets.newStart ? offsets.new : null;
    return outputRange ? animProgress.interpolate({ inputRange: [-1, 0, 1], outputRange }) : null;
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        style={styles.scroll}
        contentContainerStyle={{ width: contentWidth * g.pages, height: '100%' }}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        directionalLockEnabled
        decelerationRate={kind === 'week' ? 0.01 : 'normal'}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
      >
        {starts.map((start) => (
          // Still snap points of their own: a sliding page must not drag the snap position with it.
          <View key={`snap-${start}`} style={[styles.snap, { left: contentWidth * pageOfDay(g, start) }]} />
        ))}
        {/* eslint-disable-next-line react-hooks/refs -- gotoDateIndex is handed to the pages for their taps; no page calls it while drawing */}
        {starts.map((start) => {
          const move = moveOf(start);
          return (
            <Animated.View
              key={start}
              style={[
                styles.page,
                { left: contentWidth * pageOfDay(g, start), width: contentWidth },
                move && { transform: [{ translateX: move }] },
              ]}
            >
              {renderPageContent(start, gotoDateIndex)}
            </Animated.View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  // Pages snap by whole widths in the browser, as a paging scroll view does on the phone.
  scroll: webStyle<ViewStyle>({ flex: 1, scrollSnapType: 'x mandatory' }),
  page: { position: 'absolute', top: 0, bottom: 0 },
  snap: webStyle<ViewStyle>({ position: 'absolute', top: 0, width: 1, height: 1, scrollSnapAlign: 'start' }),
});
