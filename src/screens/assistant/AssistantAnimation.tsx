// The assistant character: head, face screen, smile and eyes stacked on a 150 x 120 canvas, drifting, tilting,
// breathing and blinking at random while `animated` holds. Its owner can also steer where it looks.
import { memo, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DrivenView } from '@/controls/DrivenView';
import { useEndlessAnimation } from '@/controls/useEndlessAnimation';
import {
  ASSISTANT_HEIGHT,
  ASSISTANT_WIDTH,
  AssistantCurve,
  AssistantEyes,
  AssistantHead,
  AssistantScreen,
} from '@/img/assistant/AssistantLayers';
import { createDriver, parallelRuns, type AnimationDriver, type DrivenStep } from '@/platform/animation';

export interface AssistantAnimationHandle {
  /** 0 looks down, 1 looks up; set at once. */
  setEyeLookingDir(value: number): void;
}

export interface AssistantAnimationProps {
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<AssistantAnimationHandle>;
}

const step = (
  driver: AnimationDriver,
  property: DrivenStep['property'],
  inputRange: readonly number[],
  outputRange: readonly number[],
): DrivenStep => ({ driver, property, inputRange, outputRange });

interface Character {
  d1: AnimationDriver;
  d2: AnimationDriver;
  d3: AnimationDriver;
  b: AnimationDriver;
  /** The transform steps of each layer, outermost first. */
  head: DrivenStep[];
  screen: DrivenStep[];
  curve: DrivenStep[];
  eyes: DrivenStep[];
}

function makeCharacter(): Character {
  const [d1, d2, d3, b] = [createDriver(0.5), createDriver(0.5), createDriver(0.5), createDriver(0)];
  return {
    d1,
    d2,
    d3,
    b,
    head: [step(d3, 'rotate', [0, 1], [-15, 15])],
    screen: [
      step(d2, 'translateX', [0, 1], [-13, 13]),
      step(d1, 'translateY', [0, 1], [10, -16]),
      step(d2, 'scale', [0, 0.5, 1], [0.8, 1, 0.8]),
    ],
    curve: [step(d2, 'translateX', [0, 1], [-5, 5]), step(d1, 'translateY', [0, 1], [2, -2])],
    eyes: [step(b, 'scaleY', [0, 0.5, 1], [1, 0.1, 1])],
  };
}

function AssistantAnimationImpl({ animated = true, style, ref }: AssistantAnimationProps): ReactElement {
  const [c] = useState(makeCharacter);
  useImperativeHandle(ref, () => ({ setEyeLookingDir: (value: number) => c.d1.setValue(value) }), [c]);

  useEndlessAnimation(animated, () => {
    c.b.setValue(0);
    const duration = 1000 + Math.random() * 2000;
    const wander = [c.d1, c.d2, c.d3].map((driver) => ({
      driver,
      to: Math.random(),
      duration,
      delay: Math.random() * 200,
    }));
    const blink = Math.floor(Math.random() * 100) > 20 ? [{ driver: c.b, to: 1, duration: 250 }] : [];
    return parallelRuns([...wander, ...blink]);
  });

  return (
    <View style={[styles.canvas, style]} pointerEvents="none" testID="assistant-animation">
      <DrivenView steps={c.head} style={styles.layer} stepStyle={styles.layer}>
        <AssistantHead />
        <DrivenView steps={c.screen} style={styles.layer} stepStyle={styles.layer}>
          <AssistantScreen />
          <DrivenView steps={c.curve} style={styles.layer} stepStyle={styles.layer}>
            <AssistantCurve />
            <DrivenView steps={c.eyes} style={styles.layer} stepStyle={styles.layer}>
              <AssistantEyes />
            </DrivenView>
          </DrivenView>
        </DrivenView>
      </DrivenView>
    </View>
  );
}

export const AssistantAnimation = memo(AssistantAnimationImpl);

const styles = StyleSheet.create({
  canvas: { width: ASSISTANT_WIDTH, height: ASSISTANT_HEIGHT },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
