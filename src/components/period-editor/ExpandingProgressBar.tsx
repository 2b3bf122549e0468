// The banner over the period editor after a save: a bar that fills, then a small completion panel that goes away
// by itself. It follows changes of its `progress` parameter only; `failed` takes it away at once.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CalendarIcon } from '@/img/calendar/CalendarIcon';
import { bannerStep, initialBannerState, type BannerEvent, type BannerState } from './expandingProgressBarRules';

export interface ExpandingProgressBarProps {
  /**
   * Runs from 0 to 1. Reaching 1 with a finished fill is what leads to the completion panel; a
   * smaller value fills that far and waits.
   */
  progress: number;
  onGoingText: string;
  completeText: string;
  /** The save behind the banner failed. */
  failed?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const FILL_MS = 800;
export const HIDE_AFTER_SPRING_MS = 500;
/**
 * Also the completion panel's starting height, so the panel grows out of a shape as high as the
 * bar.
 */
const BAR_HEIGHT = 28;
const PANEL_HEIGHT = 68;
const TEAL = '#28d7cd';

export function ExpandingProgressBar({
  progress,
  onGoingText,
  completeText,
  failed = false,
  style,
}: ExpandingProgressBarProps): ReactElement | null {
  const [view, setView] = useState<BannerState>(initialBannerState);
  // The ref holds the machine's current state and `view` is its copy for drawing. Animation
  // callbacks and timers can fire between renders, and they must step from the newest state, not
  // from the one a render captured.
  const state = useRef<BannerState>(initialBannerState);
  const animation = useState(() => new Animated.Value(0))[0];
  const completeAnimation = useState(() => new Animated.Value(BAR_HEIGHT))[0];
  const [width, setWidth] = useState(0);
  const alive = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Every step goes through the one machine; the view draws its last state.
  const send = useRef((event: BannerEvent) => {
    // Animation callbacks can still arrive after the unmount; they end here.
    if (!alive.current) return;
    const { state: next, command } = bannerStep(state.current, event);
    // Stored before the command is carried out, because stopping an animation below can call
    // `send` again with an unfinished `fillEnded`, and that step must already see the new state.
    state.current = next;
    setView(next);
    if (command === 'fill') {
      // Kept for this one animation, so its end reports the value it was heading for. If progress
      // 1 arrives during a fill toward 0.7, the first fill ends unfinished with target 0.7 and
      // cannot pass for the completion.
      const target = next.progress;
      // The bar's width is a layout property, which the native driver can't animate, so this runs
      // in JavaScript.
      Animated.timing(animation, { toValue: target, duration: FILL_MS, useNativeDriver: false }).start(({ finished }) =>
        send.current({ type: 'fillEnded', finished, target }),
      );
    } else if (command === 'reset') {
      // A pending hide timer would otherwise fire into the next save's banner and take it away
      // early.
      if (resetTimer.current) clearTimeout(resetTimer.current);
      resetTimer.current = null;
      animation.stopAnimation();
      completeAnimation.stopAnimation();
      animation.setValue(0);
      completeAnimation.setValue(BAR_HEIGHT);
    }
  });

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      if (resetTimer.current) clearTimeout(resetTimer.current);
    };
  }, []);

  // The completion panel grows once it is drawn; half a second after the spring rests the banner goes away.
  useEffect(() => {
    if (!view.complete) return;
    Animated.spring(completeAnimation, { toValue: PANEL_HEIGHT, useNativeDriver: false }).start(({ finished }) => {
      // A spring stopped by a reset ends with `finished` false and must not start the hide timer.
      if (!alive.current || !finished) return;
      resetTimer.current = setTimeout(() => send.current({ type: 'reset' }), HIDE_AFTER_SPRING_MS);
    });
  }, [view.complete, completeAnimation]);

  useEffect(() => {
    if (failed) send.current({ type: 'failed' });
  }, [failed]);

  useEffect(() => {
    // While `failed` is set, progress changes are ignored. Once it clears, the effect runs again
    // and sends the current progress even if that number did not change.
    if (!failed) send.current({ type: 'progress', value: progress });
  }, [progress, failed]);

  // This return has to stay below the hooks, which must run on every render. The animated values
  // live on while nothing is drawn.
  if (view.hide) return null;
  // Maps progress to pixels: in a pill 300 wide, 0.7 gives 210. Until the first layout `width` is
  // 0, and the fill's `minWidth` of 28 keeps a round cap visible.
  const fillWidth = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [0, width],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.area, style]} pointerEvents="none" testID="save-banner">
      {view.complete ? (
        <Animated.View style={[styles.panel, { height: completeAnimation }]}>
          <CalendarIcon name="icon-check-white" />
          <Text style={styles.completeText} allowFontScaling={false}>
            {completeText}
          </Text>
        </Animated.View>
      ) : (
        <View style={styles.pill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          <Animated.View style={[styles.fill, { width: fillWidth }]} />
          <Text style={styles.onGoingText} allowFontScaling={false}>
            {onGoingText}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The area has the full panel height from the start, so growing from 28 to 68 moves nothing around
 * it. The panel's radius of 14 is half the bar's height, so it begins with the bar's rounded ends.
 */
const styles = StyleSheet.create({
  area: { height: PANEL_HEIGHT, backgroundColor: 'transparent' },
  pill: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, backgroundColor: '#d3d6dd', overflow: 'hidden' },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: BAR_HEIGHT,
    minWidth: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: TEAL,
  },
  onGoingText: {
    position: 'absolute',
    top: 7,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 10,
    lineHeight: 14,
    color: '#ffffff',
  },
  panel: {
    borderRadius: 14,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  completeText: { marginTop: 10, fontSize: 10, lineHeight: 12, color: '#ffffff' },
});
