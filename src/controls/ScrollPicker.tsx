// One wheel of choices: a vertical list that always comes to rest with one whole item inside the band in its
// middle, and reports the item it rests on.
//
// The browser sends no drag or momentum events, so they are worked out here: a touch or a mouse press on the
// wheel is the drag; scrolling while nothing holds the wheel (a fling running on, the mouse wheel, a programmed
// scroll) is momentum, which ends once no scroll event has come for a short while.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '@/model/Colors';
import { ScrollSettler, snapIndex } from './ScrollSettler';
import { useLatest } from './useLatest';

export interface ScrollPickerHandle<T = unknown> {
  /** Holds `index` as the selected item and scrolls there; reports nothing. */
  scrollToIndex(index: number): void;
  getSelected(): T | undefined;
}

export interface ScrollPickerProps<T> {
  dataSource: readonly T[];
  selectedIndex?: number;
  onValueChange?: (value: T, index: number) => void;
  renderItem?: (value: T, index: number, selected: boolean) => ReactNode;
  highlightColor?: string;
  itemStyle?: StyleProp<ViewStyle>;
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ScrollPickerHandle<T>>;
}

/** No scroll event for this long ends a fling or a mouse-wheel turn. */
export const MOMENTUM_QUIET_MS = 120;
/** After a touch is lifted the browser's fling shows itself only with its first frame: wait that long. */
export const TOUCH_RELEASE_SETTLE_MS = 80;
const DEFAULT_ITEM_HEIGHT = 30;

interface ScrollNode {
  scrollTop?: number;
  scrollTo(options: { x?: number; y: number; animated?: boolean }): void;
}

function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && value > 0 ? value : fallback;
}

export function ScrollPicker<T>(props: ScrollPickerProps<T>): ReactElement {
  const { dataSource, renderItem, highlightColor = '#333', itemStyle, testID, ref } = props;
  // Fixed when the wheel is created.
  const [layout] = useState(() => {
    const styleFlat = StyleSheet.flatten(props.style) ?? {};
    const itemHeight = positiveOr(props.itemHeight, DEFAULT_ITEM_HEIGHT);
    const wrapperHeight = positiveOr(props.wrapperHeight, positiveOr(styleFlat.height, itemHeight * 5));
    const bandWidth = positiveOr(styleFlat.width, Dimensions.get('window').width);
    return {
      itemHeight,
      wrapperHeight,
      bandWidth,
      wrapperStyle: props.wrapperStyle,
      startIndex: props.selectedIndex || 0,
    };
  });
  const { itemHeight, wrapperHeight } = layout;
  const spacer = (wrapperHeight - itemHeight) / 2;

  const [selected, setSelected] = useState(layout.startIndex);
  const selectedRef = useRef(layout.startIndex);
  const scrollRef = useRef<ScrollNode | null>(null);
  const lastOffset = useRef(0);
  const latest = useLatest(props);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mouseDrag = useRef<{ end(): void } | null>(null);

  const hold = useCallback((index: number) => {
    selectedRef.current = index;
    setSelected(index);
  }, []);

  const readOffset = useCallback((): number => {
    const top = scrollRef.current?.scrollTop;
    return typeof top === 'number' ? top : lastOffset.current;
  }, []);

  const scrollTo = useCallback((y: number, animated: boolean) => {
    lastOffset.current = y;
    scrollRef.current?.scrollTo({ x: 0, y, animated });
  }, []);

  // Made once; what it reads that changes (the handlers, the items) comes through refs.
  const [settler] = useState(
    // eslint-disable-next-line react-hooks/refs -- the settler calls back on scroll events only, never while rendering
    () =>
      new ScrollSettler((y) => {
        const index = snapIndex(y, itemHeight);
        // Less than half a pixel off is where the browser's rounding put it: already at rest.
        if (Math.abs(index * itemHeight - y) > 0.5) scrollTo(index * itemHeight, true);
        const { onValueChange, dataSource: items } = latest.current;
        if (index !== selectedRef.current && onValueChange) {
          hold(index);
          onValueChange(items[index], index);
        }
      }),
  );

  const scrollToIndex = useCallback(
    (index: number) => {
      hold(index);
      scrollTo(index * itemHeight, false);
    },
    [hold, itemHeight, scrollTo],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex,
      getSelected: () => latest.current.dataSource[selectedRef.current],
    }),
    [latest, scrollToIndex],
  );

  // Scrolled to the starting item once the list is drawn.
  useEffect(() => {
    const s = settler;
    const start = layout.startIndex;
    const timer = start ? setTimeout(() => scrollToIndex(start), 0) : null;
    return () => {
      if (timer) clearTimeout(timer);
      if (quietTimer.current) clearTimeout(quietTimer.current);
      quietTimer.current = null;
      s.cancel();
      mouseDrag.current?.end();
    };
  }, [layout.startIndex, scrollToIndex, settler]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = e.nativeEvent.contentOffset.y;
    const s = settler;
    if (!s || s.dragging) return;
    if (!s.momentum) s.momentumBegin();
    if (quietTimer.current) clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      settler.momentumEnd(readOffset());
    }, MOMENTUM_QUIET_MS);
  };

  const onTouchStart = () => settler.dragBegin();
  const onTouchEnd = () => settler.dragEnd(readOffset(), TOUCH_RELEASE_SETTLE_MS);

  // A desktop mouse does not scroll by dragging: the wheel follows the pointer while the button is held.
  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || mouseDrag.current) return;
    e.preventDefault();
    const startY = e.clientY;
    const startOffset = readOffset();
    settler.dragBegin();
    const move = (ev: PointerEvent) => scrollTo(startOffset - (ev.clientY - startY), false);
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      mouseDrag.current = null;
    };
    const up = () => {
      end();
      settler.dragEnd(readOffset());
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    mouseDrag.current = { end };
  };

  const items = dataSource.map((value, index) => {
    const isSelected = index === selected;
    return (
      <View key={index} style={[styles.item, { height: itemHeight }, itemStyle]}>
        {renderItem ? (
          renderItem(value, index, isSelected)
        ) : (
          <Text style={[styles.itemText, isSelected ? styles.itemTextSelected : null]}>{String(value)}</Text>
        )}
      </View>
    );
  });

  return (
    <View style={[styles.wrapper, fixedHeight(wrapperHeight), layout.wrapperStyle]} testID={testID}>
      <View
        pointerEvents="none"
        testID={testID ? `${testID}-band` : undefined}
        style={[styles.band, { top: spacer, height: itemHeight, width: layout.bandWidth, borderColor: highlightColor }]}
      />
      <ScrollView
        ref={scrollRef as never}
        bounces={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        {...({ onPointerDown } as object)}
        style={styles.list}
        testID={testID ? `${testID}-list` : undefined}
      >
        <View style={{ height: spacer }} />
        {items}
        <View style={{ height: spacer }} />
      </ScrollView>
    </View>
  );
}

// The wheel shares a row's width with its neighbours, but in a column it keeps its own height: growing there
// would move the band off the middle of the window.
const fixedHeight = (height: number): ViewStyle => ({ height, minHeight: height, maxHeight: height });

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  list: { flex: 1, userSelect: 'none' } as ViewStyle,
  item: { justifyContent: 'center', alignItems: 'center' },
  itemText: { fontSize: 16, fontWeight: '600', color: `${Colors.TEXT}70` },
  itemTextSelected: { color: Colors.TEXT },
});
