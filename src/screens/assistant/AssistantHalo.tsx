// The pulsing rings behind the tab bar's assistant while new cards wait: a pulse every 3.2 seconds, with a rest of
// three minutes after every hundredth.
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, InteractionManager, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AssistantHaloProps {
  /** Read once, when the halo is first shown. */
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const HALO_PULSE_MS = 2000;
export const HALO_GAP_MS = 1200;
export const HALO_REST_MS = 180_000;
const RING_COLOR = '#B3FFFB66';

/** The pause after pulse number `counter` (0 after every hundredth pulse). */
export function haloPauseAfter(counter: number): number {
  return counter === 0 ? HALO_REST_MS : HALO_GAP_MS;
}

function AssistantHaloImpl({ animated = true, style }: AssistantHaloProps): ReactElement {
  const p = useState(() => new Animated.Value(0))[0];
  const firstAnimated = useRef(animated);

  useEffect(() => {
    if (!firstAnimated.current) return undefined;
    let counter = 0;
    let alive = true;
    let pause: ReturnType<typeof setTimeout> | null = null;
    let task: { cancel(): void } | null = null;
    let pulse: Animated.CompositeAnimation | null = null;
    const animate = () => {
      pause = null;
      task = InteractionManager.runAfterInteractions(() => {
        task = null;
        if (!alive) return;
        counter = (counter + 1) % 100;
        p.setValue(0);
        pulse = Animated.timing(p, {
          toValue: 1,
          duration: HALO_PULSE_MS,
          useNativeDriver: true,
          isInteraction: false,
        });
        pulse.start(({ finished }) => {
          pulse = null;
          if (finished && alive && pause === null) pause = setTimeout(animate, haloPauseAfter(counter));
        });
      });
    };
    animate();
    return () => {
      // Removed: the pending pause, a queued pulse and the running one all end here.
      alive = false;
      if (pause) clearTimeout(pause);
      task?.cancel();
      pulse?.stop();
    };
  }, [p]);

  const ring = (scale: Animated.AnimatedInterpolation<number>, opacity: Animated.AnimatedInterpolation<number>) => (
    <Animated.View style={[styles.ring, { opacity, transform: [{ scale }] }]} />
  );
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID="assistant-halo">
      {ring(
        p.interpolate({ inputRange: [0, 0.7, 1], outputRange: [2, 5, 5] }),
        p.interpolate({ inputRange: [0, 0.5, 0.8, 1], outputRange: [1, 1, 0, 0] }),
      )}
      {ring(
        p.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 2, 5] }),
        p.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] }),
      )}
    </View>
  );
}

export const AssistantHalo = memo(AssistantHaloImpl);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 20, height: 20, borderRadius: 10, backgroundColor: RING_COLOR },
});
