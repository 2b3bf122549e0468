// The assistant character: head, face screen, smile and eyes stacked on a 150 x 120 canvas, drifting, tilting,
// breathing and blinking at random while `animated` holds. Its owner can also steer where it looks.
import { memo, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndlessAnimation } from '@/controls/useEndlessAnimation';
import {
  ASSISTANT_HEIGHT,
  ASSISTANT_WIDTH,
  AssistantCurve,
  AssistantEyes,
  AssistantHead,
  AssistantScreen,
} from '@/img/assistant/AssistantLayers';

export interface AssistantAnimationHandle {
  /** 0 looks down, 1 looks up; set at once. */
  setEyeLookingDir(value: number): void;
}

export interface AssistantAnimationProps {
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<AssistantAnimationHandle>;
}

/**
 * Maps a value's 0 to 1 range linearly onto an offset, so 0.5 gives the midpoint: 10 to -16 rests
 * at -3.
 */
const between = (v: Animated.Value, from: number, to: number) =>
  v.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

function AssistantAnimationImpl({ animated = true, style, ref }: AssistantAnimationProps): ReactElement {
  // Created once and kept across renders. `d1` moves the face vertically, `d2` sideways with a
  // shrink towards either edge, `d3` tilts the head, and `b` drives the blink. The first three
  // start centred at 0.5.
  const [{ d1, d2, d3, b }] = useState(() => ({
    d1: new Animated.Value(0.5),
    d2: new Animated.Value(0.5),
    d3: new Animated.Value(0.5),
    b: new Animated.Value(0),
  }));
  // Writes the same `d1` that the wandering drives, so while `animated` holds, a later pass moves
  // the gaze on from the steered position.
  useImperativeHandle(ref, () => ({ setEyeLookingDir: (value: number) => d1.setValue(value) }), [d1]);

  useEndlessAnimation(animated, () => {
    // The eyes are fully open at both 0 and 1, so this jump back isn't visible.
    b.setValue(0);
    const duration = 1000 + Math.random() * 2000;
    // The three values share one duration of 1 to 3 seconds but start up to 200 ms apart.
    // `isInteraction: false` keeps this motion from holding back work queued with
    // `InteractionManager.runAfterInteractions`.
    const wander = [d1, d2, d3].map((v) =>
      Animated.timing(v, {
        toValue: Math.random(),
        duration,
        delay: Math.random() * 200,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    // The draw is 0 to 99, so 21 to 99 blink: 79 passes in 100. The eyes are narrowest, at a tenth
    // of their height, when `b` reaches 0.5.
    const blink =
      Math.floor(Math.random() * 100) > 20
        ? [Animated.timing(b, { toValue: 1, duration: 250, useNativeDriver: true, isInteraction: false })]
        : [];
    // Stopping one value's animation stops the others of the same pass too.
    return Animated.parallel([...wander, ...blink], { stopTogether: true });
  });

  // Each layer is nested in the one before, so movements add up: the eyes tilt with the head,
  // shift with the screen and shift a little more with the smile, while the blink squeezes only
  // them.
  return (
    <View style={[styles.canvas, style]} pointerEvents="none" testID="assistant-animation">
      <Animated.View
        style={[
          styles.layer,
          { transform: [{ rotate: d3.interpolate({ inputRange: [0, 1], outputRange: ['-15deg', '15deg'] }) }] },
        ]}
      >
        <AssistantHead />
        <Animated.View
          style={[
            styles.layer,
            {
              transform: [
                { translateX: between(d2, -13, 13) },
                { translateY: between(d1, 10, -16) },
                { scale: d2.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.8, 1, 0.8] }) },
              ],
            },
          ]}
        >
          <AssistantScreen />
          <Animated.View
            style={[
              styles.layer,
              { transform: [{ translateX: between(d2, -5, 5) }, { translateY: between(d1, 2, -2) }] },
            ]}
          >
            <AssistantCurve />
            <Animated.View
              style={[
                styles.layer,
                { transform: [{ scaleY: b.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.1, 1] }) }] },
              ]}
            >
              <AssistantEyes />
            </Animated.View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

export const AssistantAnimation = memo(AssistantAnimationImpl);

/**
 * `layer` fills its parent, so nested layers share one centre for rotation and scaling.
 */
const styles = StyleSheet.create({
  canvas: { width: ASSISTANT_WIDTH, height: ASSISTANT_HEIGHT },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
