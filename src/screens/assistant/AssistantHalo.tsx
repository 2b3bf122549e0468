// The pulsing rings behind the tab bar's assistant while new cards wait: a pulse every 3.2 seconds, with a rest of
// three minutes after every hundredth.
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { InteractionManager, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DrivenView } from '@/controls/DrivenView';
import {
  createDriver,
  parallelRuns,
  type AnimationDriver,
  type AnimationPass,
  type DrivenStep,
} from '@/platform/animation';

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

interface Rings {
  p: AnimationDriver;
  /** Each ring's opacity step, then its scale step. */
  outer: DrivenStep[];
  inner: DrivenStep[];
}

function makeRings(): Rings {
  const p = createDriver(0);
  const step = (property: DrivenStep['property'], inputRange: number[], outputRange: number[]): DrivenStep => ({
    driver: p,
    property,
    inputRange,
    outputRange,
  });
  return {
    p,
    outer: [step('opacity', [0, 0.5, 0.8, 1], [1, 1, 0, 0]), step('scale', [0, 0.7, 1], [2, 5, 5])],
    inner: [step('opacity', [0, 0.7, 1], [1, 1, 0]), step('scale', [0, 0.3, 1], [0, 2, 5])],
  };
}

function AssistantHaloImpl({ animated = true, style }: AssistantHaloProps): ReactElement {
  const [rings] = useState(makeRings);
  const { p } = rings;
  const firstAnimated = useRef(animated);

  useEffect(() => {
    if (!firstAnimated.current) return undefined;
    let counter = 0;
    let alive = true;
    let pause: ReturnType<typeof setTimeout> | null = null;
    let task: { cancel(): void } | null = null;
    let pulse: AnimationPass | null = null;
    const animate = () => {
      pause = null;
      task = InteractionManager.runAfterInteractions(() => {
        task = null;
        if (!alive) return;
        counter = (counter + 1) % 100;
        p.setValue(0);
        pulse = parallelRuns([{ driver: p, to: 1, duration: HALO_PULSE_MS }]);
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

  const ring = (steps: readonly DrivenStep[]) => (
    <DrivenView steps={steps} style={styles.ring} stepStyle={StyleSheet.absoluteFill}>
      <View style={styles.disc} />
    </DrivenView>
  );
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID="assistant-halo">
      {ring(rings.outer)}
      {ring(rings.inner)}
    </View>
  );
}

export const AssistantHalo = memo(AssistantHaloImpl);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 20, height: 20 },
  disc: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 10, backgroundColor: RING_COLOR },
});
