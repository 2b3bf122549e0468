// The egg picture of the home card: the layers of one egg stage, kept gently wandering, breathing and turning by
// four shared random drivers that glide to new targets every few seconds while the home screen is on top.
import { memo, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DrivenView } from '@/controls/DrivenView';
import { useEndlessAnimation } from '@/controls/useEndlessAnimation';
import { createDriver, parallelRuns, type AnimationDriver, type DrivenStep } from '@/platform/animation';
import { layerAmplitudes, OvumAnimationConfig, type OvumLayer } from './OvumAnimationConfig';

export interface OvumAnimationProps {
  stage?: number;
  animated?: boolean;
  style?: StyleProp<ViewStyle>;
}

type Drivers = readonly [AnimationDriver, AnimationDriver, AnimationDriver, AnimationDriver];

const range = (driver: AnimationDriver, property: DrivenStep['property'], from: number, to: number): DrivenStep => ({
  driver,
  property,
  inputRange: [0, 1],
  outputRange: [from, to],
});

/** A layer's transforms in the order they apply. */
function layerSteps(layer: OvumLayer, index: number, drivers: Drivers): DrivenStep[] {
  const [d1, d2, d3, d4] = drivers;
  const a = layerAmplitudes(layer);
  const even = index % 2 === 0;
  return [
    range(d1, 'translateX', -a.maxTranslateX / 2, a.maxTranslateX / 2),
    range(d2, 'translateY', -a.maxTranslateY / 2, a.maxTranslateY / 2),
    range(even ? d3 : d4, 'scaleX', 1, 1 - a.maxScaleX),
    range(even ? d4 : d3, 'scaleY', 1, 1 - a.maxScaleY),
    range(drivers[index % 4], 'rotate', -a.maxRotate, a.maxRotate),
  ];
}

function renderLayer(layer: OvumLayer, index: number, steps: readonly DrivenStep[]): ReactElement {
  const Image = layer.image;
  return (
    <DrivenView
      key={index}
      steps={steps}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        // A margin on one side moves the centred picture by half of it.
        { marginLeft: layer.offsetX ?? 0, marginTop: layer.offsetY ?? 0 },
      ]}
      stepStyle={styles.step}
    >
      <Image />
    </DrivenView>
  );
}

function OvumAnimationImpl({ stage = 0, animated = true, style }: OvumAnimationProps): ReactElement {
  const [drivers] = useState<Drivers>(() => [
    createDriver(0.5),
    createDriver(0.5),
    createDriver(0.5),
    createDriver(0.5),
  ]);
  useEndlessAnimation(animated, () =>
    parallelRuns(
      drivers.map((driver) => ({
        driver,
        to: Math.random(),
        duration: OvumAnimationConfig.duration,
        delay: Math.random() * 200,
      })),
    ),
  );

  const { layers } = OvumAnimationConfig.animations[((stage % 9) + 9) % 9];
  const steps = useMemo(() => layers.map((layer, i) => layerSteps(layer, i, drivers)), [layers, drivers]);
  return (
    <View style={[styles.frame, style]} pointerEvents="none" testID={`ovum-stage-${stage}`}>
      {layers.map((layer, i) => renderLayer(layer, i, steps[i]))}
    </View>
  );
}

export const OvumAnimation = memo(OvumAnimationImpl);

const styles = StyleSheet.create({
  frame: { overflow: 'visible' },
  layer: { alignItems: 'center', justifyContent: 'center' },
  step: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
